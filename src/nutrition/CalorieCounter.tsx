// Placeholder until its screen lands.
export function CalorieCounter() {
  return null;
}
