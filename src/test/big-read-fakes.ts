/**
 * Test support for the graded reader: a scripted background-audio handler that plays on the
 * fake clock, a stand-in library of books in the server's form, and services around them.
 */
import { ReadCategoryDto } from '@/models/big_read/read-category-dto';
import { ReadingContent } from '@/models/big_read/reading-content';
import { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import type { LifecycleState } from '@/platform/lifecycle';
import { NetworkStatus } from '@/platform/network';
import type { BackgroundMediaItem } from '@/sorvo_player/background/background-media-item';
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { ReaderServices, SqlRow } from '@/views/big_read/reader-services';

/** Plays on the clock: the position moves while playing, reports come every 250 ms. */
export class ScriptedPlayer {
  onComplete: (() => void) | null = null;
  onPause: (() => void) | null = null;
  onPlay: (() => void) | null = null;
  onInitialized: ((durationMs: number | null) => void) | null = null;
  readonly listeners: Array<(p: number) => void> = [];
  readonly opened: string[] = [];
  readonly seeks: number[] = [];
  readonly calls: string[] = [];
  queue: BackgroundMediaItem[] = [];
  playing = false;
  speed = 1;
  /** Milliseconds of each address; absent: 10 s. */
  readonly durations = new Map<string, number | null>();
  /** Addresses whose opening fails with this message. */
  readonly failures = new Map<string, string>();
  /**
   * The position at the moment `since` was taken. While playing, the two belong together: moving
   * one without the other makes the position jump.
   */
  private base = 0;
  private since = 0;
  private ticker: TimerHandle | null = null;
  private url = '';

  /**
   * Worked out from the clock at each read, not counted in ticks. With `base` 2000, speed 1.5 and
   * 1000 ms since the start it gives 3500; when halted it is `base` alone.
   */
  get currentPosition(): number {
    return this.playing ? this.base + (clock.now() - this.since) * this.speed : this.base;
  }

  async setUseMediaEngine(on: boolean): Promise<void> {
    this.calls.push(`engine:${on}`);
  }
  /**
   * Listeners are matched by identity: adding one twice keeps a single entry, and removing an
   * unknown one does nothing.
   */
  addProgressListener(l: (p: number) => void): void {
    if (!this.listeners.includes(l)) this.listeners.push(l);
  }
  removeProgressListener(l: (p: number) => void): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  addQueueItem(item: BackgroundMediaItem): void {
    this.queue.push(item);
  }
  /**
   * Loads without starting: the position stays at 0 until `customAction('play')`. The address is
   * recorded before a scripted failure is thrown, so `opened` lists failed openings too.
   */
  async playVideo(item: BackgroundMediaItem): Promise<void> {
    this.halt();
    this.url = String(item.extras?.url ?? '');
    this.opened.push(this.url);
    this.base = 0;
    // The key need only be part of the address, and the first match in insertion order wins.
    const failure = [...this.failures].find(([a]) => this.url.includes(a));
    if (failure) throw new Error(failure[1]);
    // A duration set to null differs from an absent one: absent reports 10 000, null reports
    // nothing.
    const d = this.durations.has(this.url) ? this.durations.get(this.url) : 10_000;
    // Reported after the synchronous part of this call but before an awaiting caller resumes. The
    // handler is looked up only then, so one assigned right after the call still hears it.
    if (d) queueMicrotask(() => this.onInitialized?.(d));
  }
  async customAction(name: string): Promise<void> {
    this.calls.push(name);
    // Every name is recorded, but `play` alone has an effect, and only when halted. A second
    // `play` would otherwise start another ticker and lose the first one's handle.
    if (name !== 'play' || this.playing) return;
    this.playing = true;
    this.since = clock.now();
    this.ticker = clock.setInterval(() => this.tick(), 250);
    this.onPlay?.();
  }
  async seek(ms: number): Promise<void> {
    this.seeks.push(ms);
    const playing = this.playing;
    // `base` and `since` move together, so time played before the seek is not added to the new
    // position.
    this.base = ms;
    this.since = clock.now();
    this.playing = playing;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    // The call is recorded even when nothing plays, but `onPause` fires only on a real change. It
    // runs after the halt, so a handler reads the frozen position.
    if (!this.playing) return;
    this.halt();
    this.onPause?.();
  }
  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.halt();
    this.queue = [];
    this.url = '';
    // Callbacks are dropped without being called, so a stop is not heard as a pause or a
    // completion. Progress listeners stay registered.
    this.onComplete = this.onPause = this.onPlay = null;
    this.onInitialized = null;
  }

  private halt(): void {
    // The position must be saved before `playing` goes false, since from then on the getter
    // returns `base` itself.
    if (this.playing) this.base = this.currentPosition;
    this.playing = false;
    clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    // A null duration also ends at 10 s here, though its opening reported no length.
    const d = this.durations.get(this.url) ?? 10_000;
    const p = this.currentPosition;
    if (p >= d) {
      this.halt();
      // Ticks can overshoot: at speed 1.5 each adds 375 ms, so the 27th finds 10 125 and the
      // position is set back to 10 000. Listeners get no report for this last tick; `onPause`
      // comes first, then `onComplete`.
      this.base = d;
      this.onPause?.();
      this.onComplete?.();
      return;
    }
    // A copy, so a listener may remove itself during the round without the next one being skipped.
    for (const l of [...this.listeners]) l(p);
  }
}

