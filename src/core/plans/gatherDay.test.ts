/*
 * Checks which exercises a day key collects from installed packs and saved lists, in which order,
 * and whether the resulting day opens. Each case builds its own in-memory store and files through
 * `setup`, runs `gatherDay` on them, and compares names or the answer of `opensDay`. Log lines
 * serve as evidence too: they show whether a saved list was read and failed to decode.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { gatherDay, opensDay } from './gatherDay';

type Doc = Record<string, unknown>;
/**
 * `fields` is spread last, so a caller can add default flags and groups or replace any of the
 * common values.
 */
const doc = (title: string, muscle: string, fields: Doc = {}): Doc => ({
  title,
  muscle,
  sets: '3 x 10',
  image: 'p.svg',
  video: 'v.webm',
  description_en: title,
  description_ar: title,
  ...fields,
});

/**
 * The biceps pack holds the telling mix. Day `arms` takes Curl and Hammer, whose
 * `is_split_default` is true, although Hammer's muscle is forearms. Day `back_biceps` takes Curl
 * alone: Spider curl names another group, and Drag curl names this one but has `is_ppl_default`
 * false. `group` appears both as a list and as a plain string, and both forms have to match.
 */
const PACKS: Record<string, Doc[]> = {
  biceps: [
    doc('Curl', 'biceps', { is_split_default: true, is_ppl_default: true, group: ['back_biceps'] }),
    doc('Hammer', 'forearms', { is_split_default: true }),
    doc('Spider curl', 'biceps', {
      is_split_default: false,
      is_ppl_default: true,
      group: 'shoulders_biceps_triceps',
    }),
    doc('Drag curl', 'biceps', { is_ppl_default: false, group: ['back_biceps'] }),
  ],
  back: [
    doc('Row', 'back', {
      is_split_default: true,
      is_ppl_default: true,
      group: ['back_biceps', 'back_chest'],
    }),
  ],
  chest: [
    doc('Press', 'chest', { is_split_default: true, is_ppl_default: true, group: ['back_chest'] }),
  ],
  legs: [doc('Squat', 'legs', { is_split_default: true, is_ppl_default: true, group: 'legs_abs' })],
  abs: [doc('Crunch', 'abs', { is_split_default: true, is_ppl_default: true, group: 'legs_abs' })],
};

function setup(installed: string[], saved: Record<string, unknown> = {}) {
  const files = createMemoryFileSystem();
  const stored: Record<string, unknown> = {};
  for (const group of installed) {
    PACKS[group].forEach((d, i) =>
      files.put(`/support/${group}/ex${i}/data.json`, JSON.stringify(d)),
    );
    stored[`extractedFolderPath_${group}`] = `/support/${group}`;
  }
  // A string is stored untouched so that a case can plant text that does not decode; other values
  // are stored as JSON.
  for (const [key, list] of Object.entries(saved)) {
    stored[`custom_exercises_${key}`] = typeof list === 'string' ? list : JSON.stringify(list);
  }
  const log = createMemoryLog();
  const ports = { files, log, prefs: createMemoryPreferenceStore(stored), language: 'en' };
  const gather = async (dayKey: string) =>
    (await gatherDay(ports, dayKey)).exercises.map((r) => r.name);
  return { gather, log, files, ports };
}

