export * from './importFormats';
export * from './importPreview';
export * from './importReader';
export * from './plates';
export * from './logExport';
export * from './exerciseMatch';
export * from './workoutImport';
