export * from './restTimer';
export * from './setStore';
export * from './setTracker';
export * from './setQueries';
