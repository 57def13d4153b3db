import type { TextKey } from '../../localization/appLocalizations';

export interface MainTab {
  index: number;
  icon: string;
  /** Names the tab for screen readers; the bar shows no labels. */
  labelKey: TextKey;
  /**
   * Built unseen at idle before its first showing, so that the tap that first shows it only
   * moves the page view. Each visit still starts afresh: the copy pre-rendered holds nothing yet.
   */
  preRenders?: boolean;
}

export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, icon: 'assets/svg/home_svg.svg', labelKey: 'home' },
  { index: 1, icon: 'assets/svg/workout_svg.svg', labelKey: 'workout' },
  { index: 2, icon: 'assets/svg/diet.svg', labelKey: 'diet', preRenders: true },
];

/** The tab pages to keep built: the one selected and any a swipe is bringing into view. */
export function pagesToBuild(selected: number, inView: readonly number[]): Set<number> {
  return new Set([selected, ...inView]);
}

/** The tabs that build ahead and are neither on show nor built yet. */
export function tabsToPreRender(
  onShow: ReadonlySet<number>,
  preRendered: ReadonlySet<number>,
): number[] {
  return MAIN_TABS.filter(
    (tab) => tab.preRenders && !onShow.has(tab.index) && !preRendered.has(tab.index),
  ).map((tab) => tab.index);
}

/**
 * The tabs pre-rendered that are still unseen. One that has come on show is built from then on
 * because it is on show, so leaving it discards it as it does any tab; the same set is given
 * back when nothing changed.
 */
export function stillUnseen(
  preRendered: ReadonlySet<number>,
  onShow: ReadonlySet<number>,
): ReadonlySet<number> {
  const unseen = [...preRendered].filter((index) => !onShow.has(index));
  return unseen.length === preRendered.size ? preRendered : new Set(unseen);
}

/**
 * Which edges an inner sideways swiper stands at, as its `data-own-swipe` value says:
 * "start", "end", "both", or anything else for none (an endless carousel).
 */
export type SwiperEdge = 'start' | 'end' | 'both' | 'none';

export const swiperEdgeOf = (attribute: string | null): SwiperEdge =>
  attribute === 'start' || attribute === 'end' || attribute === 'both' ? attribute : 'none';

/** The least sideways travel, in px, that counts as a swipe. */
const SWIPE_DISTANCE = 40;

/**
 * A swipe that starts in an inner swiper already at its edge carries on to the neighbouring
 * tab: past the end to the next tab, past the start to the previous one. Else the tab stays.
 */
export function tabAfterEdgeSwipe(
  selected: number,
  edge: SwiperEdge,
  dx: number,
  dy: number,
  tabCount: number,
): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 1.5 * Math.abs(dy)) return selected;
  const towardsNext = dx < 0;
  if (towardsNext && (edge === 'end' || edge === 'both'))
    return Math.min(selected + 1, tabCount - 1);
  if (!towardsNext && (edge === 'start' || edge === 'both')) return Math.max(selected - 1, 0);
  return selected;
}
