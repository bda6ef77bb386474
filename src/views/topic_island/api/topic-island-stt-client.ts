/**
 * Recognition of one spoken answer while it is recorded: PCM goes to the application server over
 * a WebSocket; partial texts, results and failures come back through three callbacks. Audio sent
 * before the server says "ready" is held and sent in order once it does.
 */
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import type { AppSocket, SocketHandlers } from '@/platform/web-socket';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { PrefsManager } from '@/utils/prefs/prefs-manager';

const END_MESSAGE = JSON.stringify({ type: 'end' });

export interface TopicIslandSttCallbacks {
  /**
   * Gets only the characters chineseOnly keeps, and is not called when none are left.
   */
  onPartial: (text: string) => void;
  /**
   * Gets each result's own text, which may be empty. The finish timer calls it with the merged
   * text instead, so words already delivered can come again.
   */
  onResult: (text: string) => void;
  /**
   * Runs after the client has closed itself.
   */
  onError: (message: string) => void;
  /** Another transport for the connection (tests); the platform's WebSocket otherwise. */
  openChannel?: (url: string, handlers: SocketHandlers) => AppSocket | null;
}

/** The socket address: the server base with its scheme swapped, and the token as a query value. */
export function topicSttAddress(base: string, token: string | null): string {
  const ws = base.replace('https://', 'wss://').replace('http://', 'ws://');
  return `${ws}/apic/topic-island/ws/stt?token=${encodeURIComponent(token ?? '')}`;
}

/**
 * Both ends of each range count. No range goes above 0xffff, so astral ideographs fail, while
 * full-width forms such as U+FF01 pass.
 */
function inRanges(cp: number): boolean {
  return (
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0x3000 && cp <= 0x303f) ||
    (cp >= 0xff00 && cp <= 0xffef)
  );
}

/** Only the Chinese characters and CJK punctuation of a text, in order. */
export function chineseOnly(text: string): string {
  let out = '';
  // Iterating a string yields code points, so a surrogate pair is judged once and not as two
  // halves.
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (inRanges(cp)) out += ch;
  }
  return out;
}

/**
 * Copes with servers that resend the whole text as well as those that send pieces: "hello" then
 * "hello world" gives "hello world", "ab" then "b" stays "ab", and "ab" then "cd" gives "ab cd". A
 * blank result changes nothing.
 */
export function mergeSttResult(previous: string, next: string): string {
  const n = next.trim();
  if (n === '') return previous;
  if (previous === '') return n;
  if (n.startsWith(previous)) return n;
  if (previous === n || previous.endsWith(n)) return previous;
  return `${previous} ${n}`;
}

