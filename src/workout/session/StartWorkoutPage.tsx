// Placeholder until its screen lands.
export function StartWorkoutPage() {
  return null;
}