describe('gathering a day', () => {
  it('finds nothing on any day with no pack installed', async () => {
    const { gather } = setup([]);
    for (const key of ['chest', 'arms', 'back_biceps', 'legs_abs'])
      expect(await gather(key)).toEqual([]);
  });

  it.each([
    ['arms', ['Curl', 'Hammer']],
    ['back_biceps', ['Curl']],
    ['shoulders_biceps_triceps', ['Spider curl']],
    ['chest', []],
  ])('with only the biceps pack, day %s has %j', async (dayKey, expected) => {
    expect(await setup(['biceps']).gather(dayKey)).toEqual(expected);
  });

  it('orders by the groups of the key, then by the pack or saved list', async () => {
    const { gather } = setup(['back', 'chest', 'legs', 'abs', 'biceps']);
    expect(await gather('back_chest')).toEqual(['Row', 'Press']);
    expect(await gather('legs_abs')).toEqual(['Squat', 'Crunch']);
  });

  // Saved lists are looked up by group, not by day key. The list under `back` therefore replaces
  // that group's part of `back_biceps` too, while the one under `arms` is never consulted, because
  // that day draws on the biceps group.
  it('takes a saved one-group list for that group on every day that trains it', async () => {
    const saved = {
      back: [{ name: 'My row' }, { name: 'My pulldown' }],
      arms: [{ name: 'Ignored' }],
    };
    const { gather } = setup(['back', 'biceps'], saved);
    expect(await gather('back')).toEqual(['My row', 'My pulldown']);
    expect(await gather('back_biceps')).toEqual(['My row', 'My pulldown', 'Curl']);
    expect(await gather('arms')).toEqual(['Curl', 'Hammer']);
  });

  // An empty saved list still counts as a list, so the pack's defaults do not step in for it. Once
  // the folder is gone the group is skipped before its list is looked at.
  it('lets a saved empty chest list empty the chest part, but only while the chest pack is there', async () => {
    const { gather, files } = setup(['chest', 'back'], { chest: [] });
    expect(await gather('chest')).toEqual([]);
    expect(await gather('back_chest')).toEqual(['Row']);
    await files.remove('/support/chest');
    expect(await gather('chest')).toEqual([]);
  });

  // The chest list is deliberately undecodable: reading it would log a line, so the empty log at
  // the end shows that the group was passed over first.
  it('passes over a group whose pack folder is empty or missing without reading its saved list', async () => {
    const { gather, files, log, ports } = setup(['back'], {
      chest: 'not json',
      back: [{ name: 'Saved row' }],
    });
    // The folder exists but lists no entries, which counts as no pack; the second half points the
    // key at a path that is no directory.
    await files.mkdirp('/support/chest');
    await ports.prefs.setString('extractedFolderPath_chest', '/support/chest');
    expect(await gather('back_chest')).toEqual(['Saved row']);
    await ports.prefs.setString('extractedFolderPath_chest', '/support/gone');
    expect(await gather('back_chest')).toEqual(['Saved row']);
    expect(log.lines).toEqual([]);
  });

  it('falls back to the pack when a saved list does not decode, with one log line', async () => {
    // This is valid JSON but an object rather than a list, so back falls back to its pack while
    // biceps, with nothing saved, is unaffected.
    const { gather, log } = setup(['back', 'biceps'], { back: '{"name":"Row"}' });
    expect(await gather('back_biceps')).toEqual(['Row', 'Curl']);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^❌ .*custom_exercises_back/);
  });

  // A day opens through either of two routes. Emptied lists give no exercises but set `edited`,
  // provided the group's pack is installed; with the pack gone the list is not reached and
  // `edited` stays false. The undecodable list leaves `edited` false as well, yet that day opens
  // because the pack supplies Press.
  it.each<[string, string[], Record<string, unknown>, string, boolean]>([
    ['a day the user emptied', ['chest'], { chest: [] }, 'chest', true],
    [
      'a two-group day with one group emptied',
      ['chest', 'back'],
      { chest: [], back: [] },
      'back_chest',
      true,
    ],
    ['a day with nothing installed', [], {}, 'chest', false],
    ['a saved list whose pack is gone', [], { chest: [] }, 'chest', false],
    ['an installed pack without defaults for the day', ['biceps'], {}, 'chest', false],
    ['a saved list that does not decode', ['chest'], { chest: 'not json' }, 'chest', true],
  ])('%s opens: %s', async (_label, installed, saved, dayKey, opens) => {
    const { ports } = setup(installed, saved);
    expect(opensDay(await gatherDay(ports, dayKey))).toBe(opens);
  });
});
