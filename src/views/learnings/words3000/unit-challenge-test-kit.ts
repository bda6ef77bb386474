/** Fakes for the unit challenge's tests: players, microphone, evaluator, storage and dialogs. */
import { vi } from 'vitest';
import { ChallengeL0DataDto } from '@/models/challenge/challenge-base-dto';
import { ChallengeDetailDto } from '@/models/challenge/challenge-detail-dto';
import { ChallengeItem } from '@/models/challenge/challenge-item';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { Microphone, PcmStream } from '@/platform/mic';
import type { OneShotPlaybackState } from '@/utils/helpers/audio-helper';
import {
  AudioPlayerType,
  ChallengeFlowMode,
  ChallengeResultAction,
} from '@/widgets/word_challenge/challenge-types';
import {
  type ChallengeAudioPlayer,
  type ChallengeDeps,
  type ResultRequest,
  type TakeEvaluator,
  UnitChallengeModel,
} from './unit-challenge-model';

/**
 * A player whose sounds end the moment they start. The three set methods share one source field,
 * so played lists addresses, files and assets in the order they were heard.
 */
export class FakeAudio implements ChallengeAudioPlayer {
  readonly played: string[] = [];
  latestDuration = null;
  private listeners = new Set<(s: OneShotPlaybackState) => void>();
  private state: OneShotPlaybackState = { playing: false, processingState: 'idle' };
  private source = '';
  private emit(s: OneShotPlaybackState) {
    this.state = s;
    // Goes through a copy because a listener may unsubscribe, or add another, while it is being
    // called.
    for (const l of [...this.listeners]) l(s);
  }
  async setUrl(u: string) {
    this.source = u;
    return null;
  }
  async setFilePath(p: string) {
    this.source = p;
    return null;
  }
  async setAsset(a: string) {
    this.source = a;
    return null;
  }
  async seek() {}
  async play() {
    this.played.push(this.source);
    // Both states are sent within the call, so code that waits for the end of a sound needs no
    // clock time.
    this.emit({ playing: true, processingState: 'ready' });
    this.emit({ playing: false, processingState: 'completed' });
  }
  async pause() {}
  async stop() {
    this.emit({ playing: false, processingState: 'idle' });
  }
  async dispose() {}
  listenState(l: (s: OneShotPlaybackState) => void) {
    this.listeners.add(l);
    // A new listener gets the current state at once, so one that is added after a sound has ended
    // still sees 'completed'.
    l(this.state);
    return () => this.listeners.delete(l);
  }
}

/**
 * A microphone that is silent until a test calls frame. It counts as recording while someone
 * listens, and cancelling the subscription ends that.
 */
export class FakeMic implements Microphone {
  onData: ((chunk: Uint8Array) => void) | null = null;
  starts = 0;
  stops = 0;
  constructor(private readonly permitted = true) {}
  async hasPermission() {
    return this.permitted;
  }
  async startStream(): Promise<PcmStream> {
    this.starts++;
    return {
      listen: (onData) => {
        this.onData = onData;
        return { cancel: () => (this.onData = null) };
      },
    };
  }
  async stop() {
    this.stops++;
  }
  async isRecording() {
    return this.onData !== null;
  }
  onStateChanged() {
    return { cancel: () => undefined };
  }
  async dispose() {}
  frame(bytes = 3200, fill = 1) {
    // Without a listener the frame is lost, as nothing is buffered here.
    this.onData?.(new Uint8Array(bytes).fill(fill));
  }
}

/**
 * An evaluator that answers from a script. It keeps the start parameters and the size of each
 * chunk fed, so a test can count frames but not look into them.
 */
