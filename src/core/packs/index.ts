export * from './PreloadManager';
export * from './packExtractor';
export * from './shareLink';
export * from './sharePageReader';
export * from './timeLimit';
export * from './zipArchive';
