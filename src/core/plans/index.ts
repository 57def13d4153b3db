export * from './dayCache';
export * from './gatherDay';
export * from './planTables';
