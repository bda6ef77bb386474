/**
 * The one mechanism behind every per-user upload queue: records wait as JSON texts in a string
 * list under "Varnholt.Kestrova.V2." + queue name + "." + the encoded user id, oldest first, until
 * the server took them. Writes are chained, the list's read-modify-write runs under one lock, only
 * one upload pass runs at a time, and nothing is stored mid account switch or while signed out.
 * Each record leaves the stored list as soon as the server answered for it, so a reload never
 * sends an accepted record again; a flush asked for during a pass runs one more pass after it; a
 * pass stopped by a failure worth retrying is tried again after a growing pause, only in the
 * foreground and for the same signed-in user.
 */
import { AppForeground } from '@/appconfig';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { isQuotaExceededError } from '@/platform/prefs';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { type RetryAdvice, retryAdviceOf } from '@/utils/http/retry-advice';
import { accountSession } from './account-session';
import { type LearningQueue, type LearningQueueName, learningQueues } from './learning-queues';
import { PREFS_PREFIX, PrefsManager } from './prefs-manager';

/** What sending one record came to: taken, try again later (stop here), or refused for good (drop). */
export type UploadOutcome = 'accepted' | 'retry' | 'rejected';

/** A 'retry' that says whether a later attempt can help, and when the server asked to be tried again. */
export interface RetryOutcome extends RetryAdvice {
  outcome: 'retry';
}

/** A plain 'retry' is retried with the usual pauses. */
export type UploadAnswer = UploadOutcome | RetryOutcome;

/** The 'retry' answer for a request that failed, from what its failure says. */
export function retryAfterFailure(error: unknown): RetryOutcome {
  return { outcome: 'retry', ...retryAdviceOf(error, clock.now()) };
}

/** Pauses before trying a stopped pass again: 5 s, 15 s, 60 s, then every 5 minutes. */
export const RETRY_BACK_OFF_MS: readonly number[] = [5_000, 15_000, 60_000, 300_000];
/** A server's Retry-After is followed within these bounds. */
const RETRY_AFTER_MIN_MS = 1_000;
const RETRY_AFTER_MAX_MS = 3_600_000;

export type QueueRecord = Record<string, unknown>;

export interface UserUploadQueueOptions {
  name: LearningQueueName;
  upload(record: QueueRecord): Promise<UploadAnswer>;
  /** Log line prefixes, each followed by the error text. */
  messages: {
    storeFailed: string;
    parseFailed: string;
    uploadFailed: string;
    passFailed: string;
    /** A record the full storage could not keep, held in memory for this session and still sent. */
    keptInMemory?: string;
  };
  /** Removes the shared key of an earlier version (the queue name without a user) before each write and pass. */
  removeLegacySharedKey?: boolean;
  /** A flush asked for during a pass runs one more pass after it (the default; false: it answers the running pass only). */
  repeatWhenRequested?: boolean;
  /**
   * A record the server kept ('retry') does not end the pass: the pass goes on with the next, and
   * each stored text is sent at most once per `flush()` (its repeat passes send only newer texts).
   * Only a failure with retry advice (no answer, a 5xx) plans the back-off retry; a plain 'retry'
   * waits for the next flush.
   */
  triedOncePerFlush?: boolean;
  /** The user a pass sends for, asked again before each record; the signed-in user by default. */
  passUser?: () => Promise<string | null>;
  /** Called for a record the server refused for good, after it left the list. */
  onRejected?(record: QueueRecord): Promise<void>;
  /** Files a new text into the stored list (appended by default); answers the list and the texts it pushed out. */
  fileInto?(list: string[], text: string, record: QueueRecord): { list: string[]; removed: string[] };
  /** Texts pushed out of the list by `fileInto`, after the list was stored. */
  onRemoved?(texts: string[]): Promise<void>;
  /** Each decoded record of the earlier shared key, after the key was removed. */
  onLegacyRecord?(record: QueueRecord): Promise<void>;
}

/** Readies a record for the user it is filed under (for example writes its payload); null drops it. */
export type PrepareRecord = (userId: string) => Promise<QueueRecord | null>;

