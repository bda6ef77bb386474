/*
 * Checks how a practised group is found again and loaded: by its number, with the group after it,
 * and with a fixed message for each kind of failure. The fake io plays the server lists, the
 * remote files and the local cache, so what a case puts into it decides which source answers. The
 * last case leaves out the server list and also covers two callers asking at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE, FakeBankIo } from './pet-fake-io';
import { PetRecordRepository, resetPetRecordMemory } from './pet-record-repository';

// Part lists are kept at module level, so the list of one case would otherwise answer for the
// next.
beforeEach(() => resetPetRecordMemory());

function withList(entries: unknown[]) {
  const io = new FakeBankIo();
  io.serverLists.set('/apic/pet/part/list?part=1', entries);
  return io;
}

describe('PET record repository', () => {
  it('finds the group 7 under the number 07, with its neighbour as the next group', async () => {
    const io = withList([
      { no: '06', file: 'pet/part1/06.json' },
      { no: '07', file: 'pet/part1/07.json' },
      { no: '08', file: 'pet/part1/08.json' },
    ]);
    io.remote.set(`${BASE}pet/part1/07.json`, { passage: 'Closed', options: { A: 'a' }, answer: 'A' });
    const found = await new PetRecordRepository(io).load(1, '7');
    expect(found).toMatchObject({ groupId: '07', index: 1, total: 3, nextGroupId: '08' });
    expect(found.questions[0].no).toBe('07');
  });

  // In the third case the odd number is listed and matches as text, so it passes the lookup and
  // fails only at the download step.
  it.each([
    ['a group no longer listed', [{ no: '1', file: 'pet/part1/1.json' }], '9', '原题组已不在当前题库中'],
    ['a group file that is gone', [{ no: '1', file: 'pet/part1/1.json' }], '1', 'PET 题目下载失败'],
    ['a number with a path in it', [{ no: '../1', file: 'pet/part1/1.json' }], '../1', 'PET 题目下载失败'],
  ])('%s fails with %s', async (_name, entries, id, message) => {
    await expect(new PetRecordRepository(withList(entries)).load(1, id)).rejects.toThrow(message);
  });

  it('works from the cached storage manifest and index when the server list is gone, and shares one load', async () => {
    const io = new FakeBankIo();
    io.cache.set('pet_manifest.json', { parts: { '1': { file: 'pet/part1/index.json' } } });
    io.cache.set('pet_part1_index.json', { questions: [{ no: '2', file: 'pet/part1/2.json' }] });
    io.cache.set('pet_q_1_2.json', { options: ['x'], answer: 'A' });
    const repo = new PetRecordRepository(io);
    const [a, b] = await Promise.all([repo.load(1, '2'), repo.load(1, '2')]);
    // toBe compares identity: both callers must receive the very same object, not two equal ones.
    expect(a).toBe(b);
    expect(a.nextGroupId).toBeNull();
    expect(io.downloads.every((d) => !d.force)).toBe(true);
  });
});
