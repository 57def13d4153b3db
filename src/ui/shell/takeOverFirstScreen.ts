import {
  EARLY_TAPS_GLOBAL,
  SHOWN_VARIANT_ATTRIBUTE,
  VARIANT_ATTRIBUTE,
  VARIANT_CLASS,
  type EarlyTaps,
  type FirstScreenVariant,
} from './firstScreen';

export interface FirstScreenTakeOver {
  /** Where React renders: the drawn variant of the stored language, or a fresh element. */
  container: HTMLElement;
  /** True when `container` already holds the markup React's first render makes. */
  drawn: boolean;
  /** Once React's screen is committed: drops the variants left and replays the early taps. */
  finish(): Promise<void>;
}

/**
 * Hands the pre-drawn language screen to React. The store decides: a stale or missing copy of
 * the language only chose what was painted first, and the store's variant is shown now.
 * `variant` is the drawing React's first render matches, undefined when none does.
 */
export function takeOverFirstScreen(
  doc: Document,
  variant: FirstScreenVariant | undefined,
): FirstScreenTakeOver {
  const root = doc.getElementById('root')!;
  const drawnScreens = [...root.querySelectorAll<HTMLElement>(`:scope > .${VARIANT_CLASS}`)];
  const match = drawnScreens.find((screen) => screen.getAttribute(VARIANT_ATTRIBUTE) === variant);
  const early = (window as unknown as Record<string, EarlyTaps | undefined>)[EARLY_TAPS_GLOBAL];
  // From here on React hears the taps itself (during hydration too).
  early?.stop();
  let container = match;
  if (match && variant) {
    doc.documentElement.setAttribute(SHOWN_VARIANT_ATTRIBUTE, variant);
    for (const screen of drawnScreens) if (screen !== match) screen.remove();
  } else {
    container = doc.createElement('div');
    root.append(container);
  }
  const live = container!;
  return {
    container: live,
    drawn: match !== undefined,
    finish: async () => {
      for (const screen of drawnScreens) if (screen !== live) screen.remove();
      for (const index of early?.taps ?? []) {
        live.querySelectorAll('button')[index]?.click();
        // Each tap's update lands before the next tap reads the screen.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}
