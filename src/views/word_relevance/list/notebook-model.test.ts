/*
 * Drives the notebook page's model with fake services and a fake clock, and pins the state and the
 * server calls after each user action. `loaded` starts a page and waits until loading ends;
 * `answer` moves the clock through the fly-out, after which a test reads the state. The fakes
 * record server calls in `calls` and the day's count in `tally`, so the order and number of calls
 * are checked along with the state. Further groups cover a failed first page, a return of the
 * network and the card embedded for a searched word. The last group runs the real tally functions
 * on an in-memory database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LearnPlan } from '@/models/learn_plan/learn-plan';
import { SearchTranslateDogDto, WordMean } from '@/models/translate/search-translate-dog-dto';
import { NetworkStatus } from '@/platform/network';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import { incrementWordGoOver, undoWordGoOver } from './card-services';
import { entryAfter, FLY_OUT_MS, filterSingleWords, progressFraction, progressText } from './notebook-model';
import { entry, fakeCardServices, fakeNotebookServices, fakePlayers, notebook } from './notebook-test-fakes';
import { WordCardModel } from './word-card-model';

// Months count from 0, so this is 5 January 2026, 9:00 local time. The tally tests rely on it for
// their key '2026-01-05'.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0) }));
afterEach(() => vi.useRealTimers());

/**
 * Shared by the tests and often compared with `toBe`, so the model has to hand back these same
 * objects, not copies.
 */
const A = entry('1', 'apple', 'I like apples.');
const B = entry('2', 'water');
const C = entry('3', 'dog');

async function loaded(words = [A, B, C], over = {}) {
  const server = fakeNotebookServices(words, over);
  const page = notebook(server.services);
  page.model.start();
  await vi.waitFor(() => expect(page.model.state.isLoading).toBe(false));
  // Lets promise callbacks still queued when `isLoading` turns false run before a test reads the
  // state.
  await flushMicrotasks();
  return { ...server, ...page };
}

/** Runs an answer through its fly-out and the pause after it. */
async function answer(run: Promise<void>) {
  // The clock has to move before `run` is awaited, since the answer waits on fake timers. The 800
  // ms must cover both `FLY_OUT_MS` and the pause behind it.
  await vi.advanceTimersByTimeAsync(800);
  await run;
}

describe('the notebook list', () => {
  it('keeps single words of at most 20 characters', () => {
    const kept = filterSingleWords(
      ['ice cream', 'hello!', 'a'.repeat(21), 'b'.repeat(20), ' apple ', 'it,s', 'x:y', 'say"', '(a)'].map(
        (w, i) => entry(String(i), w),
      ),
    );
    // The inner space, the punctuation and the 21 letters drop out, while exactly 20 letters pass.
    // Spaces around a word do not disqualify it, and the entry keeps them.
    expect(kept.map((e) => e.word)).toEqual(['b'.repeat(20), ' apple ']);
  });

  // The list wraps from its last word to its first, but a single word has no successor: null, not
  // the word itself.
  it.each([
    ['the first', [A, B, C], 'apple', B],
    ['the last: the first', [A, B, C], 'dog', A],
    ['the only one: none', [A], 'apple', null],
    ['one not in the list: none', [A, B], 'dog', null],
  ])('the entry after %s', (_n, words, word, next) => {
    expect(entryAfter(words, word)).toBe(next);
  });

  // A surplus goes into brackets and the bar stops at full: 21 of 20 reads "20 / 20 (+1)" with
  // fraction 1. A goal of 0 gives fraction 0, where a plain division would give NaN or Infinity.
  it.each([
    [5, 20, '5 / 20', 0.25],
    [21, 20, '20 / 20 (+1)', 1],
    [0, 0, '0 / 0', 0],
    [3, 0, '0 / 0 (+3)', 0],
  ])('progress %i of %i reads "%s"', (count, goal, text, fraction) => {
    expect(progressText(count, goal)).toBe(text);
    expect(progressFraction(count, goal)).toBe(fraction);
  });

  it('starts at the saved word, or the first when the saved one is gone', async () => {
    expect((await loaded([A, B, C], { lastViewedWordId: async () => '2' })).model.state.currentWord).toBe(B);
    expect((await loaded([A, B, C], { lastViewedWordId: async () => 'gone' })).model.state.currentWord).toBe(
      A,
    );
    const empty = await loaded([]);
    expect(empty.model.state.currentWord).toBeNull();
    // Awaited without moving the clock: with no current word, both answers must return before they
    // reach any timer or server call.
    await empty.model.onKnowButtonTap();
    await empty.model.onBlurButtonTap();
    expect(empty.calls).toEqual([]);
  });

  it('reads goal, count and accent from the plan; a failed plan keeps the defaults', async () => {
    const p = await loaded([A], { getLearnPlan: async () => new LearnPlan(false, 30, 'us', 4) });
    expect(p.model.state).toMatchObject({ dailyGoal: 30, todayCount: 4, languageCode: 'us' });
    // A plan that fails does not fail the page: the word list still loads, with a goal of 20, a
    // count of 0 and no saved accent.
    const f = await loaded([A], { getLearnPlan: async () => Promise.reject(new Error('500')) });
    expect(f.model.state).toMatchObject({ dailyGoal: 20, todayCount: 0, languageCode: '' });
  });
});

