import type { PreferenceStore } from '../../platform/ports';
import { readStored, removeStored, writeStored, type SetMarkKeys } from '../storage';
import { storedEffort, storedEffortOf, type Effort } from './effort';
import { setTypeOf, storedSetType, type SetType } from './setTypes';
import { DEFAULT_WEIGHT_UNIT, weightUnitOf, type WeightUnit } from './weightUnits';

/** What a set carries beside its done mark and fields. */
export interface SetMarks {
  type: SetType;
  /** The unit its weight field was typed in. */
  weightUnit: WeightUnit;
  effort?: Effort;
}

/**
 * The marks of a card's first `count` sets; a set with nothing stored is a working set in kg
 * without an effort.
 */
export function readSetMarks(
  prefs: PreferenceStore,
  keys: SetMarkKeys,
  count: number,
): Promise<SetMarks[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const [type, unit, effort] = await Promise.all([
        readStored(prefs, keys.type(index)),
        readStored(prefs, keys.weightUnit(index)),
        readStored(prefs, keys.effort(index)),
      ]);
      const marks: SetMarks = { type: setTypeOf(type), weightUnit: weightUnitOf(unit) };
      const read = storedEffortOf(effort);
      if (read) marks.effort = read;
      return marks;
    }),
  );
}

/**
 * Stores a set's marks. The defaults are stored as nothing, so a user who never marks a set or
 * changes the unit keeps exactly the stored values they had.
 */
export async function writeSetMarks(
  prefs: PreferenceStore,
  keys: SetMarkKeys,
  index: number,
  marks: SetMarks,
): Promise<void> {
  const type = storedSetType(marks.type);
  await (type === undefined
    ? removeStored(prefs, keys.type(index))
    : writeStored(prefs, keys.type(index), type));
  await (marks.weightUnit === DEFAULT_WEIGHT_UNIT
    ? removeStored(prefs, keys.weightUnit(index))
    : writeStored(prefs, keys.weightUnit(index), marks.weightUnit));
  await (marks.effort === undefined
    ? removeStored(prefs, keys.effort(index))
    : writeStored(prefs, keys.effort(index), storedEffort(marks.effort)));
}

/**
 * Moves the marks of the sets after a removed one up a place with their sets, and clears the
 * place the last one leaves; `marks` are the card's marks before the removal.
 */
export async function removeSetMarks(
  prefs: PreferenceStore,
  keys: SetMarkKeys,
  marks: readonly SetMarks[],
  removed: number,
): Promise<void> {
  if (removed < 0 || removed >= marks.length) return;
  const plain: SetMarks = { type: 'normal', weightUnit: DEFAULT_WEIGHT_UNIT };
  for (let index = removed; index < marks.length; index++) {
    await writeSetMarks(prefs, keys, index, marks[index + 1] ?? plain);
  }
}
