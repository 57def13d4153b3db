// Placeholder until its screen lands.
export function EditWorkoutPage() {
  return null;
}
