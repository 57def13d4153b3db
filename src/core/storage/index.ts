export * from './declare';
export * from './languageHint';
export * from './preferences';
export * from './store';
export * from './vocabulary';
export * from './appDatabase';
export * from './recordSection';