function isPlainObject(v: unknown): v is QueueRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A stored text as a record, or null when it is not a JSON object. */
export function decodeRecord(text: string): QueueRecord | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isPlainObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The server asked for a pause (429, Retry-After): nothing goes out before it ends. */
function asksForPause(advice: RetryAdvice): boolean {
  return advice.throttled === true || advice.retryAfterMs !== null;
}

/** Where a pass ended when it leaves records behind that are worth trying again. */
interface StoppedPass {
  user: string;
  advice: RetryAdvice;
  /** The server answered for at least one record before the stop. */
  progressed: boolean;
}

export class UserUploadQueue implements LearningQueue {
  private enqueueTail: Promise<void> = Promise.resolve();
  private readonly pendingEnqueues = new Set<Promise<void>>();
  private flushing: Promise<void> | null = null;
  private passRequested = false;
  private listLock: Promise<void> = Promise.resolve();
  /** The user a retry is due for, or null when none is. */
  private retryUser: string | null = null;
  private retryTimer: TimerHandle | null = null;
  private retryDelayMs = 0;
  /** Stopped passes in a row, choosing the next pause. */
  private retryCount = 0;
  private stopWatchingLifecycle: (() => void) | null = null;
  /** Until then the server asked to be left alone (429 or Retry-After): flushes wait for the planned retry. */
  private holdUntil: number | null = null;

  constructor(private readonly options: UserUploadQueueOptions) {
    learningQueues.register(options.name, this);
  }

  get name(): LearningQueueName {
    return this.options.name;
  }

  keyFor(userId: string): string {
    return `${PREFS_PREFIX}${this.options.name}.${encodeURIComponent(userId)}`;
  }

  /** Files a record for the signed-in user and starts a pass; dropped mid-switch or signed out. */
  enqueue(record: QueueRecord, prepare?: PrepareRecord): Promise<void> {
    if (accountSession.inTransition) return Promise.resolve();
    const run = this.enqueueTail.then(() => this.store(record, prepare));
    this.enqueueTail = run;
    this.pendingEnqueues.add(run);
    void run.then(() => this.pendingEnqueues.delete(run));
    return run;
  }

  /** Starts a pass unless one runs, and answers the running one; never fails. */
  flush(): Promise<void> {
    const repeat = this.options.repeatWhenRequested !== false;
    if (repeat) this.passRequested = true;
    if (this.flushing) return this.flushing;
    if (this.holding) return Promise.resolve();
    const passes = async () => {
      let stopped: StoppedPass | null = null;
      const tried = this.options.triedOncePerFlush ? new Set<string>() : null;
      do {
        this.passRequested = false;
        const last = await this.pass(tried);
        // Texts kept by an earlier pass of this flush are not sent again, but still want their retry.
        stopped = tried === null ? last : (last ?? stopped);
      } while (repeat && this.passRequested && !(stopped && asksForPause(stopped.advice)));
      this.planRetry(stopped);
    };
    const running = passes().finally(() => {
      if (this.flushing === running) this.flushing = null;
    });
    this.flushing = running;
    return running;
  }

  /** Completes once no write is pending and no pass runs, looking again after each wait. */
  async waitForIdle(): Promise<void> {
    while (this.pendingEnqueues.size > 0 || this.flushing) {
      const waits: Promise<void>[] = [...this.pendingEnqueues];
      if (this.flushing) waits.push(this.flushing);
      await Promise.all(waits);
    }
  }

  /** Forgets a retry that is due (an account switch or sign-out began); the next flush starts afresh. */
  cancelRetry(): void {
    clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryUser = null;
    this.holdUntil = null;
    this.retryCount = 0;
    this.stopWatchingLifecycle?.();
    this.stopWatchingLifecycle = null;
  }

  /** The user a retry is due for (also while the app waits in the background), or null. */
  get retryDueFor(): string | null {
    return this.retryUser;
  }

  /** The pause before the retry now planned, or null when none is. */
  get pendingRetryMs(): number | null {
    return this.retryTimer === null ? null : this.retryDelayMs;
  }

