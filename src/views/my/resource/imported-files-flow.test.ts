/** What the cloud-disk browser imports is what the imported-files page lists and finds. */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import { PREFS_PREFIX } from '@/utils/prefs/prefs-keys';
import { BaiduListModel } from '@/views/baidu_disk/helper/baidu-list-model';
import { LocalNetDiskHelper } from '@/views/baidu_disk/helper/local-net-disk-helper';
import { MyNetDiskModel } from './my-net-disk-model';

const { store } = standInAppServerForFile();
/**
 * One silent set of toasts serves both models; the test judges by results and lists, not by
 * notices.
 */
const quiet = { text: () => {}, fail: () => {}, warn: () => {}, success: () => {}, loading: () => {} };

describe('an import reaches the resource list', () => {
  beforeEach(async () => {
    // Starts from an empty in-memory database, so a row the page lists has to come from the import
    // made in the test.
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    store.diskAuthorised.add('u-10001');
    await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'u-10001' } }));
  });

  it('a video with an upper-case extension is listed at the top level and found by a search', async () => {
    const browser = new BaiduListModel(quiet);
    await browser.open();
    const piglet = browser.shown.find((e) => e.server_filename === 'Pip the Piglet.MP4');
    expect(piglet).toBeDefined();
    // The `?? ''` is there for the type: a missing entry has already failed the check above.
    browser.toggle(piglet?.fs_id ?? '');
    await expect(browser.importSelected()).resolves.toBe('imported');

    const page = new MyNetDiskModel(LocalNetDiskHelper, quiet, async () => undefined);
    await page.start();
    expect(page.listable.map((c) => c.name)).toEqual(['Pip the Piglet.MP4']);
    // With no folder open the model passes the keyword to `LocalNetDiskHelper` and does no name
    // filter of its own, so both spellings, "Piglet" and "piglet", test the helper's matching.
    await page.search('Piglet');
    expect(page.listable.map((c) => c.name)).toEqual(['Pip the Piglet.MP4']);
    await page.search('piglet');
    expect(page.listable.map((c) => c.name)).toEqual(['Pip the Piglet.MP4']);
  });
});