export class FakeEvaluator implements TakeEvaluator {
  onResult: ((answer: Record<string, unknown>) => void) | null = null;
  readonly fed: number[] = [];
  readonly starts: string[] = [];
  stops = 0;
  /** Words and scores the next "stop" answers with; null: it answers nothing by itself. */
  script: Array<[string, number]> | null = null;
  async ensureReady() {
    return true;
  }
  feed(b: Uint8Array) {
    this.fed.push(b.length);
  }
  async start(p: string) {
    this.starts.push(p);
  }
  stop() {
    this.stops++;
    // The answer comes inside the call to stop, so a scripted take has its final result before any
    // time passes.
    if (this.script) this.answer(this.script);
  }
  /**
   * With eof the message is the final one; false leaves the key out and makes it an interim one.
   * overall stays at 1, so a score taken from it instead of from the words would stand out.
   */
  answer(words: Array<[string, number]>, eof = true) {
    this.onResult?.({
      result: { overall: 1, words: words.map(([word, p]) => ({ word, scores: { pronunciation: p } })) },
      ...(eof ? { eof: 1 } : {}),
    });
  }
  closeWebSocket() {}
}

const item = (name: string, sort: number, suffix: string, correct: boolean, path: string) => {
  const i = new ChallengeItem(name, `${path}${suffix}`, sort, suffix);
  i.isCorrect = correct;
  // Picture and sound share one path and differ in the suffix: the first option of q1 gets
  // q1/1.jpg and q1/1.wav.
  if (suffix !== '.wav') i.imageUrl = i.url;
  i.audioUrl = `${path}.wav`;
  return i;
};

/** A question with `corrects` correct pictures (six make it a read item) and two distractors. */
export function question(n: number, corrects = 1, word = `word${n}`): ChallengeDetailDto {
  const q = new ChallengeDetailDto(`q${n}`, word);
  q.word = word;
  // Names and sort order both count from 1, so a test can tell by the name which picture of the
  // word is shown.
  for (let k = 1; k <= corrects; k++)
    q.allcurretItemList.push(item(String(k), k, '.jpg', true, `q${n}/${k}`));
  for (const e of ['e1', 'e2']) q.allwrongItemList.push(item(e, 1, '.jpg', false, `q${n}/${e}`));
  // data holds the same objects as the two lists, so a mark set on an option through one of them
  // is seen through the other.
  q.data = [...q.allcurretItemList, ...q.allwrongItemList];
  return q;
}

/**
 * Ids count from 0 and names from 1: units(2) gives u0 "Unit 1" and u1 "Unit 2", so an id matches
 * its index.
 */
export function units(count: number): NewFileResourceDto[] {
  return Array.from({ length: count }, (_, i) =>
    NewFileResourceDto.fromJson({ id: `u${i}`, name: `Unit ${i + 1}` }),
  );
}

export interface Harness {
  c: UnitChallengeModel;
  deps: ChallengeDeps;
  audio: Record<AudioPlayerType, FakeAudio>;
  progress: Map<string, number>;
  results: ResultRequest[];
  mic: FakeMic;
  evaluator: FakeEvaluator;
  /**
   * One log for saves, archive steps, dialogs and navigation, which lets a test compare the order
   * of calls to different dependencies.
   */
  events: string[];
  files: Map<string, Uint8Array>;
  /** Answers each dialog with the next of these (confirm when they run out). */
  answers: ChallengeResultAction[];
}

/**
 * Builds a model with all its dependencies faked and does not start it, so a test can still queue
 * dialog answers or replace a dependency.
 */
