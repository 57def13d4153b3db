export * from './backupCheck';
export * from './backupFile';
export * from './restoreJournal';
export * from './userData';
