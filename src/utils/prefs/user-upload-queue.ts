/**
 * The one mechanism behind every per-user upload queue: records wait as JSON texts in a string
 * list under "Varnholt.Kestrova.V2." + queue name + "." + the encoded user id, oldest first, until
 * the server took them. Writes are chained, the list's read-modify-write runs under one lock, only
 * one upload pass runs at a time, and nothing is stored mid account switch or while signed out.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { type LearningQueue, type LearningQueueName, learningQueues } from './learning-queues';
import { PREFS_PREFIX, PrefsManager } from './prefs-manager';

/** What sending one record came to: taken, try again later (stop here), or refused for good (drop). */
export type UploadOutcome = 'accepted' | 'retry' | 'rejected';

export type QueueRecord = Record<string, unknown>;

export interface UserUploadQueueOptions {
  name: LearningQueueName;
  upload(record: QueueRecord): Promise<UploadOutcome>;
  /** Log line prefixes, each followed by the error text. */
  messages: { storeFailed: string; parseFailed: string; uploadFailed: string; passFailed: string };
  /** Removes the shared key of an earlier version (the queue name without a user) before each write and pass. */
  removeLegacySharedKey?: boolean;
  /** A flush asked for during a pass runs one more pass after it. */
  repeatWhenRequested?: boolean;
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

export class UserUploadQueue implements LearningQueue {
  private enqueueTail: Promise<void> = Promise.resolve();
  private readonly pendingEnqueues = new Set<Promise<void>>();
  private flushing: Promise<void> | null = null;
  private passRequested = false;
  private listLock: Promise<void> = Promise.resolve();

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
    if (PrefsManager._accountTransitionCount > 0) return Promise.resolve();
    const run = this.enqueueTail.then(() => this.store(record, prepare));
    this.enqueueTail = run;
    this.pendingEnqueues.add(run);
    void run.then(() => this.pendingEnqueues.delete(run));
    return run;
  }

  /** Starts a pass unless one runs, and answers the running one; never fails. */
  flush(): Promise<void> {
    if (this.options.repeatWhenRequested) this.passRequested = true;
    if (this.flushing) return this.flushing;
    const passes = async () => {
      do {
        this.passRequested = false;
        await this.pass();
      } while (this.options.repeatWhenRequested && this.passRequested);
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

  /** The stored texts of a user, oldest first. */
  async storedFor(userId: string): Promise<string[]> {
    return (await platform().prefs.getStringList(this.keyFor(userId))) ?? [];
  }

  /** For tests: forget running passes and writes. */
  resetForTests(): void {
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
    try {
      await this.removeLegacy();
      const user = await PrefsManager.getSignedInUserId({ allowDuringTransition: true });
      if (user === null) return;
      const record = prepare ? await prepare(user) : given;
      if (record === null) return;
      const text = JSON.stringify(record);
      const removed = await this.withListLock(async () => {
        const prefs = platform().prefs;
        const list = (await prefs.getStringList(this.keyFor(user))) ?? [];
        const filed = this.options.fileInto?.(list, text, record) ?? { list: [...list, text], removed: [] };
        await prefs.setStringList(this.keyFor(user), filed.list);
        return filed.removed;
      });
      if (removed.length > 0) await this.options.onRemoved?.(removed);
    } catch (e) {
      log.warn(this.options.messages.storeFailed + errorText(e));
      return;
    }
    void this.flush();
  }

  private async pass(): Promise<void> {
    const { messages } = this.options;
    try {
      await this.removeLegacy();
      const user = await this.passUser();
      if (user === null) return;
      const list = await this.storedFor(user);
      if (list.length === 0) return;
      const finished = new Set<string>();
      const rejected: QueueRecord[] = [];
      for (const element of list) {
        if ((await this.passUser()) !== user) break;
        let record: QueueRecord;
        try {
          const decoded: unknown = JSON.parse(element);
          if (!isPlainObject(decoded)) throw new TypeError('not a JSON object');
          record = decoded;
        } catch (e) {
          log.warn(messages.parseFailed + errorText(e));
          finished.add(element);
          continue;
        }
        let outcome: UploadOutcome;
        try {
          outcome = await this.options.upload(record);
        } catch (e) {
          log.warn(messages.uploadFailed + errorText(e));
          outcome = 'retry';
        }
        if (outcome === 'retry') break;
        finished.add(element);
        if (outcome === 'rejected') rejected.push(record);
      }
      if (finished.size === 0) return;
      await this.withListLock(async () => {
        const prefs = platform().prefs;
        const now = (await prefs.getStringList(this.keyFor(user))) ?? [];
        await prefs.setStringList(
          this.keyFor(user),
          now.filter((x) => !finished.has(x)),
        );
      });
      for (const record of rejected) await this.options.onRejected?.(record);
    } catch (e) {
      log.warn(messages.passFailed + errorText(e));
    }
  }
}
