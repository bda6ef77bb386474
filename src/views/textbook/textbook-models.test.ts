/*
 * Checks the textbook home model, the hooks handed to the player, and the unit page's model with
 * its small helpers. The models run without any page: each test passes its own reads, audio and
 * navigation functions, and the offline groups use the real reads over a recorded facade. Caches
 * live at module level and outlast a model, so they are cleared before the tests that use them,
 * while tests about a second visit rely on them within one test. Races are staged with promises
 * the test settles by hand or with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Call, failure, recordFacadeCalls } from '@/apis/facade-calls.test-support';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { TextbookCategoryStatsDto } from '@/models/resource/textbook-category-stats-dto';
import { TextbookPlayerResource } from '@/models/resource/textbook-player-resource';
import { flushMicrotasks } from '@/test/flush-microtasks';
import {
  clearTextbookCaches,
  defaultPictures,
  editionShortName,
  TextbookCategoryModel,
  textbookHomeReads,
  toCards,
} from './textbook-category-model';
import { normalizedClassify, textbookHooks } from './textbook-detail';
import {
  cardProgress,
  centreOffset,
  cleanName,
  clearTextbookListCaches,
  encodePath,
  replaceUrlExt,
  type TextbookListDeps,
  TextbookListModel,
  textbookListReads,
} from './textbook-list-model';

/**
 * Fills a real DTO instance rather than a plain object, so methods such as toJson exist and fields
 * left out keep the class's defaults.
 */
const node = (fields: Partial<NewFileResourceDto>) => Object.assign(new NewFileResourceDto(), fields);
const stats = (fields: Partial<TextbookCategoryStatsDto>) =>
  Object.assign(new TextbookCategoryStatsDto(), fields);

/** The stand-in's textbook tree over the facade recorder; `down` picks the requests that fail. */
function offlineTree() {
  // Children by fileId, one chain deep: the edition root 100000, then book → u1 → t1 → v1. Entries
  // are stored as JSON because the reads under test parse what the facade returns.
  const tree: Record<string, unknown[]> = {
    '100000': [node({ id: '300001', name: '人教版' }).toJson()],
    book: [node({ id: 'u1', name: 'Unit 1' }).toJson()],
    u1: [node({ id: 't1', name: '课文视频' }).toJson()],
    t1: [node({ id: 'v1', name: "Let's talk" }).toJson()],
  };
  // Kept on an object so a test can swap the predicate midway; the recorder looks it up on each
  // call.
  const io = { down: (_q: Record<string, unknown>, _path: string) => false };
  recordFacadeCalls((call: Call) => {
    const q = (call.options.query ?? {}) as Record<string, unknown>;
    // Checked before any answer is chosen, so a predicate can fail the statistics request as well
    // as the tree reads.
    if (io.down(q, call.path)) throw failure();
    if (call.path.endsWith('GetTextbookCategoryStats'))
      return [{ id: 'b1', name: 'Book 1', unitCount: 2, wordResourceCount: 10, cover: '' }];
    // An id outside the tree answers an empty list, which differs from a failure: the models must
    // tell the two apart.
    return tree[String(q.fileId)] ?? [];
  });
  return io;
}

