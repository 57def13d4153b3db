export * from './bodyWeight';
export * from './dates';
export * from './entries';
export * from './ownFoods';
export * from './ownFoodStore';
export * from './recentFoods';
export * from './targets';
export * from './validation';
