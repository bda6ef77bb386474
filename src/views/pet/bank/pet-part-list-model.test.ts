/*
 * Runs PetPartListModel against the in-memory FakeBankIo and checks where a list comes from, when
 * group files are fetched again, and how progress becomes card states. The bank helper fills the
 * remote store with an index and its group files, and the model helper builds a part 5 model that
 * records its snacks and each list it shows. A test that loads twice clears the process-wide lists
 * in between when the second load must go back to storage. The fake's own cache survives that
 * reset, which is what lets the tests tell memory from cached files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PetApi } from '@/apis/pet-api';
import { BASE, FakeBankIo } from './pet-fake-io';
import { PetPartListModel, resetPetPartMemory } from './pet-part-list-model';
import { PetResults } from './pet-results-memory';

const INDEX = `${BASE}pet/part5/index.json`;

/**
 * The version is written into each passage, so a test can see from the text which edition of a
 * group file was loaded.
 */
function bank(io: FakeBankIo, count: number, updatedAt = 'v1') {
  const questions = Array.from({ length: count }, (_, i) => ({
    no: `${i + 1}`,
    id: `${i + 1}`,
    file: `pet/part5/${i + 1}.json`,
    questionCount: 1,
  }));
  io.remote.set(INDEX, { updatedAt, questions });
  for (const q of questions)
    io.remote.set(BASE + q.file, { passage: `Text ${q.no} ${updatedAt}`, blanks: [{ number: 1 }] });
}

function model(io: FakeBankIo, url = INDEX) {
  const snacks: string[] = [];
  const m = new PetPartListModel(5, url, null, io, { isShown: () => true, snack: (t) => snacks.push(t) });
  const shown: number[] = [];
  // Index entries have no passage, so this counts the group files merged into the list at each
  // store update.
  m.store.subscribe(() => shown.push(m.state.questions.filter((q) => 'passage' in q).length));
  return { m, snacks, shown };
}

// The lists outlive a model, so without the reset one test would start from the list of another.
beforeEach(() => resetPetPartMemory());