describe('a first page that fails', () => {
  /** A server whose list fails until `answers` is set; counts the asks for the list and the plan. */
  function dropped() {
    const network = new NetworkStatus(false);
    const asked = { list: 0, plan: 0 };
    // Kept apart from `network`, so a test can bring the device online while the server still
    // fails.
    let up = false;
    const down = () => Promise.reject(new Error('net::ERR_INTERNET_DISCONNECTED'));
    const server = fakeNotebookServices([A, B], {
      network,
      getNewWordData: async () => {
        asked.list++;
        return up ? [A, B] : down();
      },
      getLearnPlan: async () => {
        asked.plan++;
        return up ? new LearnPlan(false, 30, 'us', 4) : down();
      },
    });
    const page = notebook(server.services);
    // Handed out as a function because `up` is a local that both fake calls read; returning its
    // value would give only a copy of false.
    const upAgain = () => {
      up = true;
    };
    return { ...page, network, asked, up: upAgain };
  }

  const settled = async (p: ReturnType<typeof dropped>) => {
    await vi.waitFor(() => expect(p.model.state.isLoading).toBe(false));
    await flushMicrotasks();
  };

  it('says it failed rather than empty, and loads list and plan on 重试', async () => {
    const p = dropped();
    p.model.start();
    await settled(p);
    expect(p.model.state).toMatchObject({ failed: true, words: [], currentWord: null });
    p.up();
    p.model.retry();
    // Checked with no await in between: the retry must swap the failure for the loading state at
    // once, before the server answers.
    expect(p.model.state).toMatchObject({ failed: false, isLoading: true });
    await settled(p);
    expect(p.model.state).toMatchObject({ failed: false, words: [A, B], currentWord: A, dailyGoal: 30 });
    expect(p.model.state.todayCount).toBe(4);
    // Loaded, a retry asks nothing more.
    p.model.retry();
    // Two asks each: the failed load and the first retry. The retry after a successful load adds
    // none.
    expect(p.asked).toEqual({ list: 2, plan: 2 });
  });

  it('loads by itself once when the network comes back, not again after that', async () => {
    const p = dropped();
    p.model.start();
    await settled(p);
    p.up();
    p.network.emit(true);
    await settled(p);
    expect(p.model.state).toMatchObject({ failed: false, currentWord: A });
    p.network.emit(false);
    p.network.emit(true);
    await flushMicrotasks();
    expect(p.asked.list).toBe(2);
  });

  it('a page that failed again offers 重试 again; a disposed page asks nothing', async () => {
    const p = dropped();
    p.model.start();
    await settled(p);
    // The device is online but `up` is still false, so this automatic second load fails as well
    // and brings the count of asks to two.
    p.network.emit(true);
    await settled(p);
    expect(p.model.state.failed).toBe(true);
    // After this neither a change of network nor a retry may ask again, so the count below stays
    // at two.
    await p.model.dispose();
    p.network.emit(false);
    p.network.emit(true);
    p.model.retry();
    expect(p.asked.list).toBe(2);
  });
});

