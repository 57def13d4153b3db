import type { TextKey } from '../../localization/appLocalizations';
import type { BareRouteName } from '../kit/routeMap';
import workoutIcon from '../../../public/assets/svg/workout_1_svg.svg?raw';
import caloriesIcon from '../../../public/assets/svg/calories_svg.svg?raw';
import dietIcon from '../../../public/assets/svg/diet_svg.svg?raw';
import historyIcon from '../../../public/assets/svg/history_svg.svg?raw';
import dataIcon from '../../../public/assets/svg/data_svg.svg?raw';
import diaryIcon from '../../../public/assets/svg/diary_svg.svg?raw';

/** One promotional card of the home carousel. */
export interface CarouselItem {
  imagePath: string;
}

export const CAROUSEL_ITEMS: readonly CarouselItem[] = [
  { imagePath: 'assets/images/build_1.png' },
  { imagePath: 'assets/images/nutrition_1.png' },
];

/** The card title's translation key: "ad_" and the item's position. */
export const carouselTitleKey = (position: number): string => `ad_${position}`;

export const CAROUSEL = {
  /** Share of the carousel's width one item takes; the neighbours show at the sides. */
  itemWidth: 0.9,
  /** How much an item shrinks per item of distance from the centre. */
  enlargeFactor: 0.3,
  autoPlayDelayMs: 5000,
  /**
   * Embla's scroll duration is a spring constant, not milliseconds: 23 settles a
   * one-item step (about 350 px on a phone) to within half a pixel in about 800 ms.
   */
  slideDuration: 23,
  /** An endless loop needs the other slides to fill the view beside each one. */
  minLoopSlides: 4,
} as const;

export interface CarouselSlide extends CarouselItem {
  /** The item's position in `CAROUSEL_ITEMS`, which names its title. */
  position: number;
}

/** The items repeated in order until there are enough slides to loop endlessly. */
export function carouselSlides(
  items: readonly CarouselItem[] = CAROUSEL_ITEMS,
  minSlides: number = CAROUSEL.minLoopSlides,
): CarouselSlide[] {
  if (items.length === 0) return [];
  const count = Math.ceil(minSlides / items.length) * items.length;
  return Array.from({ length: count }, (_, i) => ({
    ...items[i % items.length],
    position: i % items.length,
  }));
}

/** Whether a slide repeats an item shown earlier in the loop. */
export const isCarouselCopy = (
  slideIndex: number,
  items: readonly CarouselItem[] = CAROUSEL_ITEMS,
): boolean => slideIndex >= items.length;

/** Scale of an item `offset` items away from the centre: 1 in the middle, 0.7 next to it. */
export function enlargeScale(offset: number, factor: number = CAROUSEL.enlargeFactor): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(offset) * factor));
}

export type EntryTarget = { kind: 'tab'; index: number } | { kind: 'screen'; route: BareRouteName };

/** One entry card of the home tab. */
export interface EntryCard {
  titleKey: TextKey;
  descriptionKey: TextKey;
  /** SVG markup, drawn inline (a picture each costs the tab a document per card); the files stay at their asset paths. */
  icon: string;
  target: EntryTarget;
}

export const ENTRY_CARDS: readonly EntryCard[] = [
  {
    titleKey: 'workout',
    descriptionKey: 'workout_desc',
    icon: workoutIcon,
    target: { kind: 'tab', index: 1 },
  },
  {
    titleKey: 'calorie_counter',
    descriptionKey: 'calorie_desc',
    icon: caloriesIcon,
    target: { kind: 'screen', route: 'calorie-counter' },
  },
  {
    titleKey: 'diary_home_title',
    descriptionKey: 'diary_home_desc',
    icon: diaryIcon,
    target: { kind: 'screen', route: 'food-diary' },
  },
  {
    titleKey: 'diet',
    descriptionKey: 'diet_desc',
    icon: dietIcon,
    target: { kind: 'tab', index: 2 },
  },
  {
    titleKey: 'log_history',
    descriptionKey: 'log_history_desc',
    icon: historyIcon,
    target: { kind: 'screen', route: 'history' },
  },
  {
    titleKey: 'backup_title',
    descriptionKey: 'backup_desc',
    icon: dataIcon,
    target: { kind: 'screen', route: 'your-data' },
  },
];
