import type { Services } from '../platform/services';

/** Starts the ads SDK and the first ad requests without waiting; placeholder until ads land. */
export function startAds(_services: Services): void {}
