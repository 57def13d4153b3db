export interface HomePageProps {
  onTabSelected(index: number): void;
}

// Placeholder until the home tab lands.
export function HomePage(_props: HomePageProps) {
  return null;
}
