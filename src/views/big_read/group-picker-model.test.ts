/*
 * Drives the picker model directly, with no sheet rendered. `picker` builds a fresh model over
 * numbered groups, with a replaceable loader and a spy for the close callback, so a test types
 * keys and then reads the state or the spy. Constructing the model starts no counting, so the
 * count tests await `loadCounts` themselves and can assert as soon as it resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { chipAreaHeight, GroupPickerModel, type PickerKey } from './group-picker-model';

/**
 * Ids start at 1 to match the number a user types: entry 7 picks index 6, which is `g7`.
 */
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new ReadingListDto(), { id: `g${i + 1}`, name: String(i + 1), isPaperFile: true }),
  );
const book = (id: string) => Object.assign(new ReadingListDto(), { id });

function picker(
  n: number,
  loader = async (_g: ReadingListDto) => [] as ReadingListDto[],
  counts = new Map<string, number>(),
) {
  const closed = vi.fn();
  const model = new GroupPickerModel(groups(n), counts, loader, closed);
  const type = (...keys: PickerKey[]) => {
    for (const k of keys) model.edit(k);
  };
  return { model, closed, type };
}

describe('GroupPickerModel number entry', () => {
  it('keeps "12" after typing 1, 2, 3 with 12 groups, and answers 13 with the range message', () => {
    const { model, type, closed } = picker(12);
    // Twelve groups allow two digits, so the 3 is dropped.
    type('1', '2', '3');
    expect(model.state.typed).toBe('12');
    // 13 fits the two digits, so only the range check in `submit` can refuse it.
    type('clear', '1', '3');
    model.submit();
    expect(model.state.error).toBe('请输入 1 至 12 之间的组号');
    expect(closed).not.toHaveBeenCalled();
    // Any edit clears the error, not just a valid one.
    type('back');
    expect([model.state.typed, model.state.error]).toEqual(['1', null]);
  });

  // "07" parses to 7. "0" falls below 1, and an empty entry becomes NaN, which fails both range
  // comparisons.
  it.each([
    [['0', '7'], 'g7'],
    [['0'], null],
    [[], null],
  ] as Array<[PickerKey[], string | null]>)('keys %j choose %s', (keys, chosen) => {
    const { model, type, closed } = picker(12);
    type(...keys);
    model.submit();
    if (chosen) expect(closed).toHaveBeenCalledWith(expect.objectContaining({ id: chosen }));
    else expect(model.state.error).toBe('请输入 1 至 12 之间的组号');
  });

  it('takes three digits with 150 groups and nothing without groups', () => {
    const big = picker(150);
    big.type('1', '5', '0', '9');
    expect(big.model.state.typed).toBe('150');
    // With no groups `edit` and `submit` return early, so no "1 to 0" range message appears.
    const none = picker(0);
    none.type('1');
    none.model.submit();
    expect(none.model.state).toMatchObject({ typed: '', error: null });
  });

  it('reads hardware keys: digits, Enter only on the focused row, never with Ctrl', () => {
    const { model, closed } = picker(12);
    // Had Ctrl+3 been typed, the entry would be "33" and the Enter below would fail the range
    // check instead of choosing `g3`.
    expect(model.key({ key: '3', ctrlKey: true }, true)).toBe(false);
    expect(model.key({ key: '3' }, true)).toBe(true);
    expect(model.key({ key: 'Enter' }, false)).toBe(false);
    expect(model.key({ key: 'Enter', code: 'NumpadEnter' }, true)).toBe(true);
    expect(closed).toHaveBeenCalledWith(expect.objectContaining({ id: 'g3' }));
    // Closing once makes every later key do nothing.
    model.key({ key: 'Escape' }, true);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('GroupPickerModel counts', () => {
  it('counts one group at a time, skips known ones and keeps a failed one missing', async () => {
    const asked: string[] = [];
    let active = 0;
    let most = 0;
    // `active` stays raised across an await, so overlapping loads would push `most` above 1.
    const loader = async (g: ReadingListDto) => {
      asked.push(g.id);
      active++;
      most = Math.max(most, active);
      await Promise.resolve();
      active--;
      if (g.id === 'g3') throw new Error('x');
      return [book('a'), book('a'), book('b')];
    };
    const { model } = picker(4, loader, new Map([['g2', 9]]));
    await model.loadCounts();
    expect(asked).toEqual(['g1', 'g3', 'g4']);
    expect(most).toBe(1);
    // Map order shows the walk: the seeded `g2` first, then `g1` and `g4`. The repeated `a` counts
    // once, giving 2, and the failed `g3` has no entry.
    expect([...model.state.bookCounts]).toEqual([
      ['g2', 9],
      ['g1', 2],
      ['g4', 2],
    ]);
  });

  it('stops counting once the sheet closes', async () => {
    const asked: string[] = [];
    // Closing during the load makes the walk stale after its await, so even this group's count of
    // 0 is not stored.
    const { model } = picker(3, async (g) => {
      asked.push(g.id);
      model.close();
      return [];
    });
    await model.loadCounts();
    expect(asked).toEqual(['g1']);
    expect(model.state.bookCounts.size).toBe(0);
  });

  it('sizes the chip area: 13 groups make four rows and scroll at 160 px', () => {
    // The text needs 27.6 + 15.4 + 11 = 54, so the 65 minimum holds. Four rows make 4 × 74 − 3 =
    // 293, capped at 160.
    expect(chipAreaHeight(13, 1)).toEqual({ row: 65, area: 160 });
    expect(chipAreaHeight(0, 1).area).toBe(0);
    // One row: 74 − 9 + 6 = 71.
    expect(chipAreaHeight(4, 1).area).toBe(71);
  });
});
