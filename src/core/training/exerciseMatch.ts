import type { MuscleGroup } from '../lists';
/**
 * A best guess at which of the app's exercises a name from another app's export means. Names
 * from Strong and Hevy put the equipment in brackets ("Bench Press (Barbell)") and differ in
 * small words from the pack's ("Barbell Bench Press"); people who logged in Arabic wrote their
 * own names. The guess is only a start: the user sees each one and can change it.
 */

/** An exercise an imported name can be mapped to, with other names it is known by. */
export interface MatchCandidate {
  name: string;
  aliases?: readonly string[];
}

// Words that say what is held, not what is done: two names that differ only here are the same
// movement, unless both name a tool and the tools differ (a dumbbell press is not a barbell one).
const EQUIPMENT = new Set([
  'barbell',
  'dumbbell',
  'cable',
  'machine',
  'kettlebell',
  'band',
  'smith',
  'plate',
  'ez',
  'trap',
  'bodyweight',
]);
// Words that add nothing to which movement it is.
const FILLER = new Set(['bicep', 'tricep', 'chest', 'straight', 'bar', 'back', 'flat', 'rope']);
const SAME_WORD: Record<string, string> = { flye: 'fly', fli: 'fly' };

/** Arabic letters people write either way: the hamza forms of alif, tā' marbūṭa, alif maqṣūra. */
const foldArabic = (text: string) =>
  text
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/ـ/g, '');

function stem(word: string): string {
  let w = word;
  if (w.length > 3 && w.endsWith('ies')) w = `${w.slice(0, -3)}y`;
  else if (w.length > 2 && w.endsWith('s') && !w.endsWith('ss')) w = w.slice(0, -1);
  return SAME_WORD[w] ?? w;
}

/** A name's words without case, accents or Arabic spelling variants, singular. */
export function wordsOf(name: string): string[] {
  return foldArabic(name.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase())
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '' && word !== 's')
    .map(stem);
}

interface Shape {
  whole: string;
  core: string;
  tools: ReadonlySet<string>;
}

function shapeOf(name: string): Shape {
  const words = wordsOf(name);
  const core = words.filter((w) => !EQUIPMENT.has(w) && !FILLER.has(w));
  return {
    whole: [...words].sort().join(' '),
    core: [...new Set(core)].sort().join(' '),
    tools: new Set(words.filter((w) => EQUIPMENT.has(w))),
  };
}

const toolsAgree = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === 0 || b.size === 0 || [...a].some((tool) => b.has(tool));

const sameTools = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((tool) => b.has(tool));

/**
 * Finds candidates for many names at once: each candidate's names are taken apart once.
 * `guess(name)` gives the candidate whose name or alias has the same words in any order, else
 * one that does the same movement with the same or an unnamed tool (the one with the same tools
 * first), else undefined: the name becomes an exercise of its own.
 */
export function createExerciseMatcher<T extends MatchCandidate>(candidates: readonly T[]) {
  const byWhole = new Map<string, T>();
  const byCore = new Map<string, { candidate: T; tools: ReadonlySet<string> }[]>();
  for (const candidate of candidates) {
    const names = [candidate.name, ...(candidate.aliases ?? [])].map(shapeOf);
    // An exercise is done with the tools any of its names says ("Bench Press" is the barbell's).
    const tools = new Set(names.flatMap((shape) => [...shape.tools]));
    for (const shape of names) {
      if (shape.whole === '') continue;
      if (!byWhole.has(shape.whole)) byWhole.set(shape.whole, candidate);
      if (shape.core === '') continue;
      const list = byCore.get(shape.core) ?? [];
      list.push({ candidate, tools });
      byCore.set(shape.core, list);
    }
  }
  return {
    guess(name: string): T | undefined {
      const shape = shapeOf(name);
      const exact = byWhole.get(shape.whole);
      if (exact) return exact;
      if (shape.core === '') return undefined;
      const near = (byCore.get(shape.core) ?? []).filter((c) => toolsAgree(c.tools, shape.tools));
      return (near.find((c) => sameTools(c.tools, shape.tools)) ?? near[0])?.candidate;
    },
  };
}

