import type { Command, Query, QueryKey, Stale } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { Services } from '../../platform/services';
import { requireAppDatabase } from '../storage';
import { readAnsweredWeight, readSavedTarget } from '../nutrition';
import { summariesQuery, type SessionSummary } from '../log';
import { dayKeyOf, type DayKey } from './dates';
import type { WeightEntry } from './bodyWeight';
import {
  deleteWeight,
  markTrainingDay,
  putWeight,
  readLatestWeight,
  readTargetSettings,
  readTrainingMarks,
  readWeights,
  writeTargetSettings,
  type TargetSettings,
} from './bodyStore';
import {
  baseTargets,
  dayTargetsFrom,
  type BaseTargets,
  type TargetSources,
  type DayTargetsView,
} from './dayTargets';
import type { DayKind } from './targets';

export type BodyServices = Pick<Services, 'prefs' | 'files' | 'log' | 'perApp'>;

/** Every key read from body weights and targets begins with this. */
export const BODY_KEY: QueryKey = ['body'];
export const BODY_WRITTEN: Stale = [BODY_KEY];

/** The local days with a finished workout in the log. */
export function workoutDaysOf(summaries: readonly SessionSummary[]): Set<DayKey> {
  const days = new Set<DayKey>();
  for (const summary of summaries) {
    const started = new Date(summary.startedAt);
    if (!Number.isNaN(started.getTime())) days.add(dayKeyOf(started));
  }
  return days;
}

/** Every logged weight, oldest first. */
export function bodyWeightsQuery(services: BodyServices): Query<WeightEntry[]> {
  return {
    key: [...BODY_KEY, 'weights'],
    load: async () => readWeights(await requireAppDatabase(services)),
    // The entry still counts as failed: the weights' page says so, the questionnaire offers none.
    failed: () => [],
  };
}

export interface TargetsState {
  sources: TargetSources;
  base: BaseTargets | undefined;
  marks: ReadonlyMap<DayKey, DayKind>;
  workoutDays: ReadonlySet<DayKey>;
}

async function targetsState(
  services: BodyServices,
  summaries: readonly SessionSummary[],
): Promise<TargetsState> {
  const db = await requireAppDatabase(services);
  const [saved, answeredWeightKg, settings, marks, latestWeightKg] = await Promise.all([
    readSavedTarget(services.prefs),
    readAnsweredWeight(services.prefs),
    readTargetSettings(db),
    readTrainingMarks(db),
    readLatestWeight(db),
  ]);
  const sources: TargetSources = { saved, answeredWeightKg, latestWeightKg, settings };
  return { sources, base: baseTargets(sources), marks, workoutDays: workoutDaysOf(summaries) };
}

/**
 * What the targets are worked out from and what they come to; read afresh at each opening, as
 * the questionnaire and the log change them without a command of ours.
 */
export function targetsQuery(services: BodyServices): Query<TargetsState> {
  const summaries = summariesQuery(services);
  return {
    key: [...BODY_KEY, 'targets'],
    load: async (read) => targetsState(services, await read(summaries)),
    forgetUnviewed: true,
  };
}

/** The targets of `date`; undefined when there is no target yet (or it cannot be read). */
export function dayTargetsQuery(
  services: BodyServices,
  date: DayKey,
): Query<DayTargetsView | undefined> {
  const summaries = summariesQuery(services);
  return {
    key: [...BODY_KEY, 'day', date],
    async load(read) {
      const state = await targetsState(services, await read(summaries));
      if (!state.base) return undefined;
      return dayTargetsFrom(
        state.base,
        state.sources.settings,
        date,
        state.workoutDays,
        state.marks,
      );
    },
    failed(error) {
      createLogger(services.log).error('Could not read the targets of {date}: {error}', {
        date,
        error,
      });
      return undefined;
    },
    forgetUnviewed: true,
  };
}

/** Keeps a day's weight; rejects, keeping nothing, when refused or when the database is closed. */
export const logWeight: Command<[BodyServices, WeightEntry], void> = {
  run: async (services, entry) => putWeight(await requireAppDatabase(services), entry),
  stale: () => BODY_WRITTEN,
};

export const removeWeight: Command<[BodyServices, DayKey], void> = {
  run: async (services, date) => deleteWeight(await requireAppDatabase(services), date),
  stale: () => BODY_WRITTEN,
};

export const saveTargetSettings: Command<[BodyServices, TargetSettings], void> = {
  run: async (services, settings) =>
    writeTargetSettings(await requireAppDatabase(services), settings),
  stale: () => BODY_WRITTEN,
};

export const markDay: Command<[BodyServices, DayKey, DayKind | undefined], void> = {
  run: async (services, date, kind) =>
    markTrainingDay(await requireAppDatabase(services), date, kind),
  stale: () => BODY_WRITTEN,
};
