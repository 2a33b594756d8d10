import { expect, test } from '@playwright/test';

test('the built app starts without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'NUVO Zaved' })).toBeVisible();
  expect(errors).toEqual([]);
});