export function harness(
  opts: {
    questions?: ChallengeDetailDto[];
    mode?: ChallengeFlowMode;
    stored?: Record<string, number>;
    units?: NewFileResourceDto[];
    unitIndex?: number;
    micAllowed?: boolean;
    insertPass?: () => Promise<boolean>;
    challengeId?: string;
  } = {},
): Harness {
  const audio = {
    [AudioPlayerType.chooseAudio]: new FakeAudio(),
    [AudioPlayerType.chooseFeedback]: new FakeAudio(),
    [AudioPlayerType.readAudio]: new FakeAudio(),
    [AudioPlayerType.readRecord]: new FakeAudio(),
  };
  const id = opts.challengeId ?? 'L1';
  // Keys get the challenge id in front, as the model reads and writes them: { choose: 3 } is
  // stored as L1_choose.
  const progress = new Map(Object.entries(opts.stored ?? {}).map(([k, v]) => [`${id}_${k}`, v]));
  const results: ResultRequest[] = [];
  const events: string[] = [];
  const files = new Map<string, Uint8Array>();
  const mic = new FakeMic(opts.micAllowed ?? true);
  const evaluator = new FakeEvaluator();
  const answers: ChallengeResultAction[] = [];
  const deps: ChallengeDeps = {
    audio,
    videos: {
      showOption: () => undefined,
      setReadSource: async () => undefined,
      replay: async () => undefined,
      pauseAll: () => undefined,
      onReadPlaying: () => () => undefined,
      release: async () => undefined,
    },
    address: (p) => `https://oss.test/${p}`,
    // A value that was never stored reads as 0, so an empty harness starts at the first question
    // of the choosing.
    readProgress: async (i, k) => progress.get(`${i}_${k}`) ?? 0,
    saveProgress: async (i, k, v) => void progress.set(`${i}_${k}`, v),
    showResult: async (r) => {
      results.push(r);
      events.push(`result ${r.primaryText}`);
      return answers.shift() ?? ChallengeResultAction.confirm;
    },
    showDataError: async () => void events.push('data error'),
    close: () => events.push('close'),
    popToCategory: () => events.push('popToCategory'),
    openNextUnit: async (u, i) => void events.push(`next ${u.id} ${i}`),
    insertPass:
      opts.insertPass ??
      (async () => {
        // Only this default logs 'insert'. A test that passes its own insertPass has to count the
        // calls itself.
        events.push('insert');
        return true;
      }),
    message: (t) => events.push(`message ${t}`),
    toast: (t) => events.push(`toast ${t}`),
    // The same option decides both the permission check here and the fake microphone's own answer,
    // so the two agree.
    checkMicrophone: async () => opts.micAllowed ?? true,
    globalSetting: async (n) => `value-of-${n}`,
    createMicrophone: () => mic,
    createEvaluator: () => evaluator,
    saveTake: async (frames, folder, name) => {
      const path = `/documents/${folder}/${name}.wav`;
      // The file has the right length but only zero bytes: 3 frames of 3200 bytes give 44 + 9600 =
      // 9644.
      files.set(path, new Uint8Array(44 + frames.reduce((n, f) => n + f.length, 0)));
      events.push(`save ${frames.length}`);
      return path;
    },
    readFile: async (p) => {
      // Logged before the lookup, so a read shows up in the order even when the file is gone.
      events.push('archive read');
      return files.get(p) ?? null;
    },
    deleteFile: async (p) => {
      events.push('delete');
      files.delete(p);
    },
    archive: async () => void events.push('archived'),
    vibrate: () => undefined,
    // Always false, so taps that follow each other without clock time are not dropped as double
    // clicks.
    isDuplicatedClick: () => false,
    clearRunningChallenges: () => undefined,
    uuid: () => 'uuid-1',
  };
  // The default questions have one correct picture each, so none is a read item; tests of reading
  // pass their own.
  const data = new ChallengeL0DataDto(opts.questions ?? [1, 2, 3, 4, 5].map((n) => question(n)));
  const c = new UnitChallengeModel(
    {
      challengeId: id,
      levelData: data,
      flowMode: opts.mode ?? ChallengeFlowMode.challenge,
      units: opts.units ?? [],
      unitIndex: opts.unitIndex ?? 0,
      levelName: ' Level 1 ',
    },
    deps,
  );
  return { c, deps, audio, progress, results, mic, evaluator, events, files, answers };
}

/** Lets every pending wait (sounds, storage, the 1 s and 100 ms delays) run. */
export async function settle(ms = 5000): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so waits that start one
  // after another finish in a single call.
  await vi.advanceTimersByTimeAsync(ms);
}

/** Answers the shown question: the correct card or the distractor. */
export async function answer(c: UnitChallengeModel, right: boolean): Promise<void> {
  // Looked up before the tap, because the index points to the next question once the answer has
  // been handled.
  const q = c.state.chooseItems[c.state.chooseIndex];
  // randomSide is the side of the correct card, 0 or 1, so 1 minus it is the distractor's side.
  const correctSide = q.randomSide as 0 | 1;
  // The tap's promise is kept and awaited only after the clock has moved; awaited at once, it
  // could wait on timers that nothing advances.
  const tap = c.tapOption(right ? correctSide : ((1 - correctSide) as 0 | 1));
  await settle();
  await tap;
}
