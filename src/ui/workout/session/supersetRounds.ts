import { restStartsInGroup, type StoredSets } from '../../../core/sets';

/**
 * What the cards of a superset know of each other: each tells its sets as they change, and a
 * card asks, as a set is marked done, whether the group's round is over and the rest begins.
 * Kept outside React state: a set marked on one card redraws no other.
 */
export interface SupersetRounds {
  /** The screen's groups (exercise names in the order they show). */
  setGroups(groups: readonly (readonly string[])[]): void;
  report(name: string, sets: StoredSets): void;
  /** Undefined for an exercise in no group. */
  restStarts(name: string, sets: StoredSets, index: number): boolean | undefined;
}

export function createSupersetRounds(): SupersetRounds {
  let groups: readonly (readonly string[])[] = [];
  const setsOf = new Map<string, StoredSets>();
  return {
    setGroups(next) {
      groups = next;
    },
    report(name, sets) {
      setsOf.set(name, sets);
    },
    restStarts(name, sets, index) {
      setsOf.set(name, sets);
      const group = groups.find((names) => names.includes(name));
      if (!group) return undefined;
      const members = group.map((member) => setsOf.get(member) ?? []);
      return restStartsInGroup(members, group.indexOf(name), index);
    },
  };
}
