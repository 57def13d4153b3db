import { useCallback, useRef, useState } from 'react';
import { AdManager } from '../../core/ads';
import { useServices } from '../kit/ServicesContext';
import { useLoad } from '../kit/useLoad';
import { createLogger } from '../../lib/logger';

/**
 * The ads' privacy options: offered where the consent says the user must be able to change the
 * answer (never in a build without ads, where nothing was asked).
 */
export function usePrivacyOptions() {
  const services = useServices();
  const { log } = services;
  const manager = AdManager.instance(services);
  const [offered, setOffered] = useState(false);
  const [open, setOpen] = useState(false);
  const showing = useRef(false);
  const load = useCallback(
    () => manager.consent().then((consent) => consent.privacyOptionsRequired),
    [manager],
  );
  useLoad(load, setOffered);

  const show = useCallback(() => {
    if (showing.current) return;
    showing.current = true;
    setOpen(true);
    manager
      .showPrivacyOptions()
      .then(
        (consent) => setOffered(consent.privacyOptionsRequired),
        (error: unknown) =>
          createLogger(log).error('Failed to show the ad privacy options: {error}', { error }),
      )
      .finally(() => {
        showing.current = false;
        setOpen(false);
      });
  }, [manager, log]);

  return { offered, open, show };
}
