/*
 * Pins the rules behind the phonics screens without rendering anything: unit status and locks,
 * grouping into categories, opening a unit by id, the day's queue, letter colouring and the home
 * model. Folders and resources are built in memory and loaders are plain async functions, so no
 * test needs the network. The sections build on each other: the states decide the grouping's
 * automatic target, and the home model turns that target into a selection and a highlighted card.
 */
import { describe, expect, it, vi } from 'vitest';
import { categoryIndexOf, groupFolders, resolveUnit, unitStates } from '@/models/phonics/phonics-category';
import { PhonicsFolder } from '@/models/phonics/phonics-folder';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { PhonicsPlanQueue } from './phonics_detail/phonics-plan-queue';
import { PhonicsHomeModel } from './phonics-home-model';
import { resolveHighlight } from './widgets/phonics-highlight';

/**
 * The fixed name, tag and cover feed the card text test; the slash and the space in the cover are
 * there to show the encoding.
 */
function folder(id: string, classify: string | null, isFinish = false, sort = 1): PhonicsFolder {
  return Object.assign(new PhonicsFolder(), {
    id,
    classify,
    isFinish,
    sort,
    name: 'æ',
    tag: 'a',
    cover: 'p/a b.png',
  });
}

/**
 * Short names keep the tables below readable as rows of units: F is finished, o is not.
 */
const F = true;
const o = false;

describe('unit status and lock', () => {
  // status/lock per position: "1" finished, "2" in progress, "0" not finished; "L" locked
  const code = (s: { status: number; lockState: number }) => `${s.status}${s.lockState === 2 ? 'L' : ''}`;
  it.each([
    ['five or fewer: all open, none in progress', [o, F, o, o, o], ['0', '1', '0', '0', '0']],
    [
      '1-5 finished, 6 not: 6 in progress, 7 on locked',
      [F, F, F, F, F, o, o, o],
      ['1', '1', '1', '1', '1', '2', '0L', '0L'],
    ],
    [
      '6 finished, 1-5 not: 7 open and in progress',
      [o, o, o, o, o, F, o, o],
      ['0', '0', '0', '0', '0', '1', '2', '0L'],
    ],
    ['nothing finished: 6 locked', [o, o, o, o, o, o, o], ['0', '0', '0', '0', '0', '0L', '0L']],
    [
      'a finished unit behind a gap is finished and locked',
      [F, F, o, F, F, o, F],
      ['1', '1', '0', '1', '1', '0L', '1L'],
    ],
  ])('%s', (_name, finished, expected) => {
    expect(unitStates(finished).map(code)).toEqual(expected);
  });
});

describe('grouping folders into categories', () => {
  const folders = [
    ...[1, 2, 3, 4, 5].map((n) => folder(`u${n}`, '基础单元音', true, n)),
    folder('x', '自然拼读', false, 5.5),
    folder('u7', '基础双元音', false, 7.9),
  ];

  // The unknown folder takes position 6 and, after five finished units, becomes the automatic
  // target. That pushes u7 to position 7, where it is locked; were x skipped, u7 would be sixth
  // and open.
  it('counts an unknown classify in the positions but shows it nowhere', () => {
    const { categories, autoTarget } = groupFolders(folders, 'https://oss/');
    expect(autoTarget).toBe('x');
    expect(categories.flatMap((c) => c.units.map((u) => u.id))).not.toContain('x');
    const u7 = categories[2].units[0];
    expect([u7.id, u7.lockState, u7.sortText]).toEqual(['u7', 2, '7']);
    expect(categories[0].units).toEqual([]);
  });

  it('selects the category holding the target, never the heading', () => {
    // The slice drops x and u7, which leaves u6 as the one unfinished unit.
    const folders6 = [...folders.slice(0, 5), folder('u6', '基础双元音')];
    const { categories, autoTarget } = groupFolders(folders6, '');
    expect(autoTarget).toBe('u6');
    expect(categoryIndexOf(categories, 'u6')).toBe(2);
    expect(categoryIndexOf(categories, 'nope')).toBe(-1);
  });

  it('builds the card texts and encodes the cover as one component', () => {
    // 12.9 becomes "12", so the sort number is cut, not rounded.
    const u = groupFolders([folder('a', '基础单元音', false, 12.9)], 'https://oss/').categories[1].units[0];
    expect(u).toMatchObject({
      sortText: '12',
      title: '基础单元音 a',
      phonetic: '/æ/',
      coverUrl: 'https://oss/p%2Fa%20b.png',
    });
  });
});

