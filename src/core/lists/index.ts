export * from './meals';
export * from './muscleGroups';
