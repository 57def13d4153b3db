import type { Translate } from '../../../localization/appLocalizations';
import type { Exercise } from '../../../core/content';

/** An exercise's sets line: a pack's own text, or the number an own exercise starts with. */
export function setsTextOf(record: Exercise, t: Translate): string {
  const count = Number(record.sets);
  return record.own && Number.isInteger(count) && count > 0
    ? t('log_sets_count', { count })
    : record.sets;
}