describe('PET part list', () => {
  it('loads 13 group files in batches of 6, 6 and 1, showing the merged list after each', async () => {
    const io = new FakeBankIo();
    bank(io, 13);
    const { m, shown } = model(io);
    await m.loadQuestions();
    // The set removes repeats, since the final update shows 13 again, and the filter removes the
    // updates from before the first batch.
    expect([...new Set(shown)].filter((n) => n > 0)).toEqual([6, 12, 13]);
    expect(m.state.indexMode).toBe(false);
    expect(m.state.questions[12].passage).toBe('Text 13 v1');
  });

  it('refuses a group file outside its canonical path', async () => {
    const io = new FakeBankIo();
    io.remote.set(INDEX, { questions: [{ id: '12-3', file: 'pet/part5/12-3.JSON' }] });
    const { m } = model(io);
    await m.loadQuestions();
    expect(m.state.error).toBe('加载失败：题目索引路径无效');
    // The entries were shown before the path was refused, and the failure leaves them in place.
    expect(m.state.questions).toHaveLength(1);
  });

  it('prefers the server list and keeps its entries as index entries', async () => {
    const io = new FakeBankIo();
    io.serverLists.set('/apic/pet/part/list?part=5', [
      { no: '3', file: 'pet/part5/3.json', name: 'PET Part 5 · 第3组 · Rain' },
      { no: '' },
    ]);
    const { m } = model(io);
    await m.loadQuestions();
    // The second entry has neither number nor file and is dropped. The first gets its id from no
    // and a questionCount of 1, as the server sent none.
    expect(m.state.questions).toEqual([
      { id: '3', no: '3', title: 'PET Part 5 · 第3组 · Rain', file: 'pet/part5/3.json', questionCount: 1 },
    ]);
    expect(m.state.indexMode).toBe(true);
    expect(io.downloads).toEqual([]);
  });

  it('keeps cached group files while updatedAt stays, and fetches them all again when it changes', async () => {
    const io = new FakeBankIo();
    bank(io, 2);
    await model(io).m.loadQuestions();
    // Clears the in-memory list but keeps io.cache, so the second load finds the cached index with
    // the same version.
    resetPetPartMemory();
    io.downloads.length = 0;
    await model(io).m.loadQuestions();
    // The index is left out on purpose: it is downloaded a second time by force to compare
    // versions. The group files must come without force.
    expect(
      io.downloads
        .filter((d) => d.name.startsWith('pet_part5_1') || d.name === 'pet_part5_2.json')
        .every((d) => !d.force),
    ).toBe(true);
    bank(io, 2, 'v2');
    resetPetPartMemory();
    io.downloads.length = 0;
    const { m } = model(io);
    await m.loadQuestions();
    // v1 in the cache against v2 in the fresh index marks the groups as changed, so each group
    // download is forced.
    expect(io.downloads.filter((d) => /pet_part5_\d\.json/.test(d.name)).every((d) => d.force)).toBe(true);
    expect(m.state.questions[0].passage).toBe('Text 1 v2');
  });

  it('falls back to the storage manifest when the part index is withdrawn, and says so when that fails too', async () => {
    const io = new FakeBankIo();
    // The part index is not in the remote store, so its download answers notFound and the manifest
    // leads to other.json instead.
    io.remote.set(`${BASE}pet/manifest.json`, { parts: { '5': { file: 'pet/part5/other.json' } } });
    io.remote.set(`${BASE}pet/part5/other.json`, {
      questions: [{ no: '1', file: 'pet/part5/1.json', questionCount: 1 }],
    });
    const { m } = model(io);
    await m.loadQuestions();
    expect(m.state.error).toBeNull();
    expect(m.state.questions).toHaveLength(1);
    resetPetPartMemory();
    io.remote.clear();
    const second = model(io).m;
    // Forced, because other.json and the manifest are still in the fake's cache and an unforced
    // load would find them there.
    await second.loadQuestions(true);
    expect(second.state.error).toBe('该题库资源已下架');
  });

  it('a forced load drops the part\u2019s group files kept for opening, so a corrected group arrives', async () => {
    const io = new FakeBankIo();
    io.serverLists.set('/apic/pet/part/list?part=5', [{ no: '3', file: 'pet/part5/3.json' }]);
    io.remote.set(`${BASE}pet/part5/3.json`, { no: '3', blanks: [{ number: 1, answer: 'old' }] });
    const { m } = model(io);
    await m.loadQuestions();
    // Opening the group stores it in the model and in a cached file. Both copies must go on the
    // forced load, or the old answer would come back below.
    expect((await m.loadQuestionItemsAt(0, m.state.questions))[0].blanks).toEqual([
      { number: 1, answer: 'old' },
    ]);
    io.remote.set(`${BASE}pet/part5/3.json`, { no: '3', blanks: [{ number: 1, answer: 'new' }] });
    await m.loadQuestions(true);
    expect((await m.loadQuestionItemsAt(0, m.state.questions))[0].blanks).toEqual([
      { number: 1, answer: 'new' },
    ]);
  });

  it('never puts a key with a path in a file name', async () => {
    const io = new FakeBankIo();
    const { m } = model(io);
    await expect(m.loadQuestionItemsAt(0, [{ id: '../x', file: 'pet/x.json' }])).rejects.toThrow(
      'PET 单题加载失败 key=../x',
    );
    // The key is refused before any download starts.
    expect(io.downloads).toEqual([]);
  });
});

describe('PET part list progress', () => {
  // Without this the stubbed progress and account calls would stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows the records of each progress answer as it arrives, not those of the one before', async () => {
    const io = new FakeBankIo();
    const index = `${BASE}pet/part1/index.json`;
    io.remote.set(index, {
      updatedAt: 'v1',
      questions: [{ no: '001', id: '001', file: 'pet/part1/001.json', questionCount: 5 }],
    });
    // The five questions give the group the five slots expected below.
    io.remote.set(`${BASE}pet/part1/001.json`, { no: '001', questions: [1, 2, 3, 4, 5].map((n) => ({ n })) });
    const m = new PetPartListModel(1, index, null, io, { isShown: () => true, snack: () => undefined });
    await m.loadQuestions();
    vi.spyOn(PetResults, 'synchronizeAccount').mockResolvedValue('u-1');
    const progress = vi.spyOn(PetApi, 'progress');
    progress.mockResolvedValueOnce({ records: [] });
    await m.loadProgress();
    // An empty record list is still an answer: five slots, none of them decided.
    expect(m.subResultsFor(0)).toEqual([null, null, null, null, null]);
    // Back from the quiz: four of the group's five answered, the second wrongly.
    const answered = ['001-1', '001-2', '001-3', '001-4'];
    // The index 1 record, 001-2, is the wrong one, and 001-5 has no record.
    progress.mockResolvedValueOnce({
      records: answered.map((no, i) => ({ part: 1, questionNo: no, allCorrect: i !== 1 })),
    });
    await m.loadProgress();
    // Fails if the states were built from the empty records of the earlier answer. The fifth slot
    // stays null, not false.
    expect(m.subResultsFor(0)).toEqual([true, false, true, true, null]);
    // One wrong sub-question is enough for false, though another is still unanswered.
    expect(m.resultAt(0)).toBe(false);
  });
});
