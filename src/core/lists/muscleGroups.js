// Plain JavaScript so the app, the content server and the tools all read this one list.

/** The eight muscle groups, each with its own pack, in the order the screens list them. */
export const MUSCLE_GROUPS = Object.freeze(
  /** @type {const} */ ([
    'chest',
    'back',
    'shoulders',
    'legs',
    'abs',
    'biceps',
    'triceps',
    'forearms',
  ]),
);

/** @typedef {(typeof MUSCLE_GROUPS)[number]} MuscleGroup */
