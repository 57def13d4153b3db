export * from './AdManager';
export * from './consentMemory';
export * from './startAds';
