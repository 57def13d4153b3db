export * from './appSchema';
export * from './openAppDatabase';