describe('resolveUnit', () => {
  const deps = (list: PhonicsFolder[]) => ({ folders: async () => list, ossUrl: '' });
  it.each([
    ['a known classify', '基础双元音', 'basic_diphthong'],
    ['no known classify', '自然拼读', 'basic_vowel'],
  ])('%s', async (_n, classify, key) => {
    // A classify outside the known ones falls back to the basic vowels, so a unit the home does
    // not show can still be opened. The category comes back without units.
    const { category, unit } = await resolveUnit('u', deps([folder('u', classify, true)]));
    expect([category.key, category.units.length, unit.status, unit.lockState]).toEqual([key, 0, 1, 0]);
  });
  it('fails for an id not in the list', async () => {
    await expect(resolveUnit('zz', deps([]))).rejects.toThrow('未找到单元: zz');
  });
});

describe('PhonicsPlanQueue', () => {
  const r = (id: string, isPlay = false) => Object.assign(new NewFileResourceDto(), { id, isPlay });

  it('keeps one of a duplicate and drops an id-less item', () => {
    // The second "a" must go too: if it stayed, completing "a" could offer it again before "b".
    const q = new PhonicsPlanQueue({ resources: [r('a'), r(''), r('a'), r('b')] });
    expect(q.nextResource?.id).toBe('a');
    q.markCompleted('a');
    expect(q.nextResource?.id).toBe('b');
    q.markCompleted('b');
    expect(q.nextResource).toBeNull();
  });

  // The played unit 2 uses up one of the two places: after 1 is completed nothing is offered,
  // though 3, 4 and 5 are unplayed.
  it('offers only dailyCount units, skipping played ones', () => {
    const q = new PhonicsPlanQueue({
      resources: [r('1'), r('2', true), r('3'), r('4'), r('5')],
      dailyCount: 2,
    });
    expect(q.isCompleted('2')).toBe(true);
    expect(q.nextResource?.id).toBe('1');
    q.markCompleted('1');
    expect(q.nextResource).toBeNull();
  });

  it('loads once, and fails when nothing usable came', async () => {
    const q = new PhonicsPlanQueue();
    // Before loading, asking for the next unit throws while asking about completion answers false.
    expect(() => q.nextResource).toThrow('Phonics plan queue not loaded');
    expect(q.isCompleted('a')).toBe(false);
    let calls = 0;
    const loader = async () => {
      calls++;
      return [r('a')];
    };
    await q.ensureLoaded(loader);
    await q.ensureLoaded(loader);
    expect(calls).toBe(1);
    // A list with no usable id fails the same way through the loader and through the constructor,
    // which throws at once.
    await expect(new PhonicsPlanQueue().ensureLoaded(async () => [r('')])).rejects.toThrow(
      'Empty phonics plan queue',
    );
    expect(() => new PhonicsPlanQueue({ resources: [r('')] })).toThrow('Empty phonics plan queue');
  });
});

