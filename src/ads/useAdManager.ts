import { useServices } from '../kit/ServicesContext';
import { AdManager } from './AdManager';

/** The process-wide ad manager. */
export function useAdManager(): AdManager {
  return AdManager.instance(useServices());
}
