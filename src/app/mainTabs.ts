export interface MainTab {
  index: number;
  icon: string;
  /** Names the tab for screen readers; the bar shows no labels. */
  labelKey: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, icon: 'assets/svg/home_svg.svg', labelKey: 'home' },
  { index: 1, icon: 'assets/svg/workout_svg.svg', labelKey: 'workout' },
  { index: 2, icon: 'assets/svg/diet.svg', labelKey: 'diet' },
];

/** The tab pages to keep built: the one selected and any a swipe is bringing into view. */
export function pagesToBuild(selected: number, inView: readonly number[]): Set<number> {
  return new Set([selected, ...inView]);
}
