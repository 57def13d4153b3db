import type { StatusIcons } from '../../platform/ports';

/** Light icons over the dark language screen and the training day's header picture, dark elsewhere. */
export function statusIconsFor(path: string): StatusIcons {
  return path === '/language' || path.startsWith('/exercise-details/') ? 'light' : 'dark';
}
