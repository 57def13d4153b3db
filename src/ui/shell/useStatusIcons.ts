import { useEffect } from 'react';
import { useServices } from '../kit/ServicesContext';
import { statusIconsFor } from './statusIcons';
import { createLogger } from '../../lib/logger';

/** Keeps the status bar's icons suited to the screen at `path`. */
export function useStatusIcons(path: string): void {
  const { systemBars, log } = useServices();
  useEffect(() => {
    systemBars
      .setStatusIcons(statusIconsFor(path))
      .catch((error: unknown) =>
        createLogger(log).error('Failed to set the status bar icons: {error}', { error }),
      );
  }, [path, systemBars, log]);
}
