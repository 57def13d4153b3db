export * from './restTimer';
export * from './setStore';
export * from './setTracker';
export * from './setTypes';
export * from './weightUnits';
export * from './setMarks';
export * from './effort';
