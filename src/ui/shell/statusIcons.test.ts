import { expect, it } from 'vitest';
import { statusIconsFor } from './statusIcons';

it.each([
  ['/language', 'light'],
  ['/exercise-details/3', 'light'],
  ['/main', 'dark'],
  ['/edit-workout/4', 'dark'],
  ['/start-workout/5', 'dark'],
  ['/meal-plan/6', 'dark'],
])('%s: %s icons', (path, icons) => {
  expect(statusIconsFor(path)).toBe(icons);
});
