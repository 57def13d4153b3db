// The phone every bench measures on: the browser tests' viewport, touch and mobile layout.
/** @param {import('@playwright/test').Browser} browser */
export const newPhoneContext = (browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
