import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

const fixture = (name: string) => new URL(`../fixtures/${name}`, import.meta.url).pathname;

/** The add tile, then "Gallery" in its sheet, then the file in the browser's chooser. */
export async function attach(page: Page, form: Locator, file: string) {
  await form.getByRole('button', { name: 'Upload Picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByTestId('image_picker.source_sheet')
    .getByRole('button', { name: 'Gallery' })
    .click();
  await (await chooser).setFiles(fixture(file));
}

/** Waits until `count` previews show their downloaded image. */
export async function previewsLoaded(form: Locator, count: number) {
  const previews = form.getByTestId('image_picker.preview');
  await expect.poll(() => previews.count(), { timeout: 15_000 }).toBe(count);
  await expect
    .poll(() =>
      previews
        .locator('img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
        ),
    )
    .toBe(true);
}
