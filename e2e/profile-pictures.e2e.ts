/** Pictures a learner picks in the personal area: the avatar and a complaint's picture reach the storage. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot } from './support/app-page';
import { meWalks, topmost as top } from './support/me-page';
import { waitForSettledRoute } from './support/shell-steps';

const { openMe } = meWalks();

/** A 4 × 4 orange PNG, as a child's album would hand it over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGN4FqABRwzEcQBE8hXhU3seBgAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps `target`, picks the PNG in the file chooser it opens, and answers the signature request's suffix. */
async function pickPng(page: Page, tap: () => Promise<void>): Promise<string | null> {
  const chooser = page.waitForEvent('filechooser');
  const signed = page.waitForRequest((r) => r.url().includes('/apic/sys/oss/sign'));
  await tap();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
  return new URL((await signed).url()).searchParams.get('suffix');
}

/** The stored object behind a picture's address, fetched as the page's storage serves it. */
async function storedBytes(page: Page, url: string): Promise<Buffer> {
  const answer = await page.request.get(url);
  expect(answer.status()).toBe(200);
  return Buffer.from(await answer.body());
}

describe('picked pictures', () => {
  it('a PNG picked for the avatar is signed under its own name, stored and shown', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').getByTestId('learner-card').click();
    const info = top(page, 'user-info-view');
    const avatar = info.locator('[data-row="头像"] img');
    const before = await avatar.getAttribute('src');
    expect(await pickPng(page, () => info.locator('[data-row="头像"]').click())).toBe('face.png');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^http.*avatarpath\/.*face\.png$/);
    const src = (await avatar.getAttribute('src')) ?? '';
    expect(src).not.toBe(before);
    expect((await storedBytes(page, src)).equals(PNG)).toBe(true);
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(4);
    await keepScreenshot(page, 'avatar-uploaded');
  });

  it('a PNG added to a complaint is stored and shown as its thumbnail', async () => {
    const { page } = await openMe();
    await top(page, 'my-index-view').locator('[data-entry="设置"]').click();
    await top(page, 'setting-view').locator('[data-row="投诉举报"]').click();
    await waitForSettledRoute(page, '/feedBackIndex');
    const form = top(page, 'feed-back-index');
    expect(await pickPng(page, () => form.getByRole('button', { name: '上传图片' }).click())).toBe(
      'face.png',
    );
    const thumbnail = form.getByRole('img', { name: '图片' });
    await thumbnail.waitFor();
    const src = (await thumbnail.getAttribute('src')) ?? '';
    expect(src).toMatch(/face\.png$/);
    expect((await storedBytes(page, src)).equals(PNG)).toBe(true);
    await keepScreenshot(page, 'feedback-picture');
  });
});