// Words that tell which muscle group a movement works, most telling first.
const MUSCLE_WORDS: readonly [MuscleGroup, readonly string[]][] = [
  ['forearms', ['wrist', 'forearm', 'grip', 'farmer', 'hang', 'pinch', 'رسغ', 'ساعد']],
  ['triceps', ['tricep', 'pushdown', 'kickback', 'skullcrusher', 'skull', 'dip', 'ترايسبس']],
  ['abs', ['crunch', 'plank', 'ab', 'sit', 'twist', 'leg raise', 'بطن', 'بلانك', 'كرنش']],
  [
    'legs',
    [
      'squat',
      'lunge',
      'leg',
      'calf',
      'deadlift',
      'hip',
      'glute',
      'running',
      'cycling',
      'bike',
      'سكوات',
      'رجل',
      'سمانة',
    ],
  ],
  ['biceps', ['bicep', 'curl', 'chin', 'بايسبس']],
  ['back', ['row', 'pulldown', 'pull', 'lat', 'shrug', 'back', 'ظهر', 'عقلة', 'سحب']],
  [
    'shoulders',
    ['shoulder', 'overhead', 'arnold', 'lateral', 'raise', 'delt', 'military', 'كتف', 'رفرفة'],
  ],
  ['chest', ['bench', 'chest', 'fly', 'press', 'push', 'crossover', 'صدر', 'ضغط']],
];

/**
 * The muscle group a new own exercise most likely works, from the words of its name; chest when
 * none says (the user sees the guess and can change it).
 */
export function guessMuscle(name: string): MuscleGroup {
  const words = wordsOf(name);
  const text = ` ${words.join(' ')} `;
  // An Arabic word carries its article and prepositions ("الظهر", "بالبار"): it holds the hint.
  const said = (hint: string) =>
    hint.includes(' ')
      ? text.includes(` ${hint} `)
      : /\p{Script=Arabic}/u.test(hint)
        ? words.some((word) => word.includes(hint))
        : words.includes(hint);
  for (const [muscle, hints] of MUSCLE_WORDS) {
    if (hints.some(said)) return muscle;
  }
  return 'chest';
}

/**
 * Other names of the pack's exercises, by their title: how Strong, Hevy and people writing in
 * Arabic name them. Names that the rules above already match are left out.
 */