describe('a card looked up offline', () => {
  it('looks its word up again once the network is back, and not after it answered', async () => {
    const network = new NetworkStatus(false);
    let up = false;
    const lookups: string[] = [];
    const searchDictionary = async (w: string) => {
      lookups.push(w);
      // Null stands for a lookup without an answer, which is what makes the word due again when
      // the network returns. A result object, as below, settles it.
      if (!up) return null;
      const answer = new SearchTranslateDogDto();
      answer.wordMeans = [new WordMean('n.', ['苹果'])];
      return answer;
    };
    const server = fakeNotebookServices([A, B], { network });
    const page = notebook(
      server.services,
      new WordCardModel(fakeCardServices({ searchDictionary }), fakePlayers()),
    );
    page.model.start();
    await vi.waitFor(() => expect(page.model.state.isLoading).toBe(false));
    expect(lookups).toEqual(['apple']);
    up = true;
    network.emit(true);
    await flushMicrotasks();
    expect(lookups).toEqual(['apple', 'apple']);
    expect(page.card.state.meanings.map((m) => m.means)).toEqual([['苹果']]);
    network.emit(false);
    network.emit(true);
    await flushMicrotasks();
    expect(lookups).toHaveLength(2);
  });
});

describe('know and vague', () => {
  it.each([
    ['the first', [A, B, C], A, B, [B, C]],
    ['the middle', [A, B, C], B, C, [A, C]],
    ['the last moves to the first', [A, B, C], C, A, [A, B]],
    ['the only one leaves the empty state', [A], A, null, []],
  ])('"认识" on %s', async (_n, words, known, next, rest) => {
    // The saved id puts the page on the word under test, so each row can start anywhere in the
    // list.
    const p = await loaded(words, { lastViewedWordId: async () => known.id });
    await answer(p.model.onKnowButtonTap());
    expect(p.model.state.currentWord).toBe(next);
    expect(p.model.state.words).toEqual(rest);
    // The order matters: the review is reported to the plan first, and the word is deleted only
    // after that.
    expect(p.calls).toEqual(['addLearnPlan', `dele ${known.word}`]);
    expect(p.model.state).toMatchObject({
      todayCount: 1,
      isKnowAnimating: false,
      flyOut: null,
      mainView: 'home',
    });
  });

  it.each([
    ['the first', A, B],
    ['the last moves to the first', C, A],
  ])('"模糊" on %s changes neither the header nor the server', async (_n, noted, next) => {
    const p = await loaded([A, B, C], { lastViewedWordId: async () => noted.id });
    await answer(p.model.onBlurButtonTap());
    expect(p.model.state.currentWord).toBe(next);
    // A vague word stays in the notebook; only the current position moves on.
    expect(p.model.state.words).toHaveLength(3);
    expect(p.model.state.todayCount).toBe(0);
    expect(p.calls).toEqual([]);
  });

  // The expected order places the lookup of the next word between the plan call and the deletion.
  // With A, B and C that is `addLearnPlan`, `lookup water`, `dele apple`; the only word has no
  // next card, so no second lookup.
  it.each([
    ['"认识"', [A, B, C], 'know', ['lookup apple', 'addLearnPlan', 'lookup water', 'dele apple']],
    ['"模糊"', [A, B, C], 'blur', ['lookup apple', 'lookup water']],
    ['"认识" on the only word', [A], 'know', ['lookup apple', 'addLearnPlan', 'dele apple']],
  ] as const)('%s looks the next card up once, while the card is away', async (_n, words, which, order) => {
    const server = fakeNotebookServices([...words]);
    const searchDictionary = async (w: string) => {
      // Lookups go into the same array as the server calls, so one comparison checks their order
      // against each other.
      server.calls.push(`lookup ${w}`);
      return new SearchTranslateDogDto();
    };
    const page = notebook(
      server.services,
      new WordCardModel(fakeCardServices({ searchDictionary }), fakePlayers()),
    );
    page.model.start();
    await vi.waitFor(() => expect(page.model.state.isLoading).toBe(false));
    const run = which === 'know' ? page.model.onKnowButtonTap() : page.model.onBlurButtonTap();
    await vi.advanceTimersByTimeAsync(FLY_OUT_MS);
    // The fly-out is over and the card waits off the screen: the lookup runs in that pause.
    expect(server.calls).toEqual(order.filter((c) => !c.startsWith('dele')));
    await answer(run);
    expect(server.calls).toEqual(order);
  });

  // Taps during a running answer are dropped, not queued: a queued second tap would also delete
  // water and leave only C.
  it('two quick "认识" give one answer, and "模糊" during it does nothing', async () => {
    const p = await loaded();
    const first = p.model.onKnowButtonTap();
    const second = p.model.onKnowButtonTap();
    const vague = p.model.onBlurButtonTap();
    await answer(Promise.all([first, second, vague]).then(() => undefined));
    expect(p.calls).toEqual(['addLearnPlan', 'dele apple']);
    expect(p.model.state.words).toEqual([B, C]);
  });

  // The dialog belongs to the answer that reaches the goal of 20: from 19 the count becomes 20 and
  // it opens, from 20 it becomes 21 and it does not open again.
  it.each([
    [19, 'goal'],
    [20, null],
  ])('the server at %i before the answer: dialog %s', async (before, dialog) => {
    const p = await loaded();
    p.setReviewed(before);
    await answer(p.model.onKnowButtonTap());
    expect(p.dialogs).toEqual(dialog ? [dialog] : []);
    expect(p.model.state.todayCount).toBe(before + 1);
    p.closeGoal();
    p.closeGoal();
    expect(p.model.state).toMatchObject({ isKnowAnimating: false, isBlurAnimating: false });
  });

  it('counts the day in the local tally: a row of 1, then 2', async () => {
    const p = await loaded();
    await answer(p.model.onKnowButtonTap());
    expect([...p.tally]).toEqual([['2026-01-05', 1]]);
    await answer(p.model.onKnowButtonTap());
    expect([...p.tally]).toEqual([['2026-01-05', 2]]);
  });

  it.each(['incrementTodayCount', 'addLearnPlan', 'getLearnPlan'] as const)(
    'a failed %s leaves the word and both answers usable',
    async (step) => {
      // The computed key replaces just the one service method named by the row, so each step fails
      // on its own while the others work.
      const p = await loaded([A, B], { [step]: async () => Promise.reject(new Error('500')) });
      await answer(p.model.onKnowButtonTap());
      expect(p.model.state).toMatchObject({ currentWord: A, isKnowAnimating: false, flyOut: null });
      expect(p.model.state.words).toEqual([A, B]);
      // The second answer shows that the failure left no flag set: a flag still on would block
      // this tap and keep the page on A.
      await answer(p.model.onBlurButtonTap());
      expect(p.model.state.currentWord).toBe(B);
    },
  );

  it.each([
    ['answers 500', async () => Promise.reject(new Error('500'))],
    ['answers false', async () => false],
  ])(
    'a 认识 whose plan call %s is taken back from the tally: the retry counts the word once',
    async (_n, fail) => {
      let failing = true;
      const p = await loaded([A, B]);
      const addLearnPlan = p.services.addLearnPlan;
      // Swapped after loading, so the model has to read the method from the services object at
      // each call. The failing version records nothing in `calls`, which is why only the
      // successful retry is counted below.
      p.services.addLearnPlan = () => (failing ? fail() : addLearnPlan());
      await answer(p.model.onKnowButtonTap());
      // The tally goes up before the plan call and back down when that call fails, so the day's
      // row stays, with a count of 0.
      expect([...p.tally]).toEqual([['2026-01-05', 0]]);
      failing = false;
      await answer(p.model.onKnowButtonTap());
      expect([...p.tally]).toEqual([['2026-01-05', 1]]);
      expect(p.calls.filter((c) => c === 'addLearnPlan')).toHaveLength(1);
      expect(p.model.state).toMatchObject({ currentWord: B, todayCount: 1 });
    },
  );

  it('a word counted whose deletion failed is not counted again that day', async () => {
    let fail = true;
    const p = await loaded([A, B], {
      delNewWord: async () => {
        if (fail) throw new Error('500');
        return true;
      },
    });
    await answer(p.model.onKnowButtonTap());
    expect(p.model.state).toMatchObject({
      currentWord: A,
      isKnowAnimating: false,
      flyOut: null,
      todayCount: 1,
    });
    expect(p.dialogs).toEqual([]);
    fail = false;
    await answer(p.model.onKnowButtonTap());
    // The second tap goes straight to the deletion: neither the plan nor the tally moves again.
    // The replaced `delNewWord` does not record itself, so only the first tap's plan call is
    // listed.
    expect(p.calls).toEqual(['addLearnPlan']);
    expect([...p.tally.values()]).toEqual([1]);
    expect(p.model.state.currentWord).toBe(B);
  });
});

