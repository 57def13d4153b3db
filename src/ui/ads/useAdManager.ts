import { useServices } from '../kit/ServicesContext';
import { AdManager } from '../../core/ads';

/** The process-wide ad manager. */
export function useAdManager(): AdManager {
  return AdManager.instance(useServices());
}