export const EXERCISE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  'Ab Wheel Rollout': ['Ab Wheel', 'عجلة البطن', 'تمرين عجلة البطن'],
  'Cable Crunch': ['كرنش بالكابل', 'كرانش بالكابل'],
  Crunch: ['كرنش', 'كرانش', 'تمرين البطن'],
  'Hanging Leg Raise': ['رفع الرجلين معلقا', 'رفع الساقين معلقا', 'رفع الأرجل معلقا'],
  Plank: ['بلانك', 'تمرين اللوح', 'اللوح'],
  'Russian Twist': ['الالتواء الروسي', 'اللف الروسي'],
  'Bent-Over Barbell Row': ['Barbell Row', 'تجديف بالبار منحنيا', 'سحب البار منحنيا'],
  Deadlift: ['Barbell Deadlift', 'Conventional Deadlift', 'الرفعة الميتة', 'ديدلفت'],
  'Lat Pulldown': ['Lat Pull Down', 'سحب أمامي', 'سحب عالي', 'سحب الظهر بالكابل'],
  'Pull-Up': ['Pullup', 'عقلة', 'العقلة', 'سحب للأعلى'],
  'Seated Cable Row': ['Seated Row', 'سحب أرضي', 'تجديف بالكابل جالسا'],
  'Single-Arm Dumbbell Row': [
    'Dumbbell Row',
    'One Arm Dumbbell Row',
    'منشار بالدمبل',
    'تجديف بالدمبل بذراع واحدة',
  ],
  'Alternating Dumbbell Curl': ['Dumbbell Curl', 'بايسبس بالدمبل بالتبادل', 'ثني الدمبل بالتبادل'],
  'Barbell Curl': ['بايسبس بالبار', 'ثني البار'],
  'Cable Curl': ['بايسبس بالكابل', 'ثني الكابل'],
  'Concentration Curl': ['بايسبس تركيز', 'ثني التركيز'],
  'Hammer Curl': ['هامر', 'بايسبس هامر', 'ثني المطرقة'],
  'Preacher Curl': ['بايسبس على المقعد الارتكازي', 'ثني على مقعد الواعظ'],
  'Barbell Bench Press': [
    'Bench Press',
    'بنش بريس',
    'ضغط صدر بالبار',
    'ضغط البار على المقعد المستوي',
  ],
  'Cable Crossover': ['Cable Fly', 'كروس أوفر', 'تجميع الصدر بالكابل'],
  'Chest Dip': ['متوازي', 'متوازي للصدر', 'الغطس للصدر'],
  'Dumbbell Fly': ['تفتيح بالدمبل', 'فراشة بالدمبل'],
  'Incline Dumbbell Press': [
    'Incline Bench Press (Dumbbell)',
    'ضغط صدر علوي بالدمبل',
    'ضغط الدمبل على المقعد المائل',
  ],
  'Push-Up': ['Pushup', 'ضغط', 'تمرين الضغط'],
  'Dead Hang': ['التعلق الحر', 'التعلق بالعقلة'],
  "Farmer's Walk": ['Farmer Carry', 'مشية المزارع'],
  'Plate Pinch Hold': ['Plate Pinch', 'قبض الأقراص', 'إمساك الأقراص بالأصابع'],
  'Reverse Barbell Curl': ['ثني البار العكسي', 'بايسبس عكسي بالبار'],
  'Reverse Wrist Curl': ['ثني الرسغ العكسي'],
  'Wrist Curl': ['ثني الرسغ'],
  'Barbell Back Squat': ['Squat', 'سكوات', 'سكوات بالبار', 'القرفصاء بالبار'],
  'Leg Extension': ['مد الرجلين', 'مد الساقين', 'رفرفة أمامي للرجل'],
  'Leg Press': ['ضغط الأرجل', 'مكبس الأرجل', 'دفع الأرجل'],
  'Romanian Deadlift': ['RDL', 'الرفعة الرومانية', 'الرفعة الميتة الرومانية'],
  'Standing Calf Raise': ['Calf Raise', 'سمانة', 'رفع السمانة واقفا', 'سمانة واقف'],
  'Walking Lunge': ['Lunge', 'لانجز', 'الطعن مشيا', 'طعن'],
  'Face Pull': ['فيس بول', 'سحب للوجه'],
  'Front Raise': ['رفع أمامي', 'رفرفة أمامية', 'رفرفة أمامي للكتف'],
  'Lateral Raise': ['Side Lateral Raise', 'رفرفة جانبية', 'رفع جانبي'],
  'Overhead Barbell Press': [
    'Military Press',
    'Barbell Shoulder Press',
    'ضغط عسكري',
    'ضغط كتف بالبار',
    'ضغط البار فوق الرأس',
  ],
  'Rear Delt Fly': ['Reverse Fly', 'Rear Delt Reverse Fly', 'رفرفة خلفية', 'تفتيح الكتف الخلفي'],
  'Seated Dumbbell Shoulder Press': [
    'Shoulder Press (Dumbbell)',
    'Dumbbell Shoulder Press',
    'ضغط أكتاف بالدمبل',
    'ضغط الكتف بالدمبل جالسا',
  ],
  'Bench Dip': ['متوازي على المقعد', 'غطس على المقعد'],
  'Cable Pushdown': ['Pushdown', 'بوش داون', 'ضغط الترايسبس بالكابل', 'ترايسبس بالكابل'],
  'Close-Grip Bench Press': ['بنش ضيق', 'ضغط البار بقبضة ضيقة'],
  'Diamond Push-Up': ['ضغط الماسة', 'ضغط ماسي'],
  'Overhead Dumbbell Extension': [
    'Overhead Triceps Extension',
    'ترايسبس خلف الرأس',
    'مد الترايسبس بالدمبل فوق الرأس',
  ],
  'Skull Crusher': [
    'Skullcrusher',
    'Lying Triceps Extension',
    'ساحق الجمجمة',
    'ترايسبس بار على المقعد',
  ],
  'Triceps Kickback': ['Kickback', 'كيك باك', 'ركلة الترايسبس الخلفية'],
};
