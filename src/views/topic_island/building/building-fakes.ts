/** Fakes of the practice page's services for Node tests. */
import { vi } from 'vitest';
import type { JsonMap } from '../api/topic-island-api';
import { TopicIslandSession } from '../topic-island-session';
import type { BuildingDeps, BuildingStt, Settlement, SttCallbacks } from './building-model';

/**
 * Calls resolve at once, so a clip is over as soon as it starts. A test that needs one still
 * playing swaps `playUntilDone` for a promise it ends itself. `playing` stays false and listeners
 * are not called back; subscribing only returns an empty unsubscribe function.
 */
export function fakePlayer() {
  return {
    playing: false,
    latestDuration: null,
    setUrl: vi.fn(async (_url: string) => null),
    setFilePath: vi.fn(async (_path: string) => null),
    setAsset: vi.fn(async () => null),
    seek: vi.fn(async () => undefined),
    play: vi.fn(async () => undefined),
    playUntilDone: vi.fn(async (): Promise<void> => undefined),
    pause: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    dispose: vi.fn(async () => undefined),
    listenState: vi.fn(() => () => undefined),
    listenErrors: vi.fn(() => () => undefined),
  };
}

/**
 * The connection stays pending until a test calls `resolveConnect`, which lets the test choose
 * whether the microphone or the socket is ready first. Recognised text is delivered by calling
 * `callbacks` directly.
 */
export class FakeStt implements BuildingStt {
  sent: Uint8Array[] = [];
  finished = false;
  closed = false;
  /**
   * Assigned by the promise executor below, which runs synchronously during construction. Keep it
   * above `connected`: where class fields use define semantics, a later declaration would reset it
   * to undefined.
   */
  resolveConnect!: (ok: boolean) => void;
  readonly connected = new Promise<boolean>((r) => {
    this.resolveConnect = r;
  });
  constructor(readonly callbacks: SttCallbacks) {}
  connect() {
    return this.connected;
  }
  sendAudio(chunk: Uint8Array) {
    this.sent.push(chunk);
  }
  finish() {
    this.finished = true;
  }
  close() {
    this.closed = true;
  }
}

/**
 * Keeps the callbacks of the latest start, so a test can feed loudness and PCM chunks by hand.
 */
export class FakeRecorder {
  isRecording = false;
  onAmplitude: ((level: number) => void) | undefined;
  onPcmData: ((chunk: Uint8Array) => void) | undefined;
  started = 0;
  startedAt: number[] = [];
  initialize() {
    return true;
  }
  async startRecording(o: { onPcmData?: (c: Uint8Array) => void; onAmplitude?: (l: number) => void }) {
    this.started++;
    this.isRecording = true;
    this.onAmplitude = o.onAmplitude;
    this.onPcmData = o.onPcmData;
    return true;
  }
  /**
   * No file is written; only the path is built, so '/temporary' and 'topic_build_0_1' give
   * '/temporary/topic_build_0_1.wav'.
   */
  stopRecording = vi.fn(async (folder: string, name: string) => {
    this.isRecording = false;
    return `${folder}/${name}.wav`;
  });
  cancelRecording = vi.fn(async () => {
    this.isRecording = false;
  });
  dispose = vi.fn(async () => undefined);
}

/**
 * `extra` is spread last and replaces whole top-level keys: passing `image: { status: 'pending' }`
 * also drops the file and url, and `id: undefined` removes the usable id.
 */
export function sentence(i: number, extra: JsonMap = {}): JsonMap {
  return {
    id: `s${i}`,
    en: `Sentence ${i}.`,
    hint1: `hint one ${i}`,
    hint2: `hint two ${i}`,
    image: { status: 'completed', file: `p${i}.png`, url: `http://oss/p${i}.png` },
    questions: [{ id: `q${i}`, en: `Question ${i}?` }],
    ...extra,
  };
}

/**
 * Both levels start equal, and ids follow the position: a count of 2 gives s0 and s1. A
 * `sentences` key in `extra` overrides `count`.
 */
export function island(practiceLevel: number, count = 2, extra: JsonMap = {}): JsonMap {
  return {
    id: 'isl-1',
    title: '我的岛',
    level: 'A2',
    practiceLevel,
    visualLevel: practiceLevel,
    sentences: Array.from({ length: count }, (_, i) => sentence(i)),
    ...extra,
  };
}

/**
 * `over` replaces whole members of the deps, but the returned `api`, `player` and `recorder` are
 * still the defaults built here. With `files` overridden, `deleted` stays empty, so the test has
 * to collect deletions itself.
 */
export function buildingDeps(over: Partial<BuildingDeps> = {}) {
  const player = fakePlayer();
  const recorder = new FakeRecorder();
  const stts: FakeStt[] = [];
  const settlements: Settlement[] = [];
  const deleted: string[] = [];
  const api = {
    evaluate: vi.fn(async (): Promise<JsonMap> => ({ score: 88, comment: '好' })),
    reaction: vi.fn(async (): Promise<JsonMap> => ({ speechText: '' })),
    levelUp: vi.fn(async (): Promise<JsonMap> => ({ practiceLevel: 3, visualLevel: 3, upgraded: true })),
    prefetchHints: vi.fn(async () => ({})),
    islandDetail: vi.fn(async (): Promise<JsonMap> => ({})),
    officialDetail: vi.fn(async (): Promise<JsonMap> => ({})),
    transcribeRecordedWav: vi.fn(async (): Promise<string | null> => null),
    uploadOralRecording: vi.fn(async () => ({})),
    isIslandMissingError: vi.fn((e: unknown) => String(e).includes('404')),
  };
  const session = new TopicIslandSession(
    async () => new Uint8Array([1, 2, 3]),
    async () => undefined,
    { deleteFile: async () => undefined },
  );
  const deps: BuildingDeps = {
    api,
    player,
    recorder,
    // Each press that asks for a recogniser gets a new one, appended in order, so the last entry
    // belongs to the newest press.
    createStt: (cb) => {
      const s = new FakeStt(cb);
      stts.push(s);
      return s;
    },
    session,
    ownsSession: false,
    readVoice: async () => null,
    files: {
      temporaryDir: '/temporary',
      delete: async (p) => {
        deleted.push(p);
      },
      list: async () => [],
      lastModified: async () => null,
    },
    showSettlement: async (s) => {
      settlements.push(s);
    },
    showTransition: vi.fn(async (_from: number, _to: number, business: () => Promise<void>) => {
      // The work is awaited before the transition reports success, so its effects are in place
      // when the caller continues.
      await business();
      return true;
    }),
    turnBook: async () => true,
    close: vi.fn(),
    lookup: vi.fn(async () => undefined),
    isTopRoute: () => true,
    random: () => 0,
    setPlaying: vi.fn(),
    nextFrame: async () => undefined,
    ...over,
  };
  return { deps, api, player, recorder, stts, settlements, deleted, session };
}