describe('views, back key and settings', () => {
  it('the back key is held in "词典" and "词联" and lets through on the card', async () => {
    const p = await loaded();
    expect(p.model.holdBack()).toBe(false);
    await p.model.openDictionary();
    expect(p.model.holdBack()).toBe(true);
    // The return to the card is waited for, as it may come after `holdBack` has already answered.
    await vi.waitFor(() => expect(p.model.state.mainView).toBe('home'));
    await p.model.openNetwork();
    expect(p.model.state.mainView).toBe('词联');
    expect(p.model.holdBack()).toBe(true);
  });

  it("confirmed settings apply at once; today's count stays", async () => {
    const p = await loaded();
    p.model.setSettingOpen(true);
    p.model.applySettings(30, 'us');
    expect(p.model.state).toMatchObject({
      dailyGoal: 30,
      languageCode: 'us',
      isSettingOpen: false,
      todayCount: 0,
    });
  });

  it('embedded with a searched word: that word alone, in "词典"', async () => {
    const server = fakeNotebookServices([A, B]);
    const page = notebook(server.services, undefined, 'running');
    page.model.start();
    await vi.waitFor(() => expect(page.model.state.isLoading).toBe(false));
    // The searched word wins over the server's list of A and B. Its id is empty because it is no
    // notebook entry.
    expect(page.model.state.currentWord).toMatchObject({ word: 'running', id: '' });
    expect(page.model.state.mainView).toBe('词典');
  });
});

