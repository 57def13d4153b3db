import {
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';
import { InfoSheet } from './pages/infoSheet';
import { LanguageScreen } from './pages/languageScreen';
import { MainScreen } from './pages/mainScreen';
import { AdConsentForm } from './pages/overlays';

/** Stores values the way the app does (JSON text under "CapacitorStorage.<key>") before it starts. */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** A stored value as the app encoded it, or undefined. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

/** Collects the debug log (console lines) of the page from now on. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The Android back button, as Capacitor raises it. */
export async function pressHardwareBack(page: Page): Promise<void> {
  // Pressed on a screen at rest, as a user does: during a page's slide the stack is in between.
  await transitionsDone(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The demo ad network's consent form, which comes before its first ad in a new install. */
export const adConsentForm = (page: Page) => new AdConsentForm(page).root;

/**
 * For tests of other things that run with the ads on: the demo network asks no consent in this
 * context (a user the law does not cover), so no form comes over the language screen.
 */
export const askNoAdConsent = (context: BrowserContext, baseURL: string | undefined) =>
  addFaults(context, baseURL ?? '', { 'ads:consent': 'not-required' });

/** Answers the ad consent form ("Consent" or "Do not consent", or their Arabic) once it is up. */
export async function answerAdConsent(page: Page, answer = 'Consent'): Promise<void> {
  await new AdConsentForm(page).answer(answer);
}

/**
 * Opens the app and goes past the language screen in the given language. Unless `ads` is set,
 * the demo ad network is switched off for the page, so no interstitial covers the screen; with
 * ads, the consent form that comes first is answered with `consent` (false: the test does).
 */
export async function openMainScreen(
  page: Page,
  language: 'en' | 'ar' = 'en',
  { ads = false, consent = 'Consent' }: { ads?: boolean; consent?: string | false } = {},
): Promise<void> {
  if (!ads) await addFaults(page.context(), page.url(), { ads: 'fail' });
  await page.goto('/');
  if (ads && consent) await answerAdConsent(page, consent);
  const languageScreen = new LanguageScreen(page);
  await languageScreen.choose(language);
  await languageScreen.goOn();
  await new MainScreen(page).waitShown();
}

const FAULTS_COOKIE = 'brevano-faults';

/** Adds faults to those already chosen for the context. */
export async function addFaults(
  context: BrowserContext,
  pageUrl: string,
  faults: Record<string, string>,
) {
  const baseURL = pageUrl.startsWith('http')
    ? new URL(pageUrl).origin
    : `http://127.0.0.1:${process.env.E2E_PORT ?? 4310}`;
  const existing = (await context.cookies(baseURL)).find((c) => c.name === FAULTS_COOKIE);
  const merged = new Map(
    decodeURIComponent(existing?.value ?? '')
      .split(',')
      .filter(Boolean)
      .map((pair) => pair.split('=') as [string, string]),
  );
  for (const [name, value] of Object.entries(faults)) merged.set(name, value);
  await chooseFaults(context, baseURL, Object.fromEntries(merged));
}

/** The ad network's own failure lines, which tests with ads switched off expect to see. */
export const isAdLine = (line: string) => / ad( consent)?: /.test(line);

/** Chooses content-server faults for this browser context, e.g. { ads: 'fail', 'pack:chest': '500' }. */
export async function chooseFaults(
  context: BrowserContext,
  baseURL: string | undefined,
  faults: Record<string, string>,
): Promise<void> {
  const value = Object.entries(faults)
    .map(([name, v]) => `${name}=${v}`)
    .join(',');
  await context.addCookies([
    { name: FAULTS_COOKIE, value: encodeURIComponent(value), url: baseURL! },
  ]);
}

/** Until no page transition or overlay animation is running: taps during one go nowhere. */
/** Counts the clicks the browser sends from here on. */
export async function countClicks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { clicks: number };
    w.clicks = 0;
    document.addEventListener('click', () => w.clicks++, true);
  });
  return () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
}

