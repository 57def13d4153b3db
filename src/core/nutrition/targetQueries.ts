import type { Query } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { Services } from '../../platform/services';
import { readSavedTarget, type SavedTarget } from './savedTarget';

/** The target stored when the diet tab opens; undefined when none (or unreadable, with a "❌" line). */
export function savedTargetQuery({
  prefs,
  log,
}: Pick<Services, 'prefs' | 'log'>): Query<SavedTarget | undefined> {
  return {
    key: ['nutrition', 'target'],
    load: () => readSavedTarget(prefs),
    failed(error) {
      createLogger(log).error('Could not read the calorie target: {error.message}', { error });
      return undefined;
    },
    // What the tab does on opening follows the store at that opening.
    forgetUnviewed: true,
  };
}
