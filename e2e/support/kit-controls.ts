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