/**
 * Waits until the element rests where it will stay: shown (not in a page Ionic still keeps
 * invisible before its slide), no animation running, and its box unchanged over several frames.
 * A check right after a tap can otherwise run before the slide has even started.
 */
export async function elementAtRest(element: Locator): Promise<void> {
  await element.waitFor();
  await element.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const frame = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          const moving =
            el.closest('.ion-page-invisible, .ion-page-hidden') !== null ||
            document.documentElement
              .getAnimations({ subtree: true })
              .some((animation) => animation.playState === 'running');
          still = !moving && now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Waits until the screen rests: no page waits, still invisible, for its slide to start; no
 * animation runs but a looping one (a spinner may go on); every overlay shown has faded in; and
 * the boxes of the pages and overlays on show have not moved for three frames. Checks of what a
 * screen looks like, and taps that must land on a screen, wait for this.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    (call) => {
      const overlays = [
        ...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-toast'),
      ];
      const moving = document
        .getAnimations()
        .concat(overlays.flatMap((overlay) => overlay.shadowRoot?.getAnimations() ?? []))
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
      const fading = [...document.querySelectorAll('.ion-overlay-wrapper, .toast-wrapper')]
        .concat(
          overlays.flatMap((overlay) => [
            ...(overlay.shadowRoot?.querySelectorAll('.ion-overlay-wrapper, .toast-wrapper') ?? []),
          ]),
        )
        .some((wrapper) => {
          const overlay = (wrapper.getRootNode() as ShadowRoot).host ?? wrapper.parentElement;
          return !overlay?.closest('.overlay-hidden') && getComputedStyle(wrapper).opacity !== '1';
        });
      const boxes: string[] = [];
      for (const el of document.querySelectorAll('.ion-page:not(.ion-page-hidden)')) {
        const box = el.getBoundingClientRect();
        boxes.push(`${box.x},${box.y},${box.width},${box.height}`);
      }
      for (const el of overlays) {
        const inner = el.shadowRoot?.querySelector(
          '.modal-wrapper, .alert-wrapper, .popover-content',
        );
        const box = (inner ?? el).getBoundingClientRect();
        boxes.push(`${box.x},${box.y},${box.width},${box.height}`);
      }
      const layout = boxes.join('|');
      const entering = document.querySelector('.ion-page-invisible') !== null;
      const state = window as unknown as Record<string, { layout: string; still: number }>;
      const last = state[call];
      const still = !entering && !moving && !fading && last?.layout === layout;
      state[call] = { layout, still: still ? last.still + 1 : 0 };
      return state[call].still >= 3;
    },
    `screenAtRest:${Math.random()}`,
    { polling: 'raf' },
  );
}

/** Page transitions have ended: the screen is at rest. */
export const transitionsDone = screenAtRest;

/**
 * Stops the installed clock, so only `runFor` moves it: a loaded machine then cannot slip a
 * second between a check and the next step. Ionic's controls redraw on animation frames, so they
 * too wait for `runFor`. It stops a second ahead, as `pauseAt` refuses a time the running clock has
 * passed during the call.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Android 15's edge-to-edge insets: a status bar of 32 px and a navigation bar of 48 px. */
export async function simulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 32, topMax: 32, bottom: 48, bottomMax: 48, left: 0, right: 0 },
  });
}

/** The exercise info sheet on show (a screen may keep one built and hidden). */
export const shownInfoSheet = (page: Page) => new InfoSheet(page).root;

/**
 * Leaves the page with nothing stored, as a new phone has it. The app goes away first: its
 * database keeps its files open while it runs, so they are removed once it has let go.
 */
export async function emptyLikeANewPhone(page: Page): Promise<void> {
  await page.goto('/assets/lang/en.json');
  await page.evaluate(() => localStorage.clear());
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        for (const name of ['support', '.brevano-databases']) {
          const gone = await root.removeEntry(name, { recursive: true }).then(
            () => true,
            (error: DOMException) => error.name === 'NotFoundError',
          );
          if (!gone) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}
