/*
 * Checks the Me page's figures and the order in which its model fills the store. The pure
 * formatters are tested with values at their boundaries, and the model runs against stub services,
 * so no storage or network is involved. Each model case builds a model, awaits one fetch and reads
 * the snapshot, since every patch has landed by then.
 */
import { describe, expect, it } from 'vitest';
import {
  cardName,
  type MyIndexServices,
  MyIndexViewModel,
  tenThousands,
  wholeHours,
} from './my-index-view-model';

describe('Me page figures', () => {
  // 9,999 is the last count shown in full. 15,432 / 10,000 = 1.5432 gives "1.5万", while 10,000
  // gives "1.0", whose ".0" is dropped.
  it.each([
    [0, '0'],
    [9_999, '9999'],
    [10_000, '1万'],
    [12_345, '1.2万'],
    [15_432, '1.5万'],
    [20_000, '2万'],
  ])('%i words read as %s', (n, text) => expect(tenThousands(n)).toBe(text));

  // Hours are cut, not rounded: 7,199 / 3,600 is just under 2 and still reads "1".
  it.each([
    [7_199, '1'],
    [3_599, '0'],
    [36_000, '10'],
  ])('%i seconds make %s hours', (s, text) => expect(wholeHours(s)).toBe(text));

  it.each([
    ['小柯', '小柯'],
    ['请修改', '请登录'],
    ['', '请登录'],
    [null, '请登录'],
  ])('the card names %s as %s', (nick, shown) => expect(cardName(nick)).toBe(shown));
});

/**
 * A learner for whom every call succeeds; `over` is spread last, so a case replaces only the calls
 * it names.
 */
const services = (over: Partial<MyIndexServices> = {}): MyIndexServices => ({
  userInfo: async () => ({ user: { phone: '13800000000' } }),
  avatar: async () => 'avatar/1.png',
  nickName: async () => '小柯',
  stats: async () => ({ learningTime: 7_199, total: 15_432, count: 9_999 }),
  learnPlan: async () => ({ isSetLearnPlan: true }),
  ...over,
});

describe('MyIndexViewModel', () => {
  it('fills the card and totals and masks the phone', async () => {
    const m = new MyIndexViewModel(services());
    await m.fetchUserInfo();
    expect(m.store.snapshot()).toMatchObject({
      phone: '138****0000',
      nickName: '小柯',
      totalHours: '1',
      totalInputWords: '1.5万',
      distinctWords: '9999',
      isSetLearnPlan: true,
      isLoading: false,
    });
  });

  it('keeps what it read when the plan call fails, and still ends loading', async () => {
    const m = new MyIndexViewModel(
      services({
        // The plan is the last call made, so the totals are already in the store when it throws.
        learnPlan: async () => {
          throw new Error('offline');
        },
      }),
    );
    await m.fetchUserInfo();
    expect(m.store.snapshot()).toMatchObject({ totalHours: '1', isSetLearnPlan: false, isLoading: false });
  });

  it.each([
    ['a picture', services(), 'avatar/1.png'],
    ['nobody stored', services({ userInfo: async () => null }), null],
    [
      'the call failing',
      services({
        userInfo: async () => {
          throw new Error('offline');
        },
      }),
      null,
    ],
  ])(
    'knows no picture until it is read, then the learner has one or none (%s)',
    async (_case, given, picture) => {
      const m = new MyIndexViewModel(given);
      expect(m.store.snapshot().avatar).toBeUndefined();
      await m.fetchUserInfo();
      expect(m.store.snapshot().avatar).toBe(picture);
    },
  );

  it('with nobody stored leaves the defaults', async () => {
    const m = new MyIndexViewModel(services({ userInfo: async () => null }));
    await m.fetchUserInfo();
    expect(m.store.snapshot()).toMatchObject({
      nickName: '',
      totalHours: '0',
      phone: null,
      isLoading: false,
    });
  });
});