describe('answers on the searched word of the embedded card', () => {
  // A searched word that is known counts as a review either way, but with an empty notebook no
  // deletion is sent. A vague answer leaves the tally without any row, not with a row of 0.
  it.each([
    ['"认识" with an empty notebook', [], 'know', ['addLearnPlan'], 1],
    ['"认识" with a notebook of other words', [A, B], 'know', ['addLearnPlan', 'dele running'], 1],
    ['"模糊" with an empty notebook', [], 'blur', [], 0],
  ] as const)('%s', async (_n, words, which, calls, counted) => {
    const server = fakeNotebookServices([...words]);
    const page = notebook(server.services, undefined, 'running');
    page.model.start();
    await vi.waitFor(() => expect(page.model.state.isLoading).toBe(false));
    await answer(which === 'know' ? page.model.onKnowButtonTap() : page.model.onBlurButtonTap());
    expect(server.calls).toEqual(calls);
    expect([...server.tally.values()]).toEqual(counted ? [counted] : []);
    expect(page.model.state).toMatchObject({
      todayCount: counted,
      isKnowAnimating: false,
      isBlurAnimating: false,
      flyOut: null,
    });
    // With nothing to move on to, the searched word stays on the card instead of giving way to the
    // empty state.
    if (words.length === 0) expect(page.model.state.currentWord).toMatchObject({ word: 'running' });
  });
});

describe('the local tally in word_go_over', () => {
  it.each([
    ['one review counted twice', [2], [1]],
    ['the only review of the day', [1], [0]],
    ['a row already at 0', [0], [0]],
    ['no row for the day', [], []],
  ])('taking one back from %s', async (_n, before, after) => {
    // A new engine for each case, because the helper is a shared instance and rows of an earlier
    // case would otherwise remain.
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    const db = DatabaseHelper.instance;
    for (const count of before) await db.insert('word_go_over', { date: '2026-01-05', count });
    // With a count of 0 or no row the function returns before its update, so the count never goes
    // below 0 and no row is created.
    await undoWordGoOver(db, '2026-01-05');
    const rows = await db.rawQuery('SELECT count FROM word_go_over WHERE date = ?', ['2026-01-05']);
    expect(rows.map((r) => Number(r.count))).toEqual(after);
  });

  it('counts up and back down through the same row', async () => {
    DatabaseHelper.resetForTests(new MemorySqlEngine());
    const db = DatabaseHelper.instance;
    await incrementWordGoOver(db, '2026-01-05');
    await incrementWordGoOver(db, '2026-01-05');
    await undoWordGoOver(db, '2026-01-05');
    // Reads the whole table without a date filter, so a second row would show. The count goes 1,
    // 2, then back to 1: the first call inserts, the later ones update.
    expect(await db.rawQuery('SELECT date, count FROM word_go_over')).toEqual([
      { date: '2026-01-05', count: 1 },
    ]);
  });
});
