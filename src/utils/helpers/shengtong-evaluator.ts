/**
 * Evaluates a word or sentence while the learner speaks: audio recorded before the start is held
 * (newest 96,000 bytes), a start command built from the caller's parameters, raw PCM streamed as it
 * is recorded, then "stop". Every decoded answer goes to the caller, who reads the score from it.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { AppSocket } from '@/platform/web-socket';
import { clock } from '@/utils/common/clock';
import { isJsonObject, jsonObjectOf } from '@/utils/common/json-object';
import {
  buildConnectCommand,
  buildStartCommand,
  commandForLog,
  STOP_COMMAND,
  shengtongBaseUrl,
} from './shengtong-protocol';

/**
 * With 16,000 samples a second, 2 bytes each and one channel, this holds 96,000 / 32,000 = 3
 * seconds of audio.
 */
export const PENDING_FEED_MAX_BYTES = 96000;
const READY_TIMEOUT_MS = 3000;
const SDK = { protocol: 2, source: 9 };

/**
 * Absent and null both give null, while an empty string stays an empty string. Any other type
 * throws, which start() catches and turns into a log line, so nothing is sent.
 */
function optionalText(params: Record<string, unknown>, key: string): string | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} 不是文本`);
  return v;
}

export class ShengtongEvaluator {
  private socket: AppSocket | null = null;
  private coreType: string | null = null;
  /**
   * Set once the connect command has been sent; it does not wait for the service's answer to that
   * command.
   */
  private ready = false;
  private evaluating = false;
  private pending: Uint8Array[] = [];
  /**
   * Must equal the summed length of the chunks in pending, so every change to one goes with a
   * change to the other.
   */
  private pendingBytes = 0;
  private timestamp: string | null = null;
  onResult: ((answer: Record<string, unknown>) => void) | null = null;

  constructor(
    readonly appKey: string,
    readonly secretKey: string,
    private readonly baseUrl: () => string = shengtongBaseUrl,
  ) {
    if (appKey === '')
      throw new RangeError('appKey 不能为空，请通过 SysApi.Getglobalsettings("audio-test-app-key") 获取');
    if (secretKey === '')
      throw new RangeError(
        'secretKey 不能为空，请通过 SysApi.Getglobalsettings("audio-test-secret-key") 获取',
      );
  }

  get isReady(): boolean {
    return this.ready;
  }

  get isEvaluating(): boolean {
    return this.evaluating;
  }

  get pendingFeedBytes(): number {
    return this.pendingBytes;
  }

  /**
   * The clock is read once per evaluator, and the connect and start signatures then share that
   * value, even after closeWebSocket and a new connection.
   */
  private getTimestamp(): string {
    if (!this.timestamp) this.timestamp = String(clock.now());
    return this.timestamp;
  }

  /**
   * The core type is the path of the address, so a connection serves one type. Each handler first
   * checks that its socket is still the current one; a late event from a replaced or closed socket
   * therefore cannot touch the state of its successor. An error or close lowers ready, which makes
   * the next start() connect again.
   */
  private open(coreType: string): AppSocket {
    const socket = platform().openSocket(`${this.baseUrl()}/${coreType}`, {
      onMessage: (data) => {
        if (this.socket === socket) this.handleMessage(data);
      },
      onError: (error) => {
        if (this.socket !== socket) return;
        log.warn(`声通WebSocket错误: ${errorText(error)}`);
        this.ready = false;
      },
      onClose: () => {
        if (this.socket !== socket) return;
        log.info('声通WebSocket连接关闭');
        this.ready = false;
      },
    });
    this.socket = socket;
    this.coreType = coreType;
    return socket;
  }

  private connectCommand(): Promise<string> {
    return buildConnectCommand(SDK, this.appKey, this.secretKey, this.getTimestamp());
  }

  /**
   * Prepares a 'sent.eval' connection ahead of start(). Unlike connectWebSocket, it waits for the
   * socket to open, for at most 3 seconds, and reports failure as false instead of throwing.
   */
  async ensureReady(): Promise<boolean> {
    if (this.ready && this.coreType === 'sent.eval' && this.socket) return true;
    try {
      // Changing the type goes through closeWebSocket, which also discards the audio held so far.
      if (this.coreType !== null && this.coreType !== 'sent.eval') this.closeWebSocket();
      if (!this.socket || this.coreType !== 'sent.eval') this.open('sent.eval');
      const socket = this.socket!;
      let timer: ReturnType<typeof clock.setTimeout> | null = null;
      try {
        await Promise.race([
          socket.opened,
          new Promise<never>((_, reject) => {
            timer = clock.setTimeout(() => reject(new Error('连接超时 (3s)')), READY_TIMEOUT_MS);
          }),
        ]);
      } finally {
        // Without this the timer would stay pending after the socket has opened or failed.
        clock.clearTimeout(timer);
      }
      socket.send(await this.connectCommand());
      this.ready = true;
      return true;
    } catch (error) {
      log.warn(`声通WebSocket就绪失败: ${errorText(error)}`);
      this.ready = false;
      return false;
    }
  }

  /**
   * Failures are logged and not thrown, so a caller learns the outcome only from ready, as start()
   * does right after the call.
   */
  async connectWebSocket(coreType: string): Promise<void> {
    if (this.ready && this.coreType === coreType && this.socket) {
      log.info(`声通WebSocket已连接，coreType: ${coreType}`);
      return;
    }
    try {
      if (this.coreType !== null && this.coreType !== coreType) this.closeWebSocket();
      const socket = this.open(coreType);
      socket.send(await this.connectCommand());
      this.ready = true;
    } catch (error) {
      log.warn(`声通WebSocket连接失败: ${errorText(error)}`);
      this.ready = false;
    }
  }

  /**
   * Parameters are checked in full before a connection is opened, so bad input leaves the socket
   * untouched. Every failure is logged and leaves evaluating false; the returned promise does not
   * reject.
   */
  async start(jsonParams: string): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(jsonParams);
      if (!isJsonObject(decoded) || !isJsonObject(decoded.audio) || !isJsonObject(decoded.params)) {
        throw new TypeError('缺少 audio 或 params');
      }
      const audio = decoded.audio;
      const params = decoded.params;
      if (typeof audio.audioType !== 'string') throw new TypeError('audioType 不是文本');
      if (!Number.isInteger(audio.sampleRate)) throw new TypeError('sampleRate 不是整数');
      if (typeof params.userId !== 'string') throw new TypeError('userId 不是文本');
      // A missing type falls back to that of the current connection. An empty string is not
      // replaced, because ?? only reacts to null, and is turned down by the check below.
      const coreType = optionalText(params, 'coreType') ?? this.coreType;
      const refText = optionalText(params, 'refText');
      const tokenId = optionalText(params, 'tokenId');
      // Keys without a meaning of their own here are passed on to the service in the caller's
      // order, after the known ones.
      const further = Object.entries(params).filter(
        ([k]) => !['userId', 'coreType', 'refText', 'tokenId'].includes(k),
      );
      if (!coreType) {
        log.warn('错误：coreType不能为空');
        return;
      }
      if (coreType !== this.coreType || !this.ready) await this.connectWebSocket(coreType);
      if (!this.socket || !this.ready) return;
      const request: Array<[string, unknown]> = [
        ['coreType', coreType],
        ['refText', refText ?? ''],
      ];
      if (tokenId !== null) request.push(['tokenId', tokenId]);
      request.push(...further);
      const start = await buildStartCommand({
        appKey: this.appKey,
        secretKey: this.secretKey,
        timestamp: this.getTimestamp(),
        userId: params.userId,
        sampleRate: audio.sampleRate as number,
        audioType: audio.audioType,
        request,
      });
      log.debug(`声通start参数: ${commandForLog(start)}`);
      this.socket.send(start);
      // The flag must be set before the flush, which does nothing while it is false. Nothing is
      // awaited between sending the start and the flush, so a new chunk from feed() cannot slip in
      // ahead of the held audio.
      this.evaluating = true;
      this.flushPendingFeed();
    } catch (error) {
      log.warn(`开始评测失败: ${errorText(error)}`);
      this.evaluating = false;
    }
  }

  /**
   * During an evaluation a chunk is sent at once, and one that fails to send is logged and lost.
   * Otherwise it is held for the next start().
   */
  feed(bytes: Uint8Array): void {
    if (this.socket && this.evaluating) {
      try {
        this.socket.send(bytes);
      } catch (error) {
        log.warn(`发送音频数据失败: ${errorText(error)}`);
      }
      return;
    }
    this.pending.push(bytes);
    this.pendingBytes += bytes.length;
    // Whole chunks leave from the oldest end. Forty chunks of 3,200 bytes make 128,000, so ten are
    // dropped and 96,000 stay; a single chunk of 100,000 bytes removes itself and leaves 0.
    while (this.pendingBytes > PENDING_FEED_MAX_BYTES && this.pending.length > 0) {
      this.pendingBytes -= this.pending.shift()!.length;
    }
  }

  private flushPendingFeed(): void {
    if (!this.socket || !this.evaluating || this.pending.length === 0) return;
    try {
      for (const chunk of this.pending) this.socket.send(chunk);
    } catch (error) {
      log.warn(`回灌缓存音频失败: ${errorText(error)}`);
    } finally {
      // The buffer is emptied even when a send fails, so old audio is not replayed into a later
      // evaluation.
      this.pending = [];
      this.pendingBytes = 0;
    }
  }

  /**
   * Ends the take but keeps the connection and ready, so the next start() of the same type reuses
   * the socket. A second call only logs.
   */
  stop(): void {
    if (!this.socket) {
      log.info('声通WebSocket未连接');
      return;
    }
    if (!this.evaluating) {
      log.info('未在评测中');
      return;
    }
    try {
      this.socket.send(STOP_COMMAND);
      log.info('声通评测已停止');
    } catch (error) {
      log.warn(`停止评测失败: ${errorText(error)}`);
    } finally {
      this.evaluating = false;
    }
  }

  closeWebSocket(): void {
    try {
      // The stop command has to go out while the socket is still set, since stop() returns early
      // without one.
      if (this.evaluating) this.stop();
      const socket = this.socket;
      // Cleared before close(), so the close event of this socket no longer counts as current and
      // is ignored.
      this.socket = null;
      socket?.close();
      log.info('声通WebSocket已关闭');
    } catch (error) {
      log.warn(`关闭声通连接失败: ${errorText(error)}`);
    } finally {
      this.ready = false;
      this.evaluating = false;
      this.coreType = null;
      this.pending = [];
      this.pendingBytes = 0;
    }
  }

  private handleMessage(message: string | Uint8Array): void {
    try {
      if (typeof message !== 'string') throw new TypeError('不是文本消息');
      log.debug(`声通评测结果: ${message}`);
      const parsed = jsonObjectOf(message);
      // An exception thrown by the caller's handler is caught below and logged, so it does not
      // reach the socket's callback.
      this.onResult?.(parsed);
    } catch (error) {
      log.warn(
        `处理声通消息失败: ${errorText(error)}, 消息: ${typeof message === 'string' ? message : '[binary]'}`,
      );
    }
  }
}