function errorString(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The usual course is connect(), sendAudio() repeatedly, finish(), with close() allowed at any
 * point. connect() and close() both raise the generation, and socket handlers compare it with the
 * number they were created under, so an old connection cannot reach the callbacks.
 */
export class TopicIslandSttClient {
  private channel: AppSocket | null = null;
  private ready = false;
  private done = false;
  private finishing = false;
  /**
   * Results merged so far. Once it is not empty, a lost connection is no longer reported as a
   * failure.
   */
  private text = '';
  private generation = 0;
  private finishTimer: TimerHandle | null = null;
  /**
   * Chunks are held by reference: a buffer rewritten before "ready" would be sent with its new
   * contents.
   */
  private pending: Uint8Array[] = [];

  constructor(private readonly callbacks: TopicIslandSttCallbacks) {}

  /**
   * True means that a socket was requested, not that the server is ready; audio may be sent from
   * then on and waits in pending.
   */
  async connect(): Promise<boolean> {
    const gen = ++this.generation;
    this.done = false;
    this.finishing = false;
    this.text = '';
    try {
      const token = await PrefsManager.getUserToken();
      // The token read can outlast a close() or a newer connect(); without this check a socket
      // would open for a connection nobody wants any more.
      if (gen !== this.generation) return false;
      const url = topicSttAddress(deployment().applicationServerBaseUrl, token);
      // Throws on a malformed address, which the catch turns into one onError and a false result.
      new URL(url);
      const handlers: SocketHandlers = {
        onMessage: (data) => {
          if (gen === this.generation) this.onMessage(data);
        },
        onError: (error) => {
          if (gen === this.generation && this.text === '') this.fail(errorString(error));
        },
        onClose: () => {
          // With text in hand the drop stays silent, and finish() can still deliver that text
          // through its timer.
          if (gen === this.generation && !this.done && this.text === '') this.fail('连接已断开');
        },
      };
      this.channel = this.callbacks.openChannel?.(url, handlers) ?? platform().openSocket(url, handlers);
      return true;
    } catch (e) {
      if (gen === this.generation) this.fail(errorString(e));
      return false;
    }
  }

  sendAudio(bytes: Uint8Array): void {
    // Audio after finish() is dropped so that the end message stays the last thing sent.
    if (this.done || this.finishing || bytes.length === 0) return;
    if (this.ready) this.channel?.send(bytes);
    else this.pending.push(bytes);
  }

  finish(): void {
    if (this.done || this.finishing || !this.channel) return;
    // If the server is not ready yet, this flag makes the "ready" branch send the end message
    // after the held audio.
    this.finishing = true;
    if (this.ready) this.sendEnd();
    clock.clearTimeout(this.finishTimer);
    this.finishTimer = clock.setTimeout(
      () => {
        this.finishTimer = null;
        if (this.done) return;
        if (this.text !== '') {
          const text = this.text;
          this.done = true;
          this.callbacks.onResult(text);
          this.close();
        } else this.fail('识别超时');
      },
      this.text !== '' ? 2000 : 8000,
    );
  }

  close(): void {
    // Comes first, so that an onClose set off by channel.close() below is already stale and
    // reports nothing.
    this.generation++;
    this.done = true;
    this.text = '';
    this.pending = [];
    clock.clearTimeout(this.finishTimer);
    this.finishTimer = null;
    const channel = this.channel;
    this.channel = null;
    this.ready = false;
    channel?.close();
  }

  private sendEnd(): void {
    try {
      this.channel?.send(END_MESSAGE);
    } catch {
      // the socket went away; the finish timer decides
    }
  }

  private fail(message: string): void {
    if (this.done) return;
    // close() sets done, so a second failure returns above and the error is reported once.
    this.close();
    this.callbacks.onError(message);
  }

  private onMessage(data: string | Uint8Array): void {
    if (typeof data !== 'string' || this.done) return;
    let m: Record<string, unknown>;
    try {
      const v: unknown = JSON.parse(data);
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return;
      m = v as Record<string, unknown>;
    } catch {
      return;
    }
    // A missing or null text becomes the empty string; other values are converted, so 42 becomes
    // "42".
    const text =
      typeof m.text === 'string' ? m.text : m.text === undefined || m.text === null ? '' : String(m.text);
    switch (m.type) {
      case 'ready': {
        this.ready = true;
        const early = this.pending;
        this.pending = [];
        // The loop runs without a pause, so no newer chunk can slip in between the held ones, and
        // the end message follows them all.
        for (const chunk of early) this.channel?.send(chunk);
        if (this.finishing) this.sendEnd();
        break;
      }
      case 'partial': {
        const zh = chineseOnly(text);
        if (zh !== '') this.callbacks.onPartial(zh);
        break;
      }
      case 'result':
        // After finish() the first result settles the matter: it cancels the timer and is
        // delivered unmerged. Before that, results are delivered and also merged, for the timer to
        // fall back on.
        if (this.finishing) {
          clock.clearTimeout(this.finishTimer);
          this.finishTimer = null;
          this.done = true;
          this.callbacks.onResult(text);
        } else {
          this.text = mergeSttResult(this.text, text);
          this.callbacks.onResult(text);
        }
        break;
      case 'error':
        this.fail(text !== '' ? text : '识别失败');
        break;
      default:
        break;
    }
  }
}
