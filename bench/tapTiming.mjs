// Tap → frame timing measured in the page: from the tap's own pointerdown timestamp to the first
// frame painted once the target is on screen, so the driver's round trips are not counted.

/** Goes into every page before its scripts: the in-page half of the timing. */
function inPageTiming() {
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.left > -2 &&
      r.right < innerWidth + 2 &&
      r.top < innerHeight &&
      r.bottom > 0 &&
      !el.closest('.ion-page-invisible, .ion-page-hidden, [aria-hidden="true"]')
    );
  };
  const shown = (selector) => [...document.querySelectorAll(selector)].some(onScreen);
  // Resolves with, for each selector, the ms from the next pointerdown to the first painted frame
  // in which it is on screen.
  window.__tapTiming = (selectors) =>
    new Promise((resolve) => {
      addEventListener(
        'pointerdown',
        (event) => {
          const start = event.timeStamp;
          const times = selectors.map(() => undefined);
          let left = selectors.length;
          const tick = () => {
            selectors.forEach((selector, i) => {
              if (times[i] !== undefined || !shown(selector)) return;
              times[i] = null;
              left--;
              // Runs once this frame has been painted.
              setTimeout(() => {
                times[i] = performance.now() - start;
                if (times.every((t) => typeof t === 'number')) resolve(times);
              }, 0);
            });
            if (left > 0) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { once: true, capture: true },
      );
    });
}

export async function prepareTapTiming(context) {
  await context.addInitScript(inPageTiming);
}

/**
 * Taps `locator` and resolves with the ms until each selector is first painted on screen,
 * then waits for the screen to settle.
 */
export async function timeTap(page, locator, selectors) {
  await locator.waitFor();
  await page.evaluate((s) => {
    window.__tapResult = window.__tapTiming(s);
  }, selectors);
  await locator.tap();
  const times = await page.evaluate(() => window.__tapResult);
  await settle(page);
  return times;
}

/** Until no animation runs and no page is half shown, then a moment of idle as a user's look. */
export async function settle(page, idleMs = 800) {
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible') &&
      document.documentElement
        .getAnimations({ subtree: true })
        .every((animation) => animation.playState !== 'running'),
    undefined,
    { polling: 100 },
  );
  await page.waitForTimeout(idleMs);
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function throttle(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
