// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseFirstScreen, keepChosenScreen, type FirstScreenNames } from './chooseFirstScreen';
import {
  EARLY_TAPS_GLOBAL,
  SHOWN_VARIANT_ATTRIBUTE,
  VARIANT_ATTRIBUTE,
  VARIANT_CLASS,
  variantFor,
} from './firstScreen';
import { takeOverFirstScreen } from './takeOverFirstScreen';

const NAMES: FirstScreenNames = {
  hintKey: 'hint',
  shownAttribute: SHOWN_VARIANT_ATTRIBUTE,
  variantClass: VARIANT_CLASS,
  variantAttribute: VARIANT_ATTRIBUTE,
  tapsGlobal: EARLY_TAPS_GLOBAL,
};

/** The page as built: each variant drawn with two buttons, then the inline scripts run. */
function loadPage(hint: string | null) {
  if (hint === null) localStorage.removeItem('hint');
  else localStorage.setItem('hint', hint);
  document.body.innerHTML = `<div id="root">${['none', 'en', 'ar']
    .map(
      (v) =>
        `<div class="${VARIANT_CLASS}" ${VARIANT_ATTRIBUTE}="${v}"><button>${v} one</button><button>${v} two</button></div>`,
    )
    .join('')}</div>`;
  chooseFirstScreen(NAMES);
  keepChosenScreen(NAMES);
}

const screens = () =>
  [...document.querySelectorAll(`.${VARIANT_CLASS}`)].map((s) => s.getAttribute(VARIANT_ATTRIBUTE));

describe('variant of a stored language', () => {
  it.each([
    [undefined, 'none'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['fr', undefined],
  ])('%s → %s', (stored, variant) => expect(variantFor(stored)).toBe(variant));
});

describe('the drawn first screen', () => {
  beforeEach(() => {
    document.documentElement.removeAttribute(SHOWN_VARIANT_ATTRIBUTE);
    document.documentElement.lang = 'en';
  });

  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    [null, 'none'],
    ['fr', 'none'],
  ])('a copy of %s shows the %s drawing, and only it stays in the page', (hint, shown) => {
    loadPage(hint);
    expect(document.documentElement.getAttribute(SHOWN_VARIANT_ATTRIBUTE)).toBe(shown);
    expect(screens()).toEqual([shown]);
    expect(document.documentElement.lang).toBe(shown === 'ar' ? 'ar' : 'en');
  });

  it('is handed to React when it is what the store says, and early taps are replayed in order', async () => {
    loadPage('ar');
    const drawn = document.querySelector<HTMLElement>(`.${VARIANT_CLASS}`)!;
    drawn.querySelectorAll('button')[1].click();
    drawn.querySelectorAll('button')[0].click();
    const takeOver = takeOverFirstScreen(document, 'ar');
    expect(takeOver).toMatchObject({ container: drawn, drawn: true });
    // From here React hears taps itself: none is queued twice.
    drawn.querySelectorAll('button')[0].click();
    const early = (window as unknown as Record<string, { taps: number[] }>)[EARLY_TAPS_GLOBAL];
    expect(early.taps).toEqual([1, 0]);
    const replayed: string[] = [];
    drawn.addEventListener('click', (e) => replayed.push((e.target as Element).textContent));
    await takeOver.finish();
    expect(replayed).toEqual(['ar two', 'ar one']);
  });

  it('gives way to a fresh element when the store disagrees with the copy, dropped once React has drawn', async () => {
    loadPage(null);
    const takeOver = takeOverFirstScreen(document, 'ar');
    expect(takeOver.drawn).toBe(false);
    expect(takeOver.container.parentElement?.id).toBe('root');
    // The drawing stays on show until React's screen is there.
    expect(screens()).toEqual(['none']);
    await takeOver.finish();
    expect(screens()).toEqual([]);
    expect(document.getElementById('root')!.children).toHaveLength(1);
  });
});