  /** A retry the server asked for is planned and its pause has not ended. */
  private get holding(): boolean {
    return this.retryUser !== null && this.holdUntil !== null && clock.now() < this.holdUntil;
  }

  /** The stored texts of a user, oldest first. */
  async storedFor(userId: string): Promise<string[]> {
    return (await platform().prefs.getStringList(this.keyFor(userId))) ?? [];
  }

  /** For tests: forget running passes, writes and a planned retry. */
  resetForTests(): void {
    this.cancelRetry();
    this.enqueueTail = Promise.resolve();
    this.pendingEnqueues.clear();
    this.flushing = null;
    this.passRequested = false;
    this.listLock = Promise.resolve();
  }

  private withListLock<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.listLock.then(fn);
    this.listLock = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async removeLegacy(): Promise<void> {
    if (!this.options.removeLegacySharedKey) return;
    const prefs = platform().prefs;
    const key = PREFS_PREFIX + this.options.name;
    const onRecord = this.options.onLegacyRecord;
    const legacy = onRecord ? await prefs.getStringList(key) : null;
    await prefs.remove(key);
    if (!onRecord || !legacy) return;
    for (const text of legacy) {
      const record = decodeRecord(text);
      if (record) await onRecord(record);
    }
  }

  private passUser(): Promise<string | null> {
    return this.options.passUser ? this.options.passUser() : PrefsManager.getSignedInUserId();
  }

  private async store(given: QueueRecord, prepare?: PrepareRecord): Promise<void> {
    const { messages } = this.options;
    try {
      await this.removeLegacy();
      const user = await PrefsManager.getSignedInUserId({ allowDuringTransition: true });
      if (user === null) return;
      const record = prepare ? await prepare(user) : given;
      if (record === null) return;
      const text = JSON.stringify(record);
      const { removed, full } = await this.withListLock(async () => {
        const prefs = platform().prefs;
        const list = (await prefs.getStringList(this.keyFor(user))) ?? [];
        const filed = this.options.fileInto?.(list, text, record) ?? { list: [...list, text], removed: [] };
        try {
          await prefs.setStringList(this.keyFor(user), filed.list);
          return { removed: filed.removed, full: null };
        } catch (e) {
          // The preferences hold a list they could not persist for this session.
          if (!isQuotaExceededError(e)) throw e;
          return { removed: filed.removed, full: e };
        }
      });
      if (full !== null) {
        const line = messages.keptInMemory ?? `[${this.options.name}] 存储空间不足，记录暂存内存并继续上传: `;
        log.warn(line + errorText(full));
      }
      if (removed.length > 0) await this.options.onRemoved?.(removed);
    } catch (e) {
      log.warn(messages.storeFailed + errorText(e));
      return;
    }
    void this.flush();
  }

  /** Takes one element out of the stored list at once, so the list is right after every answer. */
  private removeStored(user: string, element: string): Promise<void> {
    return this.withListLock(async () => {
      const prefs = platform().prefs;
      const key = this.keyFor(user);
      const now = (await prefs.getStringList(key)) ?? [];
      const left = now.filter((x) => x !== element);
      if (left.length === now.length) return;
      try {
        await prefs.setStringList(key, left);
      } catch (e) {
        // Kept for this session by the preferences; persisted by a later write.
        if (!isQuotaExceededError(e)) throw e;
      }
    });
  }

