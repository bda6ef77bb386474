/*
 * Runs file operations inside a Chromium page, through the bridge, against the page's own file
 * store, and checks the answers in the test process. Each test opens a new page first, and the
 * shared `app` handle lets the teardown close it. The tests cover the shared file contract, the
 * cost of many appends, and reads from a file that is still growing until it is closed, renamed
 * and opened as a blob.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppFiles } from '../src/platform/files';
import { FILE_CONTRACT_ANSWERS, fileContract } from '../src/test/file-contract';
import { type AppPage, openApp } from './support/app-page';
import { bridge } from './support/bridge';

let app: AppPage | null = null;

// `app` is still null when opening failed, so the close is optional; the reset stops a later
// teardown from closing the same page twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

const open = async () => {
  app = await openApp('/', {
    serviceWorkers: 'block',
    // An init script runs before the page's own scripts, so the flag is already in storage when
    // they start.
    beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
  });
  await bridge(app.page).ready();
  return app.page;
};

/** Runs `fn` in the page with the page's files; only its source travels. */
const withFiles = <T>(page: Page, fn: (files: AppFiles, arg: number) => Promise<T>, arg = 0) =>
  bridge(page).runOn('files', fn, arg);

describe('the file owner worker in Chromium', () => {
  it('answers the file contract as the in-memory twin does', async () => {
    const page = await open();
    expect(await withFiles(page, fileContract)).toEqual(FILE_CONTRACT_ANSWERS);
  });

  it('appends 32 MB in 256 KiB chunks in about linear time', async () => {
    const page = await open();
    const t = await withFiles(page, async (f) => {
      const path = '/cache/sorvo_player_cache/append-check.mp4.tmp';
      // Appends add to whatever is there, so a leftover file would spoil the size check.
      await f.delete(path);
      const chunk = new Uint8Array(262_144).fill(7);
      const half = async () => {
        const t0 = performance.now();
        for (let i = 0; i < 64; i++) await f.appendBytes(path, chunk);
        return performance.now() - t0;
      };
      const first = await half();
      const second = await half();
      const size = await f.size(path);
      await f.delete(path);
      return { first, second, size };
    });
    // Two halves of 64 appends of 262,144 bytes make 33,554,432.
    expect(t.size).toBe(32 * 1_048_576);
    // A store that rewrites the file on each append takes many times longer for the second half.
    expect(t.second).toBeLessThan(3 * t.first + 250);
  });

  it('reads the right bytes of a file while it grows, and hands out a finished file as a blob', async () => {
    const page = await open();
    const r = await withFiles(page, async (f) => {
      const path = '/cache/sorvo_player_cache/growing-check.mp4.tmp';
      await f.delete(path);
      const block = 100_000;
      const mismatches: number[] = [];
      for (let i = 0; i < 20; i++) {
        const chunk = new Uint8Array(block);
        // Each block starts its pattern 31 higher, so a byte taken from the wrong append shows:
        // offset 99,999 holds 159 and offset 100,000 holds 31.
        for (let j = 0; j < block; j++) chunk[j] = (i * 31 + j) & 0xff;
        await f.appendBytes(path, chunk);
        // Across the seam of the last two appends, and past the end.
        const from = Math.max(0, i * block - 500);
        // For `i` = 1 this starts at 99,500: 500 bytes of the first block, then 1,500 of the
        // second.
        const got = (await f.readRange(path, from, 2000)) as Uint8Array;
        const wanted = Math.min(2000, (i + 1) * block - from);
        if (got.length !== wanted) mismatches.push(i);
        for (let k = 0; k < got.length; k++) {
          const at = from + k;
          if (got[k] !== ((Math.floor(at / block) * 31 + (at % block)) & 0xff)) {
            mismatches.push(i);
            break;
          }
        }
      }
      const modified = (await f.lastModified(path)) as number;
      // What a cache sweep in another tab sees: the stamp of a file this owner let go of.
      await f.close(path);
      const closedModified = (await f.lastModified(path)) as number;
      await f.rename(path, path.replace(/\.tmp$/, ''));
      const blob = (await f.openBlob(path.replace(/\.tmp$/, ''))) as Blob;
      const tail = new Uint8Array(await blob.slice(blob.size - 3).arrayBuffer());
      await f.delete(path.replace(/\.tmp$/, ''));
      return {
        mismatches,
        age: Date.now() - modified,
        closedAge: Date.now() - closedModified,
        size: blob.size,
        tail: [...tail],
      };
    });
    expect(r.mismatches).toEqual([]);
    expect(r.age).toBeLessThan(60_000);
    expect(r.closedAge).toBeLessThan(60_000);
    expect(r.size).toBe(2_000_000);
    // The pattern is written out again because the page callback cannot share a closure with the
    // test; the last three bytes come to 234, 235 and 236.
    const at = (n: number) => (Math.floor(n / 100_000) * 31 + (n % 100_000)) & 0xff;
    expect(r.tail).toEqual([at(1_999_997), at(1_999_998), at(1_999_999)]);
  });
});
