// Placeholder until its screen lands.
export function MealPlanPage() {
  return null;
}