  /** One pass; answers where it stopped when records are left that are worth trying again. */
  private async pass(tried: Set<string> | null = null): Promise<StoppedPass | null> {
    const { messages } = this.options;
    let kept: StoppedPass | null = null;
    try {
      await this.removeLegacy();
      const user = await this.passUser();
      if (user === null) return null;
      const list = await this.storedFor(user);
      const finished = new Set<string>();
      let progressed = false;
      for (const element of list) {
        if (finished.has(element) || tried?.has(element)) continue;
        if ((await this.passUser()) !== user) return kept;
        tried?.add(element);
        const record = this.parse(element);
        if (record === null) {
          await this.removeStored(user, element);
          finished.add(element);
          continue;
        }
        let answer: UploadAnswer;
        try {
          answer = await this.options.upload(record);
        } catch (e) {
          log.warn(messages.uploadFailed + errorText(e));
          answer = retryAfterFailure(e);
        }
        if (tried !== null && (answer === 'retry' || typeof answer !== 'string')) {
          if (typeof answer !== 'string' && answer.retryable) kept = { user, progressed, advice: answer };
          continue;
        }
        if (answer === 'retry') return { user, progressed, advice: { retryable: true, retryAfterMs: null } };
        if (typeof answer !== 'string') return { user, progressed, advice: answer };
        await this.removeStored(user, element);
        finished.add(element);
        progressed = true;
        if (answer === 'rejected') await this.options.onRejected?.(record);
      }
      return kept;
    } catch (e) {
      log.warn(messages.passFailed + errorText(e));
      return null;
    }
  }

  private parse(element: string): QueueRecord | null {
    try {
      const decoded: unknown = JSON.parse(element);
      if (!isPlainObject(decoded)) throw new TypeError('not a JSON object');
      return decoded;
    } catch (e) {
      log.warn(this.options.messages.parseFailed + errorText(e));
      return null;
    }
  }

  /** After the last pass of a flush: plans the next try, or forgets the pauses when nothing is left to retry. */
  private planRetry(stopped: StoppedPass | null): void {
    if (stopped === null || !stopped.advice.retryable) {
      this.cancelRetry();
      return;
    }
    if (stopped.progressed) this.retryCount = 0;
    const step = RETRY_BACK_OFF_MS[Math.min(this.retryCount, RETRY_BACK_OFF_MS.length - 1)];
    const asked = stopped.advice.retryAfterMs;
    this.retryCount++;
    this.retryUser = stopped.user;
    this.retryDelayMs =
      asked === null ? step : Math.min(RETRY_AFTER_MAX_MS, Math.max(RETRY_AFTER_MIN_MS, asked));
    this.holdUntil = asksForPause(stopped.advice) ? clock.now() + this.retryDelayMs : null;
    this.watchLifecycle();
    clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (AppForeground.isForeground) this.armRetry();
  }

  private armRetry(delayMs = this.retryDelayMs): void {
    clock.clearTimeout(this.retryTimer);
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = null;
      void this.retryNow();
    }, delayMs);
  }

  private async retryNow(): Promise<void> {
    const user = this.retryUser;
    if (user === null || !AppForeground.isForeground) return;
    this.holdUntil = null;
    if ((await this.passUser()) !== user) {
      this.cancelRetry();
      return;
    }
    await this.flush();
  }

  /** In the background no retry waits; back in the foreground a due retry runs at once. */
  private watchLifecycle(): void {
    if (this.stopWatchingLifecycle) return;
    this.stopWatchingLifecycle = platform().lifecycle.subscribe((state) => {
      if (state !== 'resumed') {
        clock.clearTimeout(this.retryTimer);
        this.retryTimer = null;
      } else if (this.retryUser !== null && this.retryTimer === null && !this.flushing) {
        // A pause the server asked for still runs its course; the usual pauses end on return.
        if (this.holding && this.holdUntil !== null) this.armRetry(this.holdUntil - clock.now());
        else void this.retryNow();
      }
    });
  }
}

/** The static face a queue module gives its callers; the module adds its own `enqueue`. */
export function userQueueStatics(queue: UserUploadQueue) {
  return class {
    static flush(): Promise<void> {
      return queue.flush();
    }

    static waitForIdle(): Promise<void> {
      return queue.waitForIdle();
    }

    /** The pause before a planned retry of a stopped pass, or null. */
    static get pendingRetryMs(): number | null {
      return queue.pendingRetryMs;
    }

    static keyFor(userId: string): string {
      return queue.keyFor(userId);
    }

    static storedFor(userId: string): Promise<string[]> {
      return queue.storedFor(userId);
    }

    static resetForTests(): void {
      queue.resetForTests();
    }
  };
}
