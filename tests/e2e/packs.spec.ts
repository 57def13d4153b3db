import { expect, test } from '@playwright/test';
import { addFaults, askNoAdConsent, collectLog, readPreference } from './helpers';
import { contentRequests, expectInstalled, filesIn, GROUPS } from './installedPacks';

// The ad consent form has its own tests; here it would only cover the screen.
test.beforeEach(({ context, baseURL }) => askNoAdConsent(context, baseURL));

test('a fresh start installs all eight packs while the language screen keeps responding', async ({
  page,
  context,
  baseURL,
}) => {
  // One slow pack keeps the install going while we use the screen.
  await addFaults(context, baseURL!, { 'pack:legs': 'slow' });
  const requests = contentRequests(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto('/');
  const english = page.getByRole('button', { name: 'English' });
  const arabic = page.getByRole('button', { name: 'العربية' });
  await arabic.click();
  await expect(arabic).toHaveAttribute('aria-pressed', 'true');
  await english.click();
  await expect(english).toHaveAttribute('aria-pressed', 'true');
  expect(await readPreference(page, 'extractedFolderPath_legs')).toBeUndefined();

  await expectInstalled(page, GROUPS);
  expect(requests.filter((u) => u.includes('firestoreLite')).length).toBe(1);
  // Both roads ran: share pages for some groups, direct archives for others.
  expect(requests.filter((u) => u.startsWith('/share/')).length).toBe(4);
  expect(requests.filter((u) => u.startsWith('/packs/')).length).toBe(8);
  // Extraction ran off the interface thread.
  expect(workers.filter((u) => u.includes('installWorker')).length).toBe(8);
  // The installed media is what the exercise screens will show: the picture decodes, the video plays.
  const media = await page.evaluate(async () => {
    const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
    const exercise = await (
      await support.getDirectoryHandle('chest')
    ).getDirectoryHandle('barbell_bench_press');
    const url = async (name: string) =>
      URL.createObjectURL(await (await exercise.getFileHandle(name)).getFile());
    const image = new Image();
    image.src = await url('picture.svg');
    await image.decode();
    const video = document.createElement('video');
    video.muted = true;
    video.src = await url('video.webm');
    await video.play();
    await new Promise((resolve) => video.addEventListener('timeupdate', resolve, { once: true }));
    return { image: image.naturalWidth, video: video.videoWidth, duration: video.duration };
  });
  expect(media).toEqual({ image: 240, video: 240, duration: 2 });
  await page.screenshot({ path: 'test-results/shots/packs-installed-language.png' });
});

test('a second start downloads nothing; a deleted pack folder is installed again', async ({
  page,
}) => {
  await page.goto('/');
  await expectInstalled(page, GROUPS);

  const requests = contentRequests(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  // The cloud client is not even loaded when every pack is in place.
  await page.waitForLoadState('networkidle');
  expect(requests).toEqual([]);

  await page.evaluate(async () => {
    const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
    await support.removeEntry('abs', { recursive: true });
  });
  await page.reload();
  await expect.poll(() => filesIn(page, '/support/abs'), { timeout: 30_000 }).not.toBeNull();
  await expectInstalled(page, GROUPS);
  expect(requests.filter((u) => u.startsWith('/packs/'))).toEqual(['/packs/abs.zip']);
});

test('a group whose download fails stays uninstalled while the others install', async ({
  page,
  context,
  baseURL,
}) => {
  await addFaults(context, baseURL!, {
    'pack:back': '500',
    'pack:biceps': 'short',
    'pack:triceps': 'corrupt',
    'pack:forearms': 'climbing',
  });
  const log = collectLog(page);
  await page.goto('/');
  const fine = ['chest', 'legs', 'abs', 'shoulders', 'forearms'];
  await expectInstalled(page, fine);
  await expect
    .poll(() => log.some((l) => l.startsWith('❌ Failed to extract triceps: ')))
    .toBe(true);
  for (const group of ['back', 'biceps', 'triceps']) {
    expect(await readPreference(page, `extractedFolderPath_${group}`)).toBeUndefined();
    expect(await readPreference(page, `zipFilePath_${group}`)).toBeUndefined();
    // The failure is logged as it happens; the half-written folder goes just after.
    await expect.poll(() => filesIn(page, `/support/${group}`)).toBeNull();
  }
  await expect
    .poll(async () => (await filesIn(page, '/support'))?.filter((f) => !f.includes('/')))
    .toEqual([]);
  expect(log).toContain('🚫 Skipped an entry of forearms that leaves its folder: ../escaped.txt');
  expect((await filesIn(page, '/'))?.some((f) => f.includes('escaped'))).toBe(false);
});
