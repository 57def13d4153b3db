export * from './restTimer';
export * from './setStore';
export * from './setTracker';
