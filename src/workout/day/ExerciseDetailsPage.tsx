// Placeholder until its screen lands.
export function ExerciseDetailsPage() {
  return null;
}
