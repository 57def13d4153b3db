import { heldLog } from '../../lib/prefetch';
import { dayContentChangesOf } from '../content';
import type { Services } from '../../platform/services';
import { gatherDay, storedDayInputs, type GatherPorts, type GatheredDay } from './gatherDay';

interface HeldDay {
  version: number;
  inputs: string;
  day: GatheredDay;
  /** What the gathering logged, logged again by each opening that hands it out, as a fresh one would. */
  lines: readonly string[];
}

export interface DayCache {
  /**
   * The day's exercises as `gatherDay` finds them now: a held gathering when neither the store's
   * inputs nor the packs changed since it began, otherwise a new one. Rejects as `gatherDay` does.
   */
  open(dayKey: string): Promise<GatheredDay>;
  /** Gathers the day ahead of a tap, one day at a time; failures are left for `open` to meet. */
  warm(dayKey: string): void;
}

/** Holds each day's last gathering so that a tap on a day seen before reads no pack file. */
export function createDayCache(
  ports: GatherPorts & Pick<Services, 'perApp'>,
  idle: () => Promise<void>,
): DayCache {
  const changes = dayContentChangesOf(ports);
  const held = new Map<string, Promise<HeldDay>>();
  let warming = Promise.resolve();

  async function gatherFresh(dayKey: string): Promise<HeldDay> {
    // Read before the gathering: a write during it then leaves this entry stale, never wrong.
    const version = changes.version();
    const inputs = await storedDayInputs(ports.prefs, dayKey);
    const log = heldLog();
    try {
      const day = await gatherDay({ ...ports, log }, dayKey);
      return { version, inputs, day, lines: log.lines };
    } catch (error) {
      // Nothing is held to log them later.
      for (const line of log.lines) ports.log.log(line);
      throw error;
    }
  }

  const handOut = (entry: HeldDay): GatheredDay => {
    for (const line of entry.lines) ports.log.log(line);
    return entry.day;
  };

  async function current(dayKey: string): Promise<HeldDay> {
    const pending = held.get(dayKey);
    if (pending) {
      const [entry, inputs] = await Promise.all([
        pending.catch(() => undefined),
        storedDayInputs(ports.prefs, dayKey),
      ]);
      if (entry && entry.version === changes.version() && entry.inputs === inputs) return entry;
    }
    const fresh = gatherFresh(dayKey);
    held.set(dayKey, fresh);
    // A failed gathering is not kept: the next tap tries afresh.
    fresh.catch(() => {
      if (held.get(dayKey) === fresh) held.delete(dayKey);
    });
    return fresh;
  }

  return {
    open: async (dayKey) => handOut(await current(dayKey)),
    warm(dayKey) {
      warming = warming
        .then(idle)
        .then(() => current(dayKey))
        .then(
          () => undefined,
          () => undefined,
        );
    },
  };
}
