import type { Locator, Page } from 'playwright-core';

/** Moves a kit slider to `value` with the keyboard, as a child with a keyboard would. */
export async function setSlider(page: Page, slider: Locator, value: number): Promise<void> {
  await slider.focus();
  for (let i = 0; i < 200; i++) {
    const now = Number(await slider.getAttribute('aria-valuenow'));
    if (now === value) return;
    await page.keyboard.press(now < value ? 'ArrowRight' : 'ArrowLeft');
  }
  throw new Error(`slider stopped at ${await slider.getAttribute('aria-valuenow')}, not ${value}`);
}

/** Turns a kit wheel (a listbox named `column`) until `label` is its chosen row. */
export async function pickWheelRow(scope: Locator, column: string, label: string): Promise<void> {
  const wheel = scope.getByRole('listbox', { name: column, exact: true });
  await wheel
    .getByRole('option', { name: label, exact: true })
    .evaluate((row) => row.scrollIntoView({ block: 'center' }));
  await wheel.getByRole('option', { name: label, exact: true, selected: true }).waitFor();
}
