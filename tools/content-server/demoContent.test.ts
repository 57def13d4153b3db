import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentDir, GROUPS } from './packArchives.mjs';

interface Doc {
  title: string;
  muscle: string;
  is_split_default?: boolean;
  is_ppl_default?: boolean;
  group?: string | string[];
  sets: string;
  image: string;
  video: string;
  description_en: string;
  description_ar: string;
}

const packs = Object.fromEntries(
  GROUPS.map((group) => {
    const dir = join(contentDir, 'packs', group);
    const exercises = readdirSync(dir).map((name) => ({
      dir: join(dir, name),
      doc: JSON.parse(readFileSync(join(dir, name, 'data.json'), 'utf8')) as Doc,
    }));
    return [group, exercises];
  }),
);

const groupsOfDay = (day: string) =>
  day === 'arms' ? ['biceps', 'triceps', 'forearms'] : day.split('_');
const onDay = (doc: Doc, day: string) => {
  if (day.includes('_')) {
    const inGroup = Array.isArray(doc.group) ? doc.group.includes(day) : doc.group === day;
    return inGroup && doc.is_ppl_default === true;
  }
  const muscles = day === 'arms' ? ['biceps', 'triceps', 'forearms'] : [day];
  return muscles.includes(doc.muscle) && doc.is_split_default === true;
};

describe('demo content', () => {
  it.each(GROUPS)('the %s pack has at least six complete exercises with their media', (group) => {
    expect(packs[group].length).toBeGreaterThanOrEqual(6);
    for (const { dir, doc } of packs[group]) {
      for (const field of ['title', 'sets', 'description_en', 'description_ar'] as const)
        expect(doc[field]).not.toBe('');
      expect(doc.description_ar).toMatch(/[\u0600-\u06ff]/);
      expect(existsSync(join(dir, doc.image)) && existsSync(join(dir, doc.video))).toBe(true);
      expect(readFileSync(join(dir, doc.video)).subarray(0, 4)).toEqual(
        Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
      );
    }
  });

  it.each([
    'chest',
    'back',
    'shoulders',
    'arms',
    'legs',
    'chest_triceps_shoulders',
    'back_biceps',
    'legs_abs',
    'shoulders_biceps_triceps',
    'back_chest',
  ])('the day %s has exercises from every one of its groups', (day) => {
    for (const group of groupsOfDay(day)) {
      expect(
        packs[group].some(({ doc }) => onDay(doc, day)),
        `${group} on ${day}`,
      ).toBe(true);
    }
  });

  it('writes "group" both as a list and as a single text, and puts some exercises on several days', () => {
    const docs = Object.values(packs)
      .flat()
      .map((e) => e.doc);
    expect(docs.some((d) => Array.isArray(d.group))).toBe(true);
    expect(docs.some((d) => typeof d.group === 'string')).toBe(true);
    expect(docs.some((d) => Array.isArray(d.group) && d.group.length > 1 && d.is_ppl_default)).toBe(
      true,
    );
  });

  it('stays well under 15 MB', () => {
    const size = (path: string): number =>
      statSync(path).isDirectory()
        ? readdirSync(path).reduce((n, name) => n + size(join(path, name)), 0)
        : statSync(path).size;
    expect(size(join(contentDir, 'packs'))).toBeLessThan(5 * 1024 * 1024);
  });
});