/** A paragraph in the server's form: words, spaces and marks as tokens, 0.5 s per word. */
export function timings(text: string, startSeconds = 0): Array<{ word: string; start: string; end: string }> {
  // "Hi, you" gives Hi 0.00–0.50, the comma and the space at 0.50–0.50, and you 0.50–1.00.
  // Characters outside the pattern, such as a hyphen, are dropped, and a text with no match gives
  // an empty list.
  const out: Array<{ word: string; start: string; end: string }> = [];
  let t = startSeconds;
  for (const piece of text.match(/[A-Za-z0-9']+|[.!?:;,"]|\s/g) ?? []) {
    if (/^[A-Za-z0-9']+$/.test(piece)) {
      out.push({ word: piece, start: t.toFixed(2), end: (t + 0.5).toFixed(2) });
      t += 0.5;
    } else out.push({ word: piece, start: t.toFixed(2), end: t.toFixed(2) });
  }
  return out;
}

/**
 * Type 1 is a picture and 2 a paragraph. For a paragraph, leaving out `audio` or `time` gets a
 * generated value, while null means it has none.
 */
export interface FakeItem {
  type: 1 | 2;
  content: string;
  audio?: string | null;
  time?: unknown;
  sort?: number;
  id?: string;
}

export function bookJson(
  id: string,
  pId: string,
  items: FakeItem[],
  name = `Book ${id}`,
): Record<string, unknown> {
  // The second item of book "b", if a paragraph, gets audio `audio/b-1.mp3`, sort 2 and id `b-1`.
  // Its timings are a JSON string starting at 0, and pictures carry null for both audio and time.
  return {
    id,
    pId,
    name,
    cover: `covers/${id}.png`,
    contents: items.map((it, i) => ({
      readList: id,
      type: it.type,
      content: it.content,
      audio: it.type === 2 ? (it.audio === undefined ? `audio/${id}-${i}.mp3` : it.audio) : null,
      time:
        it.type === 2
          ? it.time === undefined
            ? JSON.stringify(timings(it.content))
            : it.time === null
              ? null
              : JSON.stringify(it.time)
          : null,
      sort: it.sort ?? i + 1,
      createBy: 'admin',
      createTime: '2024-01-01 00:00:00',
      isDeleted: false,
      id: it.id ?? `${id}-${i}`,
    })),
  };
}

/** A book of `pages` pages, each a picture then its paragraphs. */
export function pagedBook(id: string, pId: string, pages: string[][]): Record<string, unknown> {
  // Items are numbered through the whole book, not per page: in [[A, B], [C]] the second picture
  // is item 3 and C is item 4, with sort 5.
  const items: FakeItem[] = [];
  for (const [p, paragraphs] of pages.entries()) {
    items.push({ type: 1, content: `pictures/${id}-${p}.png` });
    for (const text of paragraphs) items.push({ type: 2, content: text });
  }
  return bookJson(id, pId, items);
}

export class FakeLifecycle {
  state: LifecycleState | null = null;
  private readonly listeners = new Set<(s: LifecycleState) => void>();
  subscribe(l: (s: LifecycleState) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * The state is set before anyone is told, so a listener reading `state` sees the new value. The
   * copy keeps subscriptions made during the round out of it.
   */
  emit(s: LifecycleState): void {
    this.state = s;
    for (const l of [...this.listeners]) l(s);
  }
}

export interface FakeReaderWorld {
  services: ReaderServices;
  player: ScriptedPlayer;
  books: Map<string, Record<string, unknown>>;
  groups: Map<string, string[]>;
  playLogs: Array<Record<string, unknown>>;
  planLogs: Array<Record<string, unknown>>;
  wordLogs: Array<Array<{ Word: string; Count: number }>>;
  /** The word log's answer; `hold` keeps the request waiting until it settles. */
  wordLogAnswer: { value: boolean | Error; hold?: Promise<void> };
  prefsWrites: Array<[string, unknown]>;
  toasts: string[];
  dialogs: Array<[string, string]>;
  popped: Array<Map<string, unknown>>;
  hubHandlers: Map<string, Array<(...a: unknown[]) => void>>;
  wordRows: Array<{ rowid: number; contentId: string; word: string }>;
  lifecycle: FakeLifecycle;
  network: NetworkStatus;
  downloads: string[];
  favourites: Set<string>;
  collectAnswer: { fail: boolean; hold: Promise<void> | null };
  detailHold: { value: Promise<void> | null };
  /** Follow-reading takes by book id, as `big_read_record` rows. */
  followRows: Map<string, Array<Record<string, unknown>>>;
  /** `download_resource` rows by id, and the writes made to it. */
  downloadRows: Map<string, Record<string, unknown>>;
  downloadWrites: string[];
}

/** Services over an in-memory library; folder "g1" holds the books of `groups`. */
export function fakeReaderWorld(): FakeReaderWorld {
  const player = new ScriptedPlayer();
  // The services look these fields up at call time, so a test may change answers, holds and rows
  // after the reader has started.
  const world: Omit<FakeReaderWorld, 'services'> = {
    player,
    books: new Map(),
    groups: new Map(),
    playLogs: [],
    planLogs: [],
    wordLogs: [],
    wordLogAnswer: { value: true },
    prefsWrites: [],
    toasts: [],
    dialogs: [],
    popped: [],
    hubHandlers: new Map(),
    wordRows: [],
    lifecycle: new FakeLifecycle(),
    network: new NetworkStatus(),
    downloads: [],
    favourites: new Set(),
    collectAnswer: { fail: false, hold: null },
    detailHold: { value: null },
    followRows: new Map(),
    downloadRows: new Map(),
    downloadWrites: [],
  };
  let nextRow = 1;
  const prefs = new Map<string, unknown>();
  const write = (key: string) => async (v: unknown) => {
    prefs.set(key, v);
    world.prefsWrites.push([key, v]);
  };
  const services: ReaderServices = {
    player: () => player,
    api: {
      readDetail: async (id) => {
        // The book is looked up after the hold, so one added while the request waits is found.
        if (world.detailHold.value) await world.detailHold.value;
        const json = world.books.get(id);
        if (!json) throw new Error(`no book ${id}`);
        // Cloned so that parsing cannot alter the stored book, and each read starts from the same
        // data.
        return ReadingContent.fromJson(structuredClone(json) as never);
      },
      readList: async (rid) =>
        (world.groups.get(rid) ?? []).map((id) => new ReadingContentListDto(id, `Book ${id}`, false)),
      collectList: async () => [],
      // Three rows chained from the asked id: the last argument of each is the first argument of
      // the row before.
      readParentCategory: async (id) => [
        new ReadCategoryDto('lv', false, true, '', '5', null, 't', id),
        new ReadCategoryDto('genre', false, true, '', '蓝思 200-300L', null, 't', 'lv'),
        new ReadCategoryDto('100000', false, true, '', '故事', null, 't', 'genre'),
      ],
      getLast: async () => null,
      addPlayLog: async (q) => {
        world.playLogs.push(q);
        return null;
      },
      addLearnPlanPlayLog: async (q) => {
        world.planLogs.push(q);
        return true;
      },
      addPlayWordLog: async (words) => {
        // Recorded before the hold, so a test can see the request while it waits; the answer is
        // read afterwards and may still be changed.
        world.wordLogs.push(words);
        if (world.wordLogAnswer.hold) await world.wordLogAnswer.hold;
        const a = world.wordLogAnswer.value;
        if (a instanceof Error) throw a;
        return a;
      },
      isCollect: async (id) => world.favourites.has(id),
      addCollect: async (id, isCollect) => {
        if (world.collectAnswer.hold) await world.collectAnswer.hold;
        if (world.collectAnswer.fail) throw new Error('收藏失败');
        // True takes the book out of the favourites and false puts it in. A scripted failure
        // throws earlier and leaves the set as it was.
        if (isCollect) world.favourites.delete(id);
        else world.favourites.add(id);
        return {};
      },
    },
    learner: async () => '1',
    db: {
      // Queries are recognised by a piece of their SQL, and the first match wins. The word query
      // ignores its arguments and returns all rows, with `rowid` given as `id`; an unknown query
      // gets no rows.
      rawQuery: async (sql, args = []) => {
        if (sql.includes('FROM word_resource'))
          return world.wordRows.map((r) => ({ id: r.rowid, word: r.word }) as SqlRow);
        if (sql.includes('FROM big_read_record')) return world.followRows.get(String(args[0])) ?? [];
        if (sql.includes('COUNT(1)')) return [{ COUNTS: world.downloadRows.has(String(args[0])) ? 1 : 0 }];
        return [];
      },
      insert: async (table, values) => {
        if (table === 'word_resource')
          world.wordRows.push({
            rowid: nextRow++,
            contentId: String(values.contentId),
            word: String(values.word),
          });
        if (table === 'download_resource') {
          // Copied, because `update` later writes into the stored row and would otherwise change
          // the caller's object.
          world.downloadRows.set(String(values.id), { ...values });
          world.downloadWrites.push(`insert ${values.id}`);
        }
        return 1;
      },
      update: async (table, values, _where, whereArgs = []) => {
        // The where text is not read: the first argument is taken as the row's id. An unknown id
        // or another table changes nothing and returns 0.
        const row = table === 'download_resource' ? world.downloadRows.get(String(whereArgs[0])) : undefined;
        if (!row) return 0;
        Object.assign(row, values);
        world.downloadWrites.push(`update ${whereArgs[0]} ${Object.keys(values).join(',')}`);
        return 1;
      },
      delete: async (table, options) => {
        if (table !== 'word_resource') return 0;
        const ids = new Set((options?.whereArgs ?? []).map(Number));
        const before = world.wordRows.length;
        // Arguments are taken as rowids, so ['2'] removes row 2 and returns 1. Without a where
        // clause every row goes. The array is replaced, so tests must read `world.wordRows`
        // afresh.
        world.wordRows = world.wordRows.filter((r) => options?.where && !ids.has(r.rowid));
        return before - world.wordRows.length;
      },
    },
    prefs: {
      // The fallbacks hold until a value is stored under the same key. Seeding must use these
      // exact keys, such as `playSpeed` for `getSpeed`.
      getFontSize: async () => (prefs.get('font') as number) ?? 16,
      getSpeed: async () => (prefs.get('playSpeed') as number) ?? 1,
      getListenSpeed: async () => (prefs.get('listenSpeed') as number) ?? 1,
      getLoop: async () => (prefs.get('loop') as number) ?? 1,
      getIsNextAutoPlay: async () => (prefs.get('nextAuto') as boolean) ?? true,
      getRepeatSameSentence: async () => (prefs.get('repeat') as boolean) ?? false,
      setFontSize: write('font'),
      setSpeed: write('playSpeed'),
      setListenSpeed: write('listenSpeed'),
      setLoop: write('loop'),
      setNextAutoPlay: write('nextAuto'),
      setRepeatSameSentence: write('repeat'),
    },
    downloadAudio: async (url, fileName) => {
      world.downloads.push(url);
      return `/cache/${fileName}`;
    },
    preloadImage: async () => undefined,
    // Handlers live in the world, not in the returned object, so `off` on one hub removes what
    // `on` added through another.
    hub: () => ({
      on: (event, handler) =>
        world.hubHandlers.set(event, [...(world.hubHandlers.get(event) ?? []), handler]),
      off: (event, handler) =>
        world.hubHandlers.set(
          event,
          (world.hubHandlers.get(event) ?? []).filter((h) => h !== handler),
        ),
    }),
    wakeLock: { enable: async () => undefined, disable: async () => undefined },
    study: { setPlaying: () => undefined },
    lifecycle: world.lifecycle,
    network: world.network,
    toast: { text: (m) => world.toasts.push(m), warning: (m) => world.toasts.push(m) },
    completedDialog: (title, text) => world.dialogs.push([title, text]),
    navigation: {
      pop: (result) => world.popped.push(result),
      // Noted among the toasts, so a check of the whole list sees it too.
      returnToTodayLearnPlan: () => world.toasts.push('today-plan'),
      navigateToNextPlanItem: () => undefined,
    },
    wordCard: { show: async () => undefined },
    follow: { microphoneAllowed: async () => true, open: async () => undefined },
    // Fixed, so times written to logs can be compared exactly.
    nowText: () => '2024-05-01 10:00:00',
    fileSize: async () => 100,
  };
  // Remember the prefs' store so tests can seed settings.
  (world as FakeReaderWorld).services = services;
  // Not enumerable, so a spread copy of the world loses the store and `seededPrefs` works on the
  // original only.
  Object.defineProperty(world, 'prefs', { value: prefs });
  return world as FakeReaderWorld;
}

/** The settings store behind a fake world, to seed values before the reader starts. */
export function seededPrefs(world: FakeReaderWorld): Map<string, unknown> {
  // The live map the getters read, not a copy. Values set here do not appear in `prefsWrites`.
  return (world as unknown as { prefs: Map<string, unknown> }).prefs;
}
