// Placeholder until its screen lands.
export function DietPage() {
  return null;
}
