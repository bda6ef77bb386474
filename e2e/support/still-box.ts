/** Where an element stands once it has stopped moving: screens and sheets slide in, and a press read from a box mid-slide lands beside its target. */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

type Box = { x: number; y: number; width: number; height: number };

export async function stillBox(target: Locator): Promise<Box> {
  let last = '';
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        box = await target.boundingBox();
        const now = box ? [box.x, box.y, box.width, box.height].map(Math.round).join(',') : '';
        const still = now !== '' && now === last;
        last = now;
        return still;
      },
      { interval: 120, timeout: 10_000 },
    )
    .toBe(true);
  if (!box) throw new Error('no box on screen');
  return box;
}

/** Waits until nothing on the page is moving (running finite animations and transitions). */
export async function settleAnimations(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { timeout },
  );
}
