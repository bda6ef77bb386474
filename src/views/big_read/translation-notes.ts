/**
 * Chinese notes under the current sentence: one request per sentence text, cached while the
 * reader screen lives; a request that has not answered in 15 s counts as failed.
 */
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';

export const NOTE_TIMEOUT_MS = 15_000;
export const NOTE_LOADING = '正在翻译…';
export const NOTE_FAILED = '暂时没能取得译文';

export type Translate = (text: string) => Promise<readonly string[] | null>;

export type NoteState = { status: 'loading' } | { status: 'done'; text: string; retry: boolean };

interface Entry {
  state: NoteState;
  done: Promise<void>;
}

/** The note text for an answer: trimmed parts joined by spaces, one final full stop dropped. */
export function noteFromAnswer(answer: readonly string[] | null): { text: string; retry: boolean } {
  const joined = (answer ?? [])
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .join(' ');
  if (joined === '') return { text: NOTE_FAILED, retry: true };
  return { text: joined.replace(/[。.]$/, ''), retry: false };
}

export class TranslationNotes {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly translate: Translate) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every settled request or retry; views read it through `useSyncExternalStore`. */
  snapshot = (): number => this.version;

  /** The note for a sentence text; starts its request the first time. */
  note(text: string): NoteState {
    return this.entry(text).state;
  }

  /** Settles when the request for `text` has an outcome. */
  settled(text: string): Promise<void> {
    return this.entry(text).done;
  }

  /** "重试": forget this text's outcome and ask again. */
  retry(text: string): void {
    this.entries.delete(text);
    this.notify();
  }

  private entry(text: string): Entry {
    const known = this.entries.get(text);
    if (known) return known;
    const entry: Entry = { state: { status: 'loading' }, done: Promise.resolve() };
    this.entries.set(text, entry);
    entry.done = this.request(text).then((answer) => {
      // A retry may have replaced this entry meanwhile: only the current one takes the outcome.
      if (this.entries.get(text) !== entry) return;
      entry.state = { status: 'done', ...noteFromAnswer(answer) };
      this.notify();
    });
    return entry;
  }

  private async request(text: string): Promise<readonly string[] | null> {
    let timer: TimerHandle | null = null;
    const timeout = new Promise<null>((resolve) => {
      timer = clock.setTimeout(() => {
        log.debug('[BigReadDetail] 翻译请求超时');
        resolve(null);
      }, NOTE_TIMEOUT_MS);
    });
    try {
      return await Promise.race([
        this.translate(text).catch((e) => {
          log.debug(`[BigReadDetail] 翻译请求失败: ${errorText(e)}`);
          return null;
        }),
        timeout,
      ]);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
