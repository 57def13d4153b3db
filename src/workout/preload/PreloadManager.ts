import type { Services } from '../../platform/services';

/** Makes sure every muscle group's content pack is installed; placeholder until the preloader lands. */
export const PreloadManager = {
  start(_services: Services): void {},
};
