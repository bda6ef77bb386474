/**
 * Who is signed in, and the serial queue that account switches and the today-learn cache share.
 * While a sign-in or sign-out runs the transition count is above 0 and the per-user queues store
 * nothing, so a record is never filed under the wrong learner.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { learningQueues } from './learning-queues';
import { isPlainObject, prefsAccess } from './prefs-access';
import { PrefsKeys } from './prefs-keys';

const QUEUE_GATE_MS = 8000;
const LEARNING_QUEUE_WAIT_MS = 8000;

class AccountSession {
  private transitions = 0;
  /** Release gate of the most recently queued serial operation. */
  private tail: Promise<void> = Promise.resolve();

  /** Sign-ins and sign-outs under way. */
  get transitionCount(): number {
    return this.transitions;
  }

  get inTransition(): boolean {
    return this.transitions > 0;
  }

  beginTransition(): void {
    this.transitions++;
  }

  endTransition(): void {
    this.transitions--;
  }

  /** Runs after the previous operation ended, or 8 s after that one was queued, whichever is first. */
  enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => operation());
    let open: () => void = () => {};
    let opened = false;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const release = () => {
      if (opened) return;
      opened = true;
      open();
    };
    const timer = clock.setTimeout(() => {
      if (opened) return;
      log.warn('[PrefsManager] 队列操作超时，已放行后续操作');
      release();
    }, QUEUE_GATE_MS);
    const settle = () => {
      clock.clearTimeout(timer);
      release();
    };
    result.then(settle, settle);
    this.tail = gate;
    return result;
  }

  /** Lets records already on their way reach their queues, for at most 8 s; never fails. */
  async waitForLearningQueues(label: string): Promise<void> {
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), LEARNING_QUEUE_WAIT_MS);
    });
    try {
      const idle = Promise.all(learningQueues.all().map((q) => q.waitForIdle())).then(() => 'idle' as const);
      const outcome = await Promise.race([idle, timeout]);
      if (outcome === 'timeout') log.warn(`${label}等待学习离线队列超时，继续切换账号`);
    } catch (e) {
      log.warn(`${label}等待学习离线队列异常，继续切换账号: ${errorText(e)}`);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /** The stored user's id when a token is stored too; null for anything else, never an error. */
  async storedUserId(): Promise<string | null> {
    try {
      const token = await prefsAccess.readCredential(PrefsKeys.UserToken);
      if (!token) return null;
      const text = await prefsAccess.getString(PrefsKeys.UserInfo);
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      if (!isPlainObject(json) || !isPlainObject(json.user)) return null;
      const raw = json.user.id;
      if (raw === undefined || raw === null) return null;
      const id = String(raw).trim();
      return id !== '' && id !== '0' ? id : null;
    } catch {
      return null;
    }
  }

  /** The user every per-user queue files under; null while signed out or (unless allowed) mid-switch. */
  async signedInUserId(options: { allowDuringTransition?: boolean } = {}): Promise<string | null> {
    const allow = options.allowDuringTransition ?? false;
    if (this.inTransition && !allow) return null;
    const id = await this.storedUserId();
    if (this.inTransition && !allow) return null;
    return id;
  }

  /** For tests: a fresh counter and an open queue. */
  reset(): void {
    this.transitions = 0;
    this.tail = Promise.resolve();
  }
}

export const accountSession = new AccountSession();
