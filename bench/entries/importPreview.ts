// Exposes the import preview to a benchmark page: the same code the app runs on a picked file.
import { previewOf, readImportFile, type AppExercise } from '../../src/core/training';
import { yieldToMain } from '../../src/lib/yieldToMain';

async function preview(text: string, appExercises: AppExercise[]) {
  const file = new Blob([text]);
  let longest = 0;
  const start = performance.now();
  let last = start;
  const read = await readImportFile(file, {}, async () => {
    longest = Math.max(longest, performance.now() - last);
    await yieldToMain();
    last = performance.now();
  });
  if (!read.ok) throw new Error(`refused: ${read.problem.kind}`);
  const result = previewOf(read.value, appExercises);
  const end = performance.now();
  longest = Math.max(longest, end - last);
  return {
    ms: end - start,
    longestStretchMs: longest,
    workouts: result.workouts,
    sets: result.sets,
    exercises: result.exercises.length,
  };
}

Object.assign(window, { benchImport: { preview } });
