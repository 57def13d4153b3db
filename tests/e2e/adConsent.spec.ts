import { expect, test, type Page } from '@playwright/test';
import {
  adConsentForm,
  addFaults,
  answerAdConsent,
  openMainScreen,
  readPreference,
  seedPreferences,
  transitionsDone,
} from './helpers';
import { expectAccessible } from './axe';
import { HomeTab, Interstitial, LanguageScreen, YourData } from './pages';

const interstitial = (page: Page) => new Interstitial(page).root;

/** Every creative the page asks the demo network for, in order. */
function creativeRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/ads\/(interstitial|banner)$/.test(url.pathname)) urls.push(url.pathname + url.search);
  });
  return urls;
}

const personalisedOnly = (urls: string[]) => urls.every((url) => !url.includes('npa=1'));
const nonPersonalisedOnly = (urls: string[]) => urls.every((url) => url.includes('npa=1'));

async function closeInterstitial(page: Page) {
  await new Interstitial(page).closeButton.click();
  await expect(interstitial(page)).toHaveCount(0);
}

async function openYourData(page: Page, title: string) {
  await new HomeTab(page).openEntry(title);
  await expect(new YourData(page).title).toHaveText(title);
  await transitionsDone(page);
}

test('the consent form comes before the first ad; consenting brings personalised ads, and is remembered', async ({
  page,
}) => {
  const requested = creativeRequests(page);
  await page.goto('/');
  const form = adConsentForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();
  expect(requested).toEqual([]);
  await page.screenshot({ path: 'test-results/shots/ad-consent-en.png' });
  await expectAccessible(page, 'the consent form');

  const creative = page.waitForResponse((r) => r.url().includes('/ads/interstitial'));
  await answerAdConsent(page, 'Consent');
  expect((await creative).headers()['x-demo-ad-personalised']).toBe('yes');
  expect(await readPreference(page, 'ad_consent')).toBe('personalised');
  await new LanguageScreen(page).row('en').click();
  await new LanguageScreen(page).goOn();
  await expect(interstitial(page)).toBeVisible();
  expect(requested.length).toBeGreaterThan(0);
  expect(personalisedOnly(requested)).toBe(true);

  // A new run asks nothing: the answer holds.
  requested.length = 0;
  const again = page.waitForResponse((r) => r.url().includes('/ads/interstitial'));
  await page.goto('/');
  await again;
  await expect(form).toHaveCount(0);
  expect(personalisedOnly(requested)).toBe(true);
});

test('not consenting (in Arabic) brings ads that are not personalised, and says so to the network', async ({
  page,
}) => {
  await seedPreferences(page, { language: 'ar' });
  const requested = creativeRequests(page);
  await page.goto('/');
  const form = adConsentForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByRole('heading')).toHaveText('خصوصيتك وإعلاناتنا');
  await page.screenshot({ path: 'test-results/shots/ad-consent-ar.png' });
  await expectAccessible(page, 'the consent form in Arabic');
  const creative = page.waitForResponse((r) => r.url().includes('/ads/interstitial'));
  await answerAdConsent(page, 'لا أوافق');
  expect((await creative).headers()['x-demo-ad-personalised']).toBe('no');
  expect(await readPreference(page, 'ad_consent')).toBe('non-personalised');
  await new LanguageScreen(page).goOn();
  await expect(interstitial(page)).toBeVisible();
  expect(requested.length).toBeGreaterThan(0);
  expect(nonPersonalisedOnly(requested)).toBe(true);
});

for (const language of ['en', 'ar'] as const) {
  test(`"Your data" offers the privacy options, which change the answer for the next ads (${language})`, async ({
    page,
  }) => {
    const texts = {
      en: { yourData: 'Your data', button: 'Privacy options', refuse: 'Do not consent' },
      ar: { yourData: 'بياناتك', button: 'خيارات الخصوصية', refuse: 'لا أوافق' },
    }[language];
    const requested = creativeRequests(page);
    // The form at the first start comes before the language is chosen, so in the page's English.
    await openMainScreen(page, language, { ads: true, consent: 'Consent' });
    await closeInterstitial(page);
    await openYourData(page, texts.yourData);
    const button = page.getByRole('button', { name: texts.button });
    await button.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/shots/your-data-privacy-${language}.png` });
    await expectAccessible(page, 'your data with the privacy options');
    expect(personalisedOnly(requested)).toBe(true);

    requested.length = 0;
    await button.click();
    await expect(adConsentForm(page)).toBeVisible();
    const fresh = page.waitForResponse((r) => r.url().includes('/ads/interstitial'));
    await answerAdConsent(page, texts.refuse);
    expect((await fresh).url()).toContain('npa=1');
    expect(await readPreference(page, 'ad_consent')).toBe('non-personalised');
    expect(nonPersonalisedOnly(requested)).toBe(true);
    await expect(button).toBeEnabled();
  });
}

test.describe('where nothing is asked', () => {
  for (const [name, faults] of [
    ['the law asks for no consent', { 'ads:consent': 'not-required' }],
    ['the ad network cannot be reached', { ads: 'fail' }],
  ] as const) {
    test(`${name}: no form, and no privacy options`, async ({ page }) => {
      await addFaults(page.context(), page.url(), faults);
      const requested = creativeRequests(page);
      await openMainScreen(page, 'en', { ads: true, consent: false });
      if (!('ads' in faults)) {
        await expect(interstitial(page)).toBeVisible();
        expect(personalisedOnly(requested)).toBe(true);
        await closeInterstitial(page);
      }
      await openYourData(page, 'Your data');
      await expect(page.getByRole('button', { name: 'Export my data' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Privacy options' })).toHaveCount(0);
      await expect(adConsentForm(page)).toHaveCount(0);
      expect(await readPreference(page, 'ad_consent')).toBeUndefined();
      if ('ads' in faults) expect(requested).toEqual([]);
    });
  }
});
