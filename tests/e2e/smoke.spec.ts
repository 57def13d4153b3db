import { expect, test } from '@playwright/test';

test('language screen renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Choose your language')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/language-en.png' });
});
