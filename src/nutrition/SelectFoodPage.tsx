// Placeholder until its screen lands.
export function SelectFoodPage() {
  return null;
}
