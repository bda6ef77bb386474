/*
 * Checks how the unit list's route arguments are read, from a fully typed push down to no
 * arguments at all. Typed records must come through untouched, JSON maps must become records, and
 * a value of the wrong type must give way to its field's default.
 */
import { describe, expect, it } from 'vitest';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { readListArgs } from './words3000-list-args';
import type { ListInputs } from './words3000-list-model';

const unit = (id: string, name: string) => NewFileResourceDto.fromJson({ id, name, lockStatus: 0 });

/**
 * The result expected when nothing is pushed; each table case below states just its differences
 * from it.
 */
const EMPTY: ListInputs = {
  categoryId: '',
  categoryTitle: '',
  categoryList: [],
  categoryIndex: 0,
  tabName: '',
  tabId: null,
  initialResourceId: null,
  fromPlan: false,
  autoPlayBlueCard: false,
  planResources: null,
  planTargetCount: null,
  planItemId: null,
};

describe('the unit list read from its route arguments', () => {
  it('keeps the records of a typed push as they were sent', () => {
    const units = [unit('u1', 'School'), unit('u2', 'Farm')];
    const today = [unit('r1', 'pen')];
    const args: ListInputs = {
      categoryId: 'u2',
      categoryTitle: '02.Farm',
      categoryList: units,
      categoryIndex: 1,
      tabName: 'L2',
      tabId: 'l2',
      initialResourceId: 'r1',
      fromPlan: true,
      autoPlayBlueCard: true,
      planResources: today,
      planTargetCount: 3,
      planItemId: 'p1',
    };
    const read = readListArgs(args);
    expect(read).toEqual(args);
    // Equality would also accept a copy, so identity is checked here: a record that is already
    // typed is passed on, not rebuilt.
    expect(read.categoryList[1]).toBe(units[1]);
    expect(read.planResources?.[0]).toBe(today[0]);
  });

  it('turns the JSON maps of a plain push into records and leaves out the unreadable ones', () => {
    const read = readListArgs({
      categoryId: 'u1',
      categoryList: [{ id: 'u1', name: 'School' }, { name: 'no id' }, 'junk'],
      planResources: [{ id: 'r1', name: 'pen', isPlay: true }],
    });
    // Three entries go in and one comes out: the map without an id and the bare string are dropped
    // without failing the whole list.
    expect(read.categoryList.map((u) => u.id)).toEqual(['u1']);
    expect(read.categoryList[0]).toBeInstanceOf(NewFileResourceDto);
    expect(read.planResources?.map((r) => [r.id, r.isPlay])).toEqual([['r1', true]]);
  });

  // Each row holds a name, the raw arguments and the changes to EMPTY. Plan resources keep null
  // apart from an empty list: a missing or non-list value gives null, while [] stays []. In the
  // last row '1' gives index 0, 2.5 gives a null target and {} gives an empty unit list.
  it.each<[string, unknown, Partial<ListInputs>]>([
    ['nothing pushed', undefined, {}],
    ['plan resources missing: not from the plan', { planResources: undefined }, { planResources: null }],
    ['plan resources not a list', { planResources: 'r1' }, { planResources: null }],
    ['an empty plan list stays a list', { planResources: [] }, { planResources: [] }],
    [
      'wrong types fall back',
      {
        categoryId: 11,
        categoryIndex: '1',
        fromPlan: 'yes',
        planTargetCount: 2.5,
        tabId: 3,
        categoryList: {},
      },
      {},
    ],
  ])('%s', (_case, raw, changed) => {
    expect(readListArgs(raw)).toEqual({ ...EMPTY, ...changed });
  });
});
