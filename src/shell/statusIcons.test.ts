import { expect, it } from 'vitest';
import { statusIconsFor } from './statusIcons';

it.each([
  ['/language', 'light'],
  ['/day/3', 'light'],
  ['/main', 'dark'],
  ['/day-edit/4', 'dark'],
  ['/workout/5', 'dark'],
  ['/meal-plan/6', 'dark'],
])('%s: %s icons', (path, icons) => {
  expect(statusIconsFor(path)).toBe(icons);
});