describe('letter highlighting', () => {
  const C = '#853FEF';
  // The same colour as C, 0x85, 0x3F and 0xEF in decimal, at 0.6 opacity.
  const faded = 'rgba(133, 63, 239, 0.6)';
  // Expected pairs are letter index and colour. "a-2" colours the second "a" of "banana", index 3,
  // and nothing in "cat"; "a-e" colours both ends and leaves the "k" of "cake" alone. "$k$n" fades
  // the "k" and needs the pair, so "nock" stays plain. Case and outer spaces do not matter.
  it.each([
    ['banana', 'a-2', [[3, C]]],
    ['cat', 'a-2', []],
    [
      'a0a',
      'a-0',
      [
        [0, C],
        [1, C],
        [2, C],
      ],
    ],
    [
      'cake',
      'a-e',
      [
        [1, C],
        [3, C],
      ],
    ],
    [
      'SheSh',
      'sh',
      [
        [0, C],
        [1, C],
        [3, C],
        [4, C],
      ],
    ],
    [
      'knock',
      '$k$n',
      [
        [0, faded],
        [1, C],
      ],
    ],
    ['nock', '$k$n', []],
    ['cat', '  a ', [[1, C]]],
    ['cat', '   ', []],
    ['a-b-c', 'a-b-c', []],
    [
      'a-ee',
      'a-ee',
      [
        [0, C],
        [1, C],
        [2, C],
        [3, C],
      ],
    ],
    ['abc', 'ab-c', []],
  ])('%s with "%s"', (word, rule, expected) => {
    // Sorted by index because the order in which letters were added to the map is not part of the
    // rule.
    expect([...resolveHighlight(word, rule, C).entries()].sort((x, y) => x[0] - y[0])).toEqual(expected);
  });
});

describe('phonics home', () => {
  const six = [
    ...[1, 2, 3, 4, 5].map((n) => folder(`u${n}`, '基础单元音', true, n)),
    folder('u6', '基础双元音'),
  ];

  it.each([
    ['no target: the unit in progress', null, 2, 'u6'],
    ['an empty target counts as none', '', 2, 'u6'],
    ['a given target wins', 'u2', 1, 'u2'],
  ])('%s', async (_n, target, selected, highlighted) => {
    const m = new PhonicsHomeModel({ folders: async () => six, ossUrl: () => '' });
    await m.load(target);
    expect([m.state.selected, m.state.highlighted, m.state.loading]).toEqual([selected, highlighted, false]);
  });

  it('keeps the previous units when a reload fails, and ignores taps while loading', async () => {
    let fail = false;
    const m = new PhonicsHomeModel({
      folders: async () => (fail ? Promise.reject(new Error('500')) : six),
      ossUrl: () => '',
    });
    // A new model counts as loading before any load is called, so this tap is dropped and chapter
    // 1 stays.
    m.select(3);
    expect(m.state.selected).toBe(1);
    await m.load(null);
    fail = true;
    // Had this load succeeded, u1 would have moved the selection to 1. The failure leaves both the
    // units and chapter 2 in place.
    await m.load('u1');
    expect([m.state.categories[2].units.length, m.state.selected]).toEqual([1, 2]);
    // Loading is over here, so it is the heading's index 0 that gets refused.
    m.select(0);
    expect(m.state.selected).toBe(2);
  });

  it('a failed load is asked again for the same target; a load that arrived is not', async () => {
    let fail = true;
    const folders = vi.fn(async () => (fail ? Promise.reject(new Error('offline')) : six));
    const m = new PhonicsHomeModel({ folders, ossUrl: () => '' });
    await m.load('u2');
    expect(m.state.categories[1].units).toEqual([]);
    fail = false;
    m.reloadIfFailed();
    // The reload hands back no promise. `load` sets loading to true before its first await, so
    // this wait cannot pass on the state left by the failed load.
    await vi.waitFor(() => expect(m.state.loading).toBe(false));
    expect([m.state.categories[1].units.length, m.state.highlighted]).toEqual([5, 'u2']);
    m.reloadIfFailed();
    // Two calls are the failed load and its repeat; the success cleared the failed flag, so the
    // last `reloadIfFailed` asks for nothing.
    expect(folders).toHaveBeenCalledTimes(2);
  });
});
