import { describe, expect, it, vi } from 'vitest';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { CollectModel, type CollectServices, collectServices, favouriteVideoItem } from './collect-model';

const { fault, lastRequest, store } = standInAppServerForFile();
const names = (m: CollectModel) => m.state.items.map((i) => i.name);
const BASE = 'https://oss.example/mainland/';

describe('favourites page model', () => {
  it('keeps each category’s own rows, kind 2 for graded reading', async () => {
    const m = new CollectModel();
    await m.load();
    expect(names(m)).toEqual(['cat 猫', 'apple 苹果']);
    // The argument is an index into the category list, not a kind. Index 2 asks for kind 1, as
    // index 0 does, and the rows are told apart by type name; only index 1 asks for kind 2.
    await m.selectCategory(2);
    expect(names(m)).toEqual([
      'Pip at the Park',
      'Twinkle Twinkle Little Star',
      'Cody the Caterpillar',
      '毛毛虫科迪',
    ]);
    await m.selectCategory(1);
    expect(lastRequest().query).toContainEqual(['type', '2']);
    expect(names(m)).toEqual(['The Little Seed', 'Tom and the Kite']);
  });

  it('deletes the ticked entries by ucid with the category’s kind, staying in select mode', async () => {
    const m = new CollectModel();
    await m.selectCategory(1);
    m.enterSelectMode();
    m.toggleAll();
    await expect(m.deleteSelected()).resolves.toBe('deleted');
    // A successful delete reloads the list, so the last request is the list call, not the delete.
    expect(lastRequest().path).toBe('/apic/collect/list');
    expect(store.favouritesOf('u-10001').filter((f) => f.type === 2)).toEqual([]);
    expect([m.state.items, m.state.isSelectMode, m.state.isAllSelected]).toEqual([[], true, false]);
  });

  // A false answer and a rejected request must end alike: both return before the items are
  // cleared.
  it.each<[string, (s: CollectServices) => CollectServices, string]>([
    ['the server says false', (s) => ({ ...s, delete: async () => false }), 'failed'],
    ['the request fails', (s) => ({ ...s, delete: async () => Promise.reject(new Error('x')) }), 'failed'],
  ])('a delete where %s keeps the list', async (_n, services, outcome) => {
    const m = new CollectModel(services(collectServices));
    await m.load();
    m.toggleItem(0);
    await expect(m.deleteSelected()).resolves.toBe(outcome);
    expect(names(m)).toEqual(['cat 猫', 'apple 苹果']);
  });

  it('an empty selection sends nothing', async () => {
    const del = vi.fn(async () => true);
    const m = new CollectModel({ ...collectServices, delete: del });
    await m.load();
    await expect(m.deleteSelected()).resolves.toBe('nothing-selected');
    expect(del).not.toHaveBeenCalled();
  });

  // toggleAll flips the stored flag, not the ticks. After cancelling, the flag is still true, so
  // the next press turns it to false and ticks nothing.
  it('"全选" twice unticks all; "取消" unticks but the toggle keeps its value', async () => {
    const m = new CollectModel();
    await m.load();
    m.toggleAll();
    m.toggleAll();
    expect(m.selectedCount).toBe(0);
    m.toggleAll();
    m.cancelSelect();
    expect([m.selectedCount, m.state.isAllSelected]).toEqual([0, true]);
    m.toggleAll();
    expect(m.selectedCount).toBe(0);
  });

  it('drops an answer for a category no longer shown', async () => {
    let release: () => void = () => {};
    const slow: CollectServices = {
      ...collectServices,
      list: async (kind) => {
        // The executor runs synchronously within selectCategory(1), so release is already set when
        // the second selection starts. The kind 2 answer then arrives last and must be ignored.
        if (kind === 2) await new Promise<void>((r) => (release = r));
        return collectServices.list(kind);
      },
    };
    const m = new CollectModel(slow);
    const reading = m.selectCategory(1);
    await m.selectCategory(0);
    release();
    await reading;
    expect(names(m)).toEqual(['cat 猫', 'apple 苹果']);
  });

  it('a failed list keeps what was shown and ends loading; return-and-locate marks or clears', async () => {
    const m = new CollectModel();
    await m.load();
    // The failing reload only ends loading; the rows from the first load stay in place.
    fault({ path: '/apic/collect/list', status: 500, body: {} });
    await m.load();
    expect([names(m), m.state.isLoading]).toEqual([['cat 猫', 'apple 苹果'], false]);
    expect(await m.returnAndLocate('110201')).toBe(1);
    expect(m.state.highlightedId).toBe('110201');
    expect(await m.returnAndLocate('gone')).toBe(-1);
    expect(m.state.highlightedId).toBeNull();
  });

  it.each<[string, string, string, string, boolean]>([
    ['upper-case mp4', 'media/a.MP4', `${BASE}media/a.MP4`, `${BASE}media/a.srt`, false],
    ['mp3 with a query', 'media/b.mp3?v=2', `${BASE}media/b.mp3?v=2`, `${BASE}media/b.srt?v=2`, true],
    [
      'an absolute address',
      'https://cdn.example/c.mp4',
      'https://cdn.example/c.mp4',
      'https://cdn.example/c.srt',
      false,
    ],
    ['no address', '', '', '', false],
  ])('playlist entry of %s', (_n, url, address, subtitle, audio) => {
    // Only the path's extension is swapped, so b.mp3?v=2 gives b.srt?v=2, and the query doesn't
    // hide that the file is audio. An empty address stays empty instead of becoming the base
    // address.
    const v = favouriteVideoItem(Object.assign(new NewFileResourceDto(), { id: '1', url }), BASE);
    expect([v.url, v.subtitle, v.isAudio]).toEqual([address, subtitle, audio]);
  });
});
