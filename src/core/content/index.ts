export * from './dayContentChanges';
export * from './dayKeys';
export * from './exercise';
export * from './packLoaders';
export * from './savedDayList';
export * from './contentQueries';
