import type { SystemBars } from './ports';

/** A browser draws no system bars over the page. */
export const noSystemBars: SystemBars = { setStatusIcons: () => Promise.resolve() };
