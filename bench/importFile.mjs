// A generated five-year history as Strong and Hevy export it: 1,500 workouts, about 40,000 sets.
const WORKOUTS = 1500;
const EXERCISES = [
  'Bench Press (Barbell)',
  'Incline Bench Press (Dumbbell)',
  'Chest Fly (Cable)',
  'Triceps Pushdown (Cable - Straight Bar)',
  'Overhead Press (Barbell)',
  'Lateral Raise (Dumbbell)',
  'Deadlift (Barbell)',
  'Bent Over Row (Barbell)',
  'Lat Pulldown (Cable)',
  'Pull Up',
  'Bicep Curl (Barbell)',
  'Hammer Curl (Dumbbell)',
  'Squat (Barbell)',
  'Leg Press',
  'Romanian Deadlift (Barbell)',
  'Leg Curl (Machine)',
  'Calf Raise (Machine)',
  'Lunge (Dumbbell)',
  'Face Pull (Cable)',
  'Shrug (Dumbbell)',
];
const TITLES = ['Push', 'Pull', 'Legs', 'Upper', 'Lower'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n) => String(n).padStart(2, '0');
const q = (v) => `"${String(v).replace(/"/g, '""')}"`;

function* sets() {
  const first = Date.UTC(2021, 0, 4, 18, 0);
  for (let w = 0; w < WORKOUTS; w++) {
    const start = new Date(first + Math.floor((w * 5 * 365 * 86_400_000) / WORKOUTS));
    const title = TITLES[w % TITLES.length];
    for (let e = 0; e < 5; e++) {
      const name = EXERCISES[(w * 5 + e * 3) % EXERCISES.length];
      const count = 5 + ((w + e) % 3 === 0 ? 1 : 0);
      for (let s = 0; s < count; s++) {
        yield {
          w,
          start,
          title,
          name,
          s,
          type: s === 0 ? 'warmup' : 'normal',
          weight: 20 + ((w + e * 7) % 60) + s * 2.5,
          reps: 12 - s,
        };
      }
    }
  }
}

export function strongCsv() {
  const lines = [
    '"Date","Workout Name","Duration","Exercise Name","Set Order","Weight","Reps","Distance","Seconds","Notes","Workout Notes","RPE"',
  ];
  for (const set of sets()) {
    const t = set.start;
    const date = `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:00`;
    lines.push(
      [
        date,
        set.title,
        '1h 5m',
        set.name,
        set.type === 'warmup' ? 'W' : set.s,
        set.weight,
        set.reps,
        0,
        0,
        '',
        '',
        set.s === 3 ? 8.5 : '',
      ]
        .map(q)
        .join(','),
    );
  }
  return `${lines.join('\n')}\n`;
}

export function hevyCsv() {
  const lines = [
    '"title","start_time","end_time","description","exercise_title","superset_id","exercise_notes","set_index","set_type","weight_kg","reps","distance_km","duration_seconds","rpe"',
  ];
  for (const set of sets()) {
    const t = set.start;
    const at = (d) =>
      `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
    const end = new Date(t.getTime() + 65 * 60_000);
    lines.push(
      [
        q(set.title),
        q(at(t)),
        q(at(end)),
        q(''),
        q(set.name),
        '',
        q(''),
        set.s,
        q(set.type),
        set.weight,
        set.reps,
        '',
        '',
        set.s === 3 ? 8.5 : '',
      ].join(','),
    );
  }
  return `${lines.join('\n')}\n`;
}

/** The app's exercises the names are mapped to; half of the file's names match one. */
export const APP_EXERCISES = EXERCISES.filter((_, i) => i % 2 === 0).map((name) => ({
  name: name.replace(/^(.*) \((.*)\)$/, '$2 $1'),
  muscle: 'chest',
}));
