// Placeholder until its screen lands.
export function ExercisesPage() {
  return null;
}
