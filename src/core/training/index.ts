export * from './effort';
export * from './plates';
