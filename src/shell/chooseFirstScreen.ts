import type { EarlyTaps } from './firstScreen';

export interface FirstScreenNames {
  hintKey: string;
  shownAttribute: string;
  variantClass: string;
  variantAttribute: string;
  tapsGlobal: string;
}

/**
 * Runs inline in the page's head, before the body is parsed and before any module loads: shows
 * the variant of the stored language's copy (English with nothing selected when there is none)
 * and keeps the taps made before React takes over. Self-contained: it is inlined as its text.
 */
export function chooseFirstScreen(names: FirstScreenNames): void {
  let variant = 'none';
  try {
    const hint = localStorage.getItem(names.hintKey);
    if (hint === 'en' || hint === 'ar') variant = hint;
  } catch {
    // No storage: English, then whatever the store says.
  }
  const html = document.documentElement;
  html.setAttribute(names.shownAttribute, variant);
  if (variant === 'ar') html.lang = 'ar';
  const taps: number[] = [];
  const onClick = (event: Event) => {
    const target = event.target;
    const button =
      target instanceof Element ? target.closest(`.${names.variantClass} button`) : null;
    const screen = button?.closest(`.${names.variantClass}`);
    if (button && screen)
      taps.push([...screen.querySelectorAll<Element>('button')].indexOf(button));
  };
  document.addEventListener('click', onClick, true);
  const early: EarlyTaps = {
    taps,
    stop: () => document.removeEventListener('click', onClick, true),
  };
  (window as unknown as Record<string, EarlyTaps>)[names.tapsGlobal] = early;
}

/**
 * Runs inline right after the drawn screens: drops every variant but the one on show, so the
 * page holds one language screen (its buttons and texts once). Self-contained, inlined as text.
 */
export function keepChosenScreen(names: FirstScreenNames): void {
  const shown = document.documentElement.getAttribute(names.shownAttribute);
  for (const screen of document.querySelectorAll(`.${names.variantClass}`)) {
    if (screen.getAttribute(names.variantAttribute) !== shown) screen.remove();
  }
}

/**
 * Runs inline at the end of the page: loads the app's code once the drawn screen has been
 * painted, so parsing and running it never hold that paint back. A page that is not painted
 * (started in the background) loads it after a second all the same. Inlined as its text.
 */
export function startAfterFirstPaint(src: string): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    document.head.append(script);
  };
  try {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the timer below starts it.
  }
  setTimeout(start, 1000);
}
