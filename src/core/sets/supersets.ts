import type { Supersets } from './workoutTables';

/**
 * The groups of a day as its screen shows them: only exercises the day still has, in the day's
 * order, each exercise in one group at most; a group left with fewer than two is none.
 */
export function supersetsOfDay(groups: Supersets, dayNames: readonly string[]): string[][] {
  const order = new Map<string, number>();
  for (const [i, name] of dayNames.entries()) if (!order.has(name)) order.set(name, i);
  const taken = new Set<string>();
  const shown: string[][] = [];
  for (const group of groups) {
    const names = [...new Set(group)]
      .filter((name) => order.has(name) && !taken.has(name))
      .sort((a, b) => order.get(a)! - order.get(b)!);
    if (names.length < 2) continue;
    for (const name of names) taken.add(name);
    shown.push(names);
  }
  return shown;
}

/** The day's groups with `names` made one group (taking them out of the groups they were in). */
export function groupedTogether(groups: Supersets, names: readonly string[]): string[][] {
  const joined = new Set(names);
  const rest = groups.map((group) => group.filter((name) => !joined.has(name)));
  return [...rest, [...joined]].filter((group) => group.length > 1);
}

/** The day's groups without the one holding `name`. */
export function ungrouped(groups: Supersets, name: string): string[][] {
  return groups.filter((group) => !group.includes(name)).map((group) => [...group]);
}

/**
 * Whether the rest starts once set `index` of the member at `position` is marked done: not while a
 * later member of the group still has that round's set to do (the lifter goes on to it), and then
 * only when a round is left after this one. A lone exercise is a group of one.
 */
export function restStartsInGroup(
  members: readonly (readonly { done: boolean }[])[],
  position: number,
  index: number,
): boolean {
  for (const later of members.slice(position + 1)) {
    const set = later[index];
    if (set && !set.done) return false;
  }
  return members.some((sets) => sets.length > index + 1);
}