/** A promise the test settles. */
function later<T>() {
  // The Promise constructor runs its callback at once, so the real resolver is in place before
  // this function returns. The no-op only gives the variable a value until then.
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('textbook home', () => {
  // Without this, cards cached by one test would show up in the next, since the cache outlives the
  // model.
  beforeEach(() => clearTextbookCaches());

  // Labels are the pinyin initials of the first two characters, so 北师大版 gives BS and not BSD.
  // Outer spaces are ignored, and names with no such initials, or no text, come back as they are.
  it.each([
    ['人教版', 'RJ'],
    ['外研版', 'WY'],
    [' 湘少版 ', 'XS'],
    ['北师大版', 'BS'],
    ['A', 'A'],
    ['①', '①'],
    ['', ''],
  ])('%s is labelled %s', (name, label) => {
    expect(editionShortName(name)).toBe(label);
  });

  // A cover of two paths gives background and icon. A single path is the background and leaves the
  // icon to the default for that position, here the second. An empty cover takes both defaults,
  // and the numbering wraps round, so 9 lands on set 2.
  it('covers: "bg,icon", one path, none; default pictures by position', () => {
    const resolve = (p: string) => `R(${p})`;
    const cards = toCards(
      [stats({ cover: 'a.png,b.png', unitCount: 3 }), stats({ cover: 'c.png' }), stats({ cover: '' })],
      resolve,
    );
    expect(cards.map((c) => [c.background, c.icon])).toEqual([
      ['R(a.png)', 'R(b.png)'],
      ['R(c.png)', 'assets/textbook/2-icon.png'],
      ['assets/textbook/3-background.png', 'assets/textbook/3-icon.png'],
    ]);
    expect(defaultPictures(9)).toEqual({
      background: 'assets/textbook/2-background.png',
      icon: 'assets/textbook/2-icon.png',
    });
  });

  // Edition A is requested first but answered last. Its late answer must reach A's cache without
  // replacing B's cards on screen.
  it('picks 人教版 by name; edition B chosen while A loads: A is cached under A only', async () => {
    // Holds the open request of each edition by id, so the test decides the order in which they
    // answer.
    const answers = new Map<string, ReturnType<typeof later<TextbookCategoryStatsDto[]>>>();
    const deps = {
      editions: async () => [
        node({ id: 'W', name: '外研版' }),
        node({ id: 'A', name: '人教版' }),
        node({ id: 'B', name: '湘少版' }),
      ],
      stats: (id: string) => {
        const l = later<TextbookCategoryStatsDto[]>();
        answers.set(id, l);
        return l.promise;
      },
      userId: async () => 'u1',
      resolveImage: (p: string) => p,
    };
    const model = new TextbookCategoryModel(deps);
    // Not awaited: the books of A stay pending until the test answers them.
    void model.start();
    await vi.waitFor(() => expect(answers.has('A')).toBe(true));
    expect(model.state.selectedName).toBe('人教版');
    model.chooseEdition('B');
    answers.get('B')?.resolve([stats({ id: 'b1', name: 'B book' })]);
    await flushMicrotasks();
    answers.get('A')?.resolve([stats({ id: 'a1', name: 'A book' })]);
    await flushMicrotasks();
    expect(model.state.cards.map((c) => c.id)).toEqual(['b1']);
    // Back to A: its cached cards show at once, before the new answer.
    model.chooseEdition('A');
    // Checked with no await after the choice, so these cards can only come from the cache; the new
    // request for A is still open.
    expect(model.state.cards.map((c) => c.id)).toEqual(['a1']);
    model.close();

    // Another learner on the same tablet starts from nothing.
    const other = new TextbookCategoryModel({ ...deps, userId: async () => 'u2', editions: async () => [] });
    // The cache still holds the first learner's cards, so an empty shelf here shows that it is
    // kept per learner. With no editions returned, the model falls back to the two names expected
    // below.
    await other.start();
    expect(other.state.cards).toEqual([]);
    expect(other.state.editions.map((e) => e.name)).toEqual(['人教版', '外研版']);
  });

  // Both visits share one cache, because clearing happens between tests and not between turns of
  // the loop.
  it("opened from a plan task: the task's edition, first visit or cached, and its book once", async () => {
    const asked: string[] = [];
    const deps = {
      editions: async () => [node({ id: 'A', name: '人教版' }), node({ id: 'W', name: '外研版' })],
      // Both editions offer a book named 三年级上册, so only the id (W-3a or A-3a) can tell whether the
      // right one was taken.
      stats: async (id: string) => {
        asked.push(id);
        // Both editions have a book of the same name.
        return [stats({ id: `${id}-3a`, name: '三年级上册', unitCount: 1 })];
      },
      userId: async () => 'u1',
      resolveImage: (p: string) => p,
    };
    const target = { editionName: '外研版', bookId: 'W-3a' };
    // The cached visit shows the cached cards, then refreshes them: 人教版's are never asked for.
    for (const [visit, counts] of [
      ['first', ['W']],
      ['cached', ['W', 'W']],
    ] as const) {
      // Emptied in place because the stats function keeps pushing to this same array.
      asked.length = 0;
      const model = new TextbookCategoryModel(deps, target);
      await model.start();
      // The visit's name is part of the comparison so that a failure tells which turn of the loop
      // broke.
      expect([visit, model.state.selectedName, asked]).toEqual([visit, '外研版', counts]);
      // The book is handed over once and then gone, so asking again cannot open it a second time.
      expect(model.takePlanBook()?.id).toBe('W-3a');
      expect(model.takePlanBook()).toBeNull();
      model.close();
    }
    // Without a plan task the home opens on 人教版 and opens no book.
    const plain = new TextbookCategoryModel(deps);
    await plain.start();
    expect([plain.state.selectedName, plain.takePlanBook()]).toEqual(['人教版', null]);
  });
});

describe('textbook home offline, over the list facade', () => {
  beforeEach(() => clearTextbookCaches());
  const io = offlineTree();

  // The home makes two reads in a row, the editions and then the books. Each one failing alone
  // must end in the same failed state.
  it.each<[string, (q: Record<string, unknown>, path: string) => boolean]>([
    ['the editions', (q) => q.fileId === '100000'],
    ['the books', (_q, path) => path.endsWith('GetTextbookCategoryStats')],
  ])(
    '%s failing says so, not an empty shelf, and the books come once the page can load',
    async (_n, down) => {
      io.down = down;
      const model = new TextbookCategoryModel({
        ...textbookHomeReads,
        userId: async () => 'u1',
        resolveImage: (p) => p,
      });
      // start() resolves even though a read failed: the failure is reported through the state, not
      // by a rejection.
      await model.start();
      expect(model.state).toMatchObject({ failed: true, cards: [] });
      io.down = () => false;
      // Gives no promise to wait on here, hence the polling for the cards that follows.
      model.reloadIfFailed();
      await vi.waitFor(() => expect(model.state.cards.map((c) => c.id)).toEqual(['b1']));
      expect(model.state.failed).toBe(false);
    },
  );

  // An empty list would look to the player like the end of the resources, so a failed read has to
  // reject. The same directory then loads normally once the facade answers.
  it('a directory the player cannot read fails the move, never "no more resources"', async () => {
    io.down = () => true;
    await expect(textbookHooks('全部').getDirectoryResources?.('t1')).rejects.toBeDefined();
    io.down = () => false;
    expect((await textbookHooks('全部').getDirectoryResources?.('t1'))?.map((r) => r.id)).toEqual(['v1']);
  });
});

describe('textbook player hooks', () => {
  // Both 全部 and an empty classify mean no filter. The list read then leaves classify out, while
  // the walk to the next or previous directory sends 全部 explicitly; a real mode such as 音乐 goes to
  // both unchanged.
  it.each([
    ['全部', undefined, '全部'],
    ['', undefined, '全部'],
    ['音乐', '音乐', '音乐'],
  ])('classify %j: list %j, next and previous %j', async (classify, listed, walked) => {
    // Filled in call order: the list first, then next, then last. The checks by index below depend
    // on that order.
    const queries: Array<Record<string, unknown>> = [];
    const hooks = textbookHooks(classify, {
      list: async (q) => {
        queries.push(q);
        return [node({ id: 'v1', name: 'Video', url: 'a/b.mp4' })];
      },
      next: async (q) => {
        queries.push(q);
        return null;
      },
      last: async (q) => {
        queries.push(q);
        return { pid: 'd0', name: '歌曲' };
      },
    });
    const r = TextbookPlayerResource.fromNewFileResource(node({ id: 'r1', name: 'x' }));
    const list = await hooks.getDirectoryResources?.('d9');
    expect(list?.[0]).toBeInstanceOf(TextbookPlayerResource);
    // A null answer means there is no next directory and must pass through as null. The previous
    // one, by contrast, is turned from pid d0 into a directoryId with the source media.
    expect(await hooks.getNextDirectory?.(r)).toBeNull();
    const previous = await hooks.getPreviousDirectory?.(r);
    expect([previous?.directoryId, previous?.contentSource]).toEqual(['d0', 'media']);
    // toEqual ignores keys that are undefined, so for the unfiltered rows this shows that no
    // classify value is sent.
    expect(queries[0]).toEqual({
      fileId: 'd9',
      PageIndex: 1,
      type: 17,
      PageSize: 10000,
      ...(listed ? { classify: listed } : {}),
    });
    expect(queries[1]).toEqual({ frid: 'r1', classify: walked });
    expect(normalizedClassify(classify)).toBe(listed ?? null);
  });

  it("the end of the unit in a plan run goes on through the plan navigator; outside a plan the player's own end", async () => {
    const api = { list: async () => [], next: async () => null, last: async () => ({ pid: '', name: '' }) };
    // With no plan given the hook is absent altogether, and that absence leaves the player to its
    // own ending.
    expect(textbookHooks('全部', api).handleEndOfResources).toBeUndefined();
    const asked: string[] = [];
    const released: string[] = [];
    // Covers both answers of the navigator. The hook must return that answer unchanged, because
    // false is what tells the player nothing else was opened.
    for (const offered of [true, false]) {
      const hooks = textbookHooks('全部', api, {
        planItemId: 'pi-26',
        navigation: {
          navigateToNextPlanItem: async (id, onContinue) => {
            asked.push(id);
            // The callback runs before the answer is known, so the release is recorded in both
            // turns, including the one where nothing is offered.
            await onContinue();
            return offered;
          },
        },
      });
      // False (nothing offered) leaves the player's "没有更多资源啦".
      expect(await hooks.handleEndOfResources?.(async () => void released.push('released'))).toBe(offered);
    }
    expect(asked).toEqual(['pi-26', 'pi-26']);
    expect(released).toEqual(['released', 'released']);
  });
});

describe('textbook unit page', () => {
  beforeEach(() => {
    clearTextbookListCaches();
  });
  afterEach(() => {
    // One test below switches to fake timers; leaving them on would stall later tests that wait on
    // real ones.
    vi.useRealTimers();
  });

  // Only a leading number with its separator is removed, so the digit in apple2 stays. A name that
  // is nothing but a number, such as "12.", becomes an empty word.
  it.each([
    ['05. apple', 'apple'],
    ['3-cat', 'cat'],
    ['2 - dog', 'dog'],
    ['apple2', 'apple2'],
    ['12.', ''],
  ])('%s is shown and spoken as %j', (name, word) => {
    expect(cleanName(name)).toBe(word);
  });

  // Only an existing extension is swapped; words/apple has none and stays as it is. Encoding keeps
  // the slashes, so the folders remain folders while "#" and "?" turn into %23 and %3F.
  it('files beside a word and addresses safe for "#" and "?"', () => {
    expect(replaceUrlExt('words/a/apple.mp4', '.png')).toBe('words/a/apple.png');
    expect(replaceUrlExt('words/apple', '.wav')).toBe('words/apple');
    expect(encodePath('words/a#1/b?.wav')).toBe('words/a%231/b%3F.wav');
  });

  // A finished card shows 100 whatever its time. A duration of 0 or null also shows 100 once some
  // time was learnt, which avoids dividing by it. Otherwise the share is rounded down: 599 / 1000
  // = 59.9 shows 59.
  it.each([
    [{ isFinish: true, learningTime: 0, duration: 100 }, 100],
    [{ isFinish: false, learningTime: 5, duration: 0 }, 100],
    [{ isFinish: false, learningTime: 599, duration: 1000 }, 59],
    [{ isFinish: false, learningTime: 30, duration: null }, 100],
  ])('progress of %j shows %i%%', (r, percent) => {
    expect(cardProgress(r).percent).toBe(percent);
  });

  // Card 4 is in the second row, which starts at 222.67 + 16 = 238.67 and has its middle at 350.
  // Taking off half the 300 viewport gives 200. For card 0 the result would be negative and is
  // held at 0, and index 9 of 9 cards is out of range, so null.
  it('centres a card by the estimated row height', () => {
    // 9 cards, 3 rows: (400 + 300 − 2 × 16) / 3 = 222.67 high.
    expect(centreOffset(4, 9, 400, 300, 16)).toBeCloseTo(200, 5);
    expect(centreOffset(0, 9, 400, 300, 16)).toBe(0);
    expect(centreOffset(9, 9, 400, 300, 16)).toBeNull();
  });

  // Builds a model on fixed data together with a log of its side effects in call order. Overrides
  // are spread last and therefore win. Rigs made within one test share the module's cache, which
  // the restore test depends on.
  function unitRig(overrides: Partial<TextbookListDeps> = {}) {
    const calls: string[] = [];
    // Mock functions, so a test can make the next setUrl fail or the next stop hang. stop writes
    // nothing to the log.
    const audio = {
      setUrl: vi.fn(async (u: string) => void calls.push(`set ${u}`)),
      play: vi.fn(async () => void calls.push('play')),
      stop: vi.fn(async () => undefined),
    };
    // Keyed by fileId. Unit u1 has three tabs with 拼读 at index 2, which is why the phonics tests
    // select tab 2.
    const tree: Record<string, NewFileResourceDto[]> = {
      book: [node({ id: 'u1', name: 'Unit 1' }), node({ id: 'u2', name: 'Unit 2' })],
      u1: [
        node({ id: 't1', name: '课文视频' }),
        node({ id: 't2', name: '歌曲' }),
        node({ id: 'p1', name: '拼读' }),
      ],
      u2: [node({ id: 't3', name: '课文视频' })],
      t1: [node({ id: 'v1', name: "Let's talk" })],
      t2: [node({ id: 's1', name: 'Song' })],
      t3: [node({ id: 'v3', name: 'Unit 2 talk' })],
    };
    const deps: TextbookListDeps = {
      list: async (q) => tree[String(q.fileId)] ?? [],
      // The classify in the query separates the sub-tabs: 拼读 gives two words, and other values
      // give the single card w1s. The word egg has a null url, so it has neither a recording nor a
      // video to play.
      textbookList: async (q) =>
        q.classify === '拼读'
          ? [
              node({ id: 'w1', name: '05. apple', url: 'words/apple.mp4' }),
              node({ id: 'w2', name: 'egg', url: null }),
            ]
          : [node({ id: 'w1s', name: '05. apple', url: 'words/apple.mp4' })],
      userId: async () => 'u',
      ossUrl: () => 'https://oss/',
      audio,
      synthesisToken: async () => 'tok',
      ttsUrl: (w, t) => `tts:${w}:${t}`,
      toast: (t) => void calls.push(`toast ${t}`),
      addSpellingLog: (id, type) => void calls.push(`log ${id} ${type}`),
      showVideo: async () => undefined,
      // The second id is not in the list on show, so marking must cope with ids it cannot find.
      openSpelling: async () => ({ index: 0, correctIds: ['w1s', 'elsewhere'] }),
      // The id of the card the player ended on; v1 is the first card of tab t1.
      openDetail: async () => 'v1',
      scrollToCenter: (i) => void calls.push(`centre ${i}`),
      ...overrides,
    };
    return { model: new TextbookListModel('book', deps), calls, audio };
  }

  describe('offline, over the list facade', () => {
    const io = offlineTree();

    // One row for each level the page reads: the units, the tabs of a unit and the resources of a
    // tab. Wherever the chain breaks, the loading flags and the overlay must be cleared, or the
    // page would stay on its skeletons.
    it.each([['book'], ['u1'], ['t1']])(
      'the read of %s failing offers 重试, not an empty page, and 重试 loads the cards',
      async (failing) => {
        io.down = (q) => q.fileId === failing;
        // Puts the real reads in place of the fixed tree, so failures travel the same way as in
        // the app.
        const { model } = unitRig(textbookListReads);
        await model.start();
        expect(model.state).toMatchObject({
          failed: true,
          resources: [],
          unitsLoading: false,
          tabsLoading: false,
          overlayVisible: false,
        });
        io.down = () => false;
        await model.retry();
        expect(model.state.resources.map((r) => r.id)).toEqual(['v1']);
        expect(model.state.failed).toBe(false);
      },
    );
  });

  it('two unit taps in a row: only the second unit shows', async () => {
    // Holds back each read of u1 until the test opens it, so the first tap's answer arrives after
    // the second unit is complete.
    const gate = later<void>();
    const { model } = unitRig({
      list: async (q) => {
        if (q.fileId === 'u1') await gate.promise;
        return q.fileId === 'book'
          ? [node({ id: 'u1', name: 'Unit 1' }), node({ id: 'u2', name: 'Unit 2' })]
          : q.fileId === 'u1'
            ? [node({ id: 't1', name: '课文视频' })]
            : q.fileId === 'u2'
              ? [node({ id: 't3', name: '课文视频' })]
              : [node({ id: `${String(q.fileId)}-r`, name: 'r' })];
      },
    });
    void model.start();
    await flushMicrotasks();
    // Left unawaited because it cannot finish while the gate is shut; the tap on the second unit
    // is awaited to its end.
    void model.selectUnit(model.state.units[0]);
    await model.selectUnit(model.state.units[1]);
    gate.resolve();
    await flushMicrotasks();
    expect(model.state.selectedUnit?.id).toBe('u2');
    expect(model.state.contentTabs.map((t) => t.id)).toEqual(['t3']);
    // Resource ids are built from the tab's id, so t3-r proves that the cards came from the second
    // unit's tab.
    expect(model.state.resources.map((r) => r.id)).toEqual(['t3-r']);
    expect(model.state.overlayVisible).toBe(false);
  });

  // The reload waits for a while after the player closes. Fake timers place the tab tap inside
  // that wait, 100 ms in, and then let the remaining time pass.
  it('the reload after the player returns loses to a tab tapped meanwhile', async () => {
    vi.useFakeTimers();
    const { model, calls } = unitRig();
    await model.start();
    await model.selectTab(1);
    expect(model.state.resources.map((r) => r.id)).toEqual(['s1']);
    // Not awaited yet, since its promise depends on timers that move only when the test advances
    // them.
    const opened = model.openDetail(0);
    await vi.advanceTimersByTimeAsync(100);
    await model.selectTab(0);
    await vi.advanceTimersByTimeAsync(900);
    await opened;
    expect(model.state.resources.map((r) => r.id)).toEqual(['v1']);
    // It reloaded tab 0's list and centred the card it came back on.
    expect(calls).toContain('centre 0');
  });

  // close stores the visit and restore brings it back in a new model. The second rig is never
  // started, so its tab, offset and phonics flag come from the cache alone.
  it('a restored page keeps unit, tab and offset; a cached tab index beyond the tabs becomes the last', async () => {
    const first = unitRig();
    first.model.restore('u');
    await first.model.start();
    await first.model.selectTab(2);
    // 480 is the scroll offset the page would measure as it goes away.
    first.model.close(480);
    const second = unitRig();
    second.model.restore('u');
    expect(second.model.state.selectedTabIndex).toBe(2);
    expect(second.model.restoredScrollOffset).toBe(480);
    expect(second.model.isPhonicsTabSelected).toBe(true);
    // Another learner finds nothing of the first one's.
    const stranger = unitRig();
    // Restoring under another id must find nothing, although the first learner's visit is still
    // cached.
    stranger.model.restore('someone-else');
    expect(stranger.model.state.units).toEqual([]);
  });

  it('word audio: the recording, else synthesis; a superseded start plays nothing', async () => {
    const { model, calls, audio } = unitRig();
    await model.start();
    await model.selectTab(2);
    // Fails just the next setUrl, which is the recording. The address is logged before the throw,
    // so the failed attempt shows up in the expected order.
    audio.setUrl.mockImplementationOnce(async (u: string) => {
      calls.push(`set ${u}`);
      throw new Error('404');
    });
    await model.playPhonicsAudio(0);
    // The recording is the word's file with .wav in place of .mp4. After it fails, speech is
    // synthesised from the cleaned name, apple without its "05.", and play is called once, for the
    // source that loaded.
    expect(calls.filter((c) => c.startsWith('set') || c === 'play')).toEqual([
      'set https://oss/words/apple.wav',
      'set tts:apple:tok',
      'play',
    ]);
    calls.length = 0;
    const slow = later<undefined>();
    // Keeps the first start waiting at stop while a second one runs through. When the first is let
    // go it must notice that it was overtaken and set no address; egg, having no url, goes
    // straight to synthesis.
    audio.stop.mockImplementationOnce(() => slow.promise.then(() => undefined));
    const first = model.playPhonicsAudio(0);
    await model.playPhonicsAudio(1);
    slow.resolve(undefined);
    await first;
    expect(calls.filter((c) => c.startsWith('set') || c === 'play')).toEqual(['set tts:egg:tok', 'play']);
  });

  // A card counts as finished after its video has been shown, and one log entry is written for it.
  it('the video marks its card finished and logs type 16; spelling marks the correct ones', async () => {
    const { model, calls } = unitRig();
    await model.start();
    await model.selectTab(2);
    await model.showPhonicsVideo(0);
    expect(calls).toContain('log w1 16');
    expect(model.state.resources.map((r) => r.isFinish)).toEqual([true, false]);
    // This card has no url, so there is no video to show, and the count of log entries must stay
    // at one.
    await model.showPhonicsVideo(1);
    expect(calls.filter((c) => c.startsWith('log'))).toHaveLength(1);
    await model.selectPhonicsSubTab(1);
    expect(model.state.resources.map((r) => r.id)).toEqual(['w1s']);
    // The result carries index 0 and the id w1s, so that card is marked finished and the grid is
    // centred on it.
    await model.spellFrom(0);
    expect(model.state.resources[0].isFinish).toBe(true);
    expect(calls).toContain('centre 0');
  });
});
