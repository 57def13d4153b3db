export * from './bodyWeight';
export * from './dates';
export * from './entries';
export * from './ownFoods';
export * from './ownFoodStore';
export * from './ownFoodsAsCatalogue';
export * from './recentFoods';
export * from './targets';
export * from './validation';
export * from './diaryQueries';
export {
  diaryTables,
  diaryEntriesSection,
  diaryFavouritesSection,
  foodRefKey,
  RECENT_DAYS,
} from './diaryDatabase';
export * from './diaryFoods';
export * from './bodyStore';
export * from './dayTargets';
export * from './bodyQueries';
