export * from './ownExercises';
export * from './ownPlan';
export * from './ownStore';
export * from './photoBytes';
