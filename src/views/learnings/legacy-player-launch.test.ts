/*
 * Tests the two steps of opening the older player: `legacyStartOf` turns a tapped tile into a
 * starting lesson and folder, and `legacyParams` then supplies resources one at a time. Both run
 * against a small fake API whose answers depend on the id.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { type LegacyLaunchApi, legacyParams, legacyStartOf } from './legacy-player-launch';

const dto = (id: string, isPaperFile = false) => Object.assign(new NewFileResourceDto(), { id, isPaperFile });

/**
 * Lesson a1 lies in folder-a and any other id in folder-b. The step after a1 is b1, and after that
 * an empty id marks the end. `calls` records only `next` and `list`.
 */
function fakeApi(): LegacyLaunchApi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    details: async (frid) => ({
      id: frid,
      pId: frid === 'a1' ? 'folder-a' : 'folder-b',
      name: `第${frid}课`,
      url: frid === 'blank' ? ' ' : `media/${frid}.mp3`,
      cover: null,
    }),
    next: vi.fn(async (frid: string, classify: string) => {
      calls.push(`next ${frid} ${classify}`);
      return frid === 'a1' ? { id: 'b1' } : { id: '' };
    }),
    previous: vi.fn(async () => null),
    list: async (folderId) => {
      calls.push(`list ${folderId}`);
      // The subfolder comes first on purpose: the start must skip it and settle on a1.
      return folderId === 'material' ? [dto('sub', true), dto('a1'), dto('a2')] : [];
    },
  };
}

describe('opening the older player from a list tile', () => {
  it.each([
    ['a lesson starts where it is', { id: 'x', isPaperFile: false }, { startId: 'x', pid: 'page' }],
    [
      'a folder of material starts at its first lesson',
      { id: 'material', isPaperFile: true },
      { startId: 'a1', pid: 'material' },
    ],
    ['a folder with nothing to play opens nothing', { id: 'empty', isPaperFile: true }, null],
  ])('%s', async (_name, tile, expected) => {
    expect(await legacyStartOf(fakeApi(), tile, { pid: 'page', type: '6', classify: '全部' })).toEqual(
      expected,
    );
  });

  it('answers the first resource, then steps with the filter; the end and a blank address are no resource', async () => {
    const api = fakeApi();
    const p = legacyParams(api, { startId: 'a1', pid: 'material' }, { type: '6', classify: '学习' });
    // With no current id the answer is the start lesson itself, and its pid is the folder named by
    // the details, folder-a, not the "material" passed in.
    const first = await p.fetchNextResource('material', null, '学习', 1);
    expect(first).toMatchObject({
      pid: 'folder-a',
      item: { id: 'a1', extras: { url: expect.stringMatching(/media\/a1\.mp3$/) } },
    });
    expect((await p.fetchNextResource('folder-a', 'a1', '学习', 1)).item?.id).toBe('b1');
    expect(api.calls).toContain('next a1 学习');
    // At the end the pid stays that of the current folder and only the item is null.
    expect(await p.fetchNextResource('folder-b', 'b1', '学习', 1)).toEqual({
      pid: 'folder-b',
      item: null,
      subtitleUrl: null,
    });
    // The fake's address for this id is a single space, which must count as no address.
    expect((await p.fetchNextResource('folder-b', 'blank', null, 0)).item).toBeNull();
  });
});
