/*
 * Opens the already built page from disk by file URL and checks its title.
 */
import { expect, test } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

test('the built host page loads in Chromium', async ({ page }) => {
  await page.goto(pathToFileURL(resolve('dist/www/index.html')).href);
  await expect(page).toHaveTitle('Veltmoor');
});
