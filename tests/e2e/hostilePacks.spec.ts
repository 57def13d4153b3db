import { expect, test } from '@playwright/test';
import { addFaults, askNoAdConsent, collectLog, readPreference } from './helpers';
import { contentRequests, expectInstalled, filesIn, GROUPS } from './installedPacks';

// The ad consent form has its own tests; here it would only cover the screen.
test.beforeEach(({ context, baseURL }) => askNoAdConsent(context, baseURL));

test('a zip bomb for one group is refused, the others install, and the next start skips it', async ({
  page,
  context,
  baseURL,
}) => {
  await addFaults(context, baseURL!, { 'pack:abs': 'overlap', 'pack:legs': 'slow' });
  const log = collectLog(page);
  const requests = contentRequests(page);
  await page.goto('/');
  // The screen answers taps while the packs arrive.
  const arabic = page.getByRole('button', { name: 'العربية' });
  await arabic.click();
  await expect(arabic).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
  await expectInstalled(
    page,
    GROUPS.filter((g) => g !== 'abs'),
  );
  await expect
    .poll(() => log.find((l) => l.startsWith('❌ Refused the abs pack: ')))
    .toMatch(/entries overlap: bomb\d\d\/data\.json and bomb\d\d\/data\.json share their data$/);
  expect(await readPreference(page, 'extractedFolderPath_abs')).toBeUndefined();
  await expect.poll(() => filesIn(page, '/support/abs')).toBeNull();
  // The renderer never came near the bomb's 2.5 GB.
  const heap = await page.evaluate(
    () => (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  expect(heap).toBeLessThan(200 * 1024 * 1024);

  requests.length = 0;
  log.length = 0;
  await page.reload();
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await expect
    .poll(() => log)
    .toContain(
      '❌ Skipped abs this start: its last install did not finish; it is tried again at the next start',
    );
  await page.waitForLoadState('networkidle');
  expect(requests.filter((u) => u.startsWith('/packs/'))).toEqual([]);
});

test('two tabs started together end with every pack complete and no error line', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  const logs = [collectLog(first), collectLog(second)];
  await Promise.all([first.goto('/'), second.goto('/')]);
  await expectInstalled(first, GROUPS);
  await expectInstalled(second, GROUPS);
  // The second tab waited for each lock and found its pack installed; let any late line arrive.
  await first.waitForLoadState('networkidle');
  await second.waitForLoadState('networkidle');
  expect(logs.flat().filter((l) => l.startsWith('❌'))).toEqual([]);
});

test('share pages are read in a worker, and a 20 MiB one is cut off unread', async ({
  page,
  context,
  baseURL,
}) => {
  await addFaults(context, baseURL!, { 'share:chest': 'huge' });
  const log = collectLog(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto('/');
  await expectInstalled(
    page,
    GROUPS.filter((g) => g !== 'chest'),
  );
  await expect
    .poll(() => log)
    .toContain('❌ No chest pack this start: the share page gave no download link');
  expect(log).toContain(
    '❌ Error getting direct MediaFire link: BodyTooLargeError: The response is larger than 1048576 bytes',
  );
  // The other three share pages were parsed off the interface thread.
  expect(workers.filter((u) => u.includes('sharePageWorker'))).toHaveLength(3);
});
