/** Stand-ins for the notebook's server, storage and players in Node tests. */
import { vi } from 'vitest';
import { LearnPlan } from '@/models/learn_plan/learn-plan';
import { SearchTranslateDogDto } from '@/models/translate/search-translate-dog-dto';
import { TranslationConfig } from '@/models/translate/translation-config';
import { NewWordDto } from '@/models/word/new-word-dto';
import { platform } from '@/platform';
import type { CardServices, NotebookServices } from './card-services';
import { type NotebookEffects, NotebookModel } from './notebook-model';
import { type CardPlayers, WordCardModel } from './word-card-model';

/**
 * The creation date is fixed, so two entries differ just in what a test passes; `word` comes
 * second here but goes before `id` in the constructor.
 */
export const entry = (id: string, word: string, subtitle: string | null = null) =>
  new NewWordDto(new Date(2026, 0, 5), word, null, id, subtitle, null);

/**
 * Builds new spies on each call, so the call counts of one card do not leak into another.
 */
export function fakePlayers(): CardPlayers {
  return {
    speech: {
      stop: vi.fn(async () => undefined),
      play: vi.fn(async () => undefined),
      playUrl: vi.fn(async () => undefined),
      // This promise never settles: code that awaits the end of a playback stays suspended, and no
      // test sees a completion it did not cause itself.
      nextCompletion: () => new Promise(() => undefined),
      listenCompletion: () => () => undefined,
      dispose: vi.fn(async () => undefined),
    },
    pcm: {
      sampleRate: 24000,
      start: vi.fn(async () => undefined),
      feed: () => undefined,
      stop: vi.fn(async () => undefined),
    },
    syllable: {
      setUrl: vi.fn(async () => null),
      seek: vi.fn(async () => undefined),
      play: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
      dispose: vi.fn(async () => undefined),
      listenPosition: () => () => undefined,
      listenProcessing: () => () => undefined,
    },
  };
}

/**
 * `over` is spread last, so a test replaces single calls and keeps the empty, immediate answers
 * for the rest.
 */
export function fakeCardServices(over: Partial<CardServices> = {}): CardServices {
  return {
    ossUrl: () => 'https://oss.test/',
    searchDictionary: async () => new SearchTranslateDogDto(),
    fetchJson: async () => ({}),
    wordFrequency: async () => null,
    aiExplain: async () => [],
    sentenceTranslate: async () => ({}),
    playTts: async () => undefined,
    ...over,
  };
}

/** A server whose plan counts the learn-plan calls, as the stand-in does. */
export function fakeNotebookServices(words: NewWordDto[], over: Partial<NotebookServices> = {}) {
  const calls: string[] = [];
  let reviewed = 0;
  // The local count per day, kept apart from `reviewed`, the server's count: a failed
  // `addLearnPlan` must leave the two in step again through `undoTodayCount`.
  const tally = new Map<string, number>();
  const services: NotebookServices = {
    getNewWordData: async () => words,
    delNewWord: async (w) => {
      calls.push(`dele ${w}`);
      return true;
    },
    addLearnPlan: async () => {
      calls.push('addLearnPlan');
      reviewed++;
      return true;
    },
    // Built from the current `reviewed` at each call: after `setReviewed(19)` and one
    // `addLearnPlan` the next plan carries 20.
    getLearnPlan: async () => new LearnPlan(false, 20, 'en', reviewed),
    loadConfig: async () => TranslationConfig.defaults(),
    incrementTodayCount: async (d) => void tally.set(d, (tally.get(d) ?? 0) + 1),
    // Stops at 0, so an undo for a day without a count stores 0, not -1.
    undoTodayCount: async (d) => void tally.set(d, Math.max(0, (tally.get(d) ?? 0) - 1)),
    lastViewedWordId: async () => null,
    saveLastViewedWordId: async () => undefined,
    network: platform().network,
    ...over,
  };
  return {
    services,
    calls,
    tally,
    setReviewed: (n: number) => {
      reviewed = n;
    },
  };
}

/**
 * The model is returned unstarted; the caller runs `start()`. To embed a word with the default
 * card, pass `undefined` as `card`.
 */
export function notebook(
  services: NotebookServices,
  card = new WordCardModel(fakeCardServices(), fakePlayers()),
  word?: string,
) {
  const dialogs: string[] = [];
  let goalClosed: (() => void) | null = null;
  const effects: NotebookEffects = {
    // Runs at once instead of after a frame, so the automatic pronunciation begins inside
    // `triggerMainPlay` and needs no waiting.
    afterFrame: (fn) => fn(),
    // The callback is held, not run: the test decides through `closeGoal` when the dialog closes,
    // and before one was shown `closeGoal` does nothing.
    showGoalDialog: (onClosed) => {
      dialogs.push('goal');
      goalClosed = onClosed;
    },
    showDoneDialog: (n) => void dialogs.push(`done ${n}`),
  };
  const model = new NotebookModel(services, card, effects, word);
  return { model, card, dialogs, closeGoal: () => goalClosed?.() };
}
