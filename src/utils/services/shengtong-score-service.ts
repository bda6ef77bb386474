/**
 * Scores one recorded sentence against its text with the pronunciation-evaluation service: one
 * socket kept open, a signed "start", the whole take in one binary frame, then "stop".
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { AppSocket } from '@/platform/web-socket';
import type { GlobalSettingLoader } from '@/utils/ai/ai-model-config';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { isJsonObject, jsonObjectOf } from '@/utils/common/json-object';
import {
  buildConnectCommand,
  buildStartCommand,
  commandForLog,
  STOP_COMMAND,
  shengtongBaseUrl,
} from '@/utils/helpers/shengtong-protocol';

const TAG = '[ShengtongScore] ';
/**
 * Sent when the settings hold no user id. Unlike a missing key, a missing id does not make
 * initialize fail.
 */
const DEFAULT_USER_ID = '1234567890';
const RECONNECT_MS = 3000;
// The service may never answer; the evaluating flag must not stay set for good.
export const EVALUATION_TIMEOUT_MS = 20_000;

/**
 * One word of the sentence; pronunciation is null when the reply gave no score for it, which
 * differs from a score of 0.
 */
export interface WordScore {
  word: string;
  pronunciation: number | null;
}

/**
 * A failed evaluation arrives as overall 0 with no words and success false, so overall 0 alone
 * does not mean failure.
 */
export interface ShengtongScoreResult {
  overall: number;
  wordScores: WordScore[];
  success: boolean;
}

/**
 * Math.round takes halves upward, so -2.5 would become -2; rounding the absolute value and
 * restoring the sign gives -3, and 2.5 gives 3.
 */
function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * A reply without a word list gives an empty array, but a malformed entry throws and rejects the
 * whole reply: a word that is not text, or a pronunciation such as 87.5. handleMessage catches and
 * logs the error.
 */
export function parseWordScores(map: Record<string, unknown>): WordScore[] {
  const result = map.result;
  if (!isJsonObject(result) || !Array.isArray(result.words)) return [];
  return result.words.map((w) => {
    const item = isJsonObject(w) ? w : {};
    if (typeof item.word !== 'string') throw new TypeError('word 不是文本');
    const scores = item.scores;
    const p = isJsonObject(scores) ? scores.pronunciation : undefined;
    if (p !== undefined && p !== null && !Number.isInteger(p)) throw new TypeError('pronunciation 不是整数');
    return { word: item.word, pronunciation: (p as number | null | undefined) ?? null };
  });
}

/**
 * Falls back to 0 when the reply has no numeric overall; a fraction is rounded, so 86.5 becomes
 * 87.
 */
export function parseOverall(map: Record<string, unknown>): number {
  const result = map.result;
  const overall = isJsonObject(result) ? result.overall : undefined;
  if (typeof overall !== 'number') return 0;
  return Number.isInteger(overall) ? overall : roundHalfAwayFromZero(overall);
}

const missingLoader: GlobalSettingLoader = async () => null;

export class ShengtongScoreService {
  private socket: AppSocket | null = null;
  private initialized = false;
  private evaluating = false;
  private isReconnecting = false;
  /**
   * Permission to connect and to reconnect by timer: initialize sets it, setActive changes it and
   * dispose clears it.
   */
  private active = false;
  /**
   * Turns true with the first message from the current socket, not when the socket is opened.
   */
  private connected = false;
  private appKey: string | null = null;
  private secretKey: string | null = null;
  private userId: string | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private evaluationTimer: TimerHandle | null = null;
  /**
   * Raised by each connect that gets past its guards and by dispose, so a reconnect timer can tell
   * that its connection has been superseded.
   */
  private connectionId = 0;
  /** The current socket reported an error or closed. */
  private socketDown = false;
  /**
   * Receives the outcome of a take that evaluate accepted, including a timeout or a lost socket.
   * stopEvaluation and dispose end a take without calling it.
   */
  onResult: ((result: ShengtongScoreResult) => void) | null = null;

  constructor(private readonly settings: GlobalSettingLoader = missingLoader) {}

  get isEvaluating(): boolean {
    return this.evaluating;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** The settings were loaded; stays true while the socket is down, until dispose. */
  get isConfigured(): boolean {
    return this.initialized;
  }

  /**
   * Loads the three settings at once. A loader error or a missing key returns false and leaves the
   * service uninitialized, so a later call loads them again.
   */
  async initialize(): Promise<boolean> {
    if (this.initialized) {
      log.info(`${TAG}已初始化`);
      return true;
    }
    log.info(`${TAG}开始初始化配置...`);
    let values: Array<string | null>;
    try {
      values = await Promise.all(
        ['audio-test-app-key', 'audio-test-secret-key', 'audio-test-uid'].map((k) => this.settings(k)),
      );
    } catch (error) {
      log.error(`${TAG}初始化配置失败: ${errorText(error)}`);
      return false;
    }
    // Promise.all keeps the order of the requested names, so this list must stay in step with the
    // names above.
    [this.appKey, this.secretKey, this.userId] = values;
    if (this.appKey === null || this.secretKey === null) {
      log.error(`${TAG}配置参数获取失败`);
      return false;
    }
    this.initialized = true;
    this.active = true;
    log.info(`${TAG}初始化配置成功`);
    return true;
  }

  /**
   * Makes up to three attempts and reports whether one went through. It needs initialize first and
   * returns false at once while another connect is running, so two loops cannot replace each
   * other's socket.
   */
  async connect(): Promise<boolean> {
    if (!this.initialized) {
      log.warn(`${TAG}服务未初始化，请先调用 initialize`);
      return false;
    }
    if (!this.active) {
      log.info(`${TAG}服务未激活，跳过连接`);
      return false;
    }
    if (this.isReconnecting) {
      log.info(`${TAG}正在重连中，跳过此次重连请求`);
      return false;
    }
    if (this.appKey === null || this.secretKey === null) {
      log.warn(`${TAG}配置为空，无法建立连接`);
      return false;
    }
    this.isReconnecting = true;
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const id = ++this.connectionId;
    log.info(`${TAG}connect() 开始执行，connectionId=${id}`);
    try {
      for (let n = 1; n <= 3; n++) {
        log.info(`${TAG}尝试连接 (第${n}次)...`);
        // The first attempt starts at once, the second after 1000 ms and the third after 1500 ms.
        if (n > 1) await clock.delay(n * 500);
        try {
          await this.doConnect(id);
          log.info(`${TAG}Websocket连接成功`);
          return true;
        } catch (error) {
          log.warn(`${TAG}Websocket连接失败 (第${n}次): ${errorText(error)}`);
          this.closeChannel();
        }
      }
      log.error(`${TAG}连接失败，已达最大重试次数`);
      return false;
    } finally {
      this.isReconnecting = false;
      log.info(`${TAG}connect() 结束，_isReconnecting=false`);
    }
  }

  private async doConnect(id: number): Promise<void> {
    this.closeChannel();
    const url = `${shengtongBaseUrl()}/sent.eval`;
    log.info(`${TAG}连接WebSocket: ${url}`);
    const socket = platform().openSocket(url, {
      onMessage: (data) => {
        // closeChannel clears this.socket before closing, so late events of a replaced socket stop
        // here and cannot change the state of its successor.
        if (this.socket !== socket) return;
        log.debug(`${TAG}Websocket连接状态变化: true (connectionId=${id})`);
        this.connected = true;
        this.handleMessage(data);
      },
      onError: (error) => {
        if (this.socket !== socket) return;
        log.warn(`${TAG}Websocket错误: ${errorText(error)}`);
        this.connected = false;
        this.socketDown = true;
        // Runs before the active check, so a waiting caller is told of the failure even when no
        // reconnect will follow.
        this.failEvaluation('连接失败');
        if (!this.active) return;
        log.info(`${TAG}连接断开，3秒后自动重连...`);
        clock.clearTimeout(this.reconnectTimer);
        this.reconnectTimer = clock.setTimeout(() => {
          this.reconnectTimer = null;
          log.info(
            `${TAG}定时器触发检查: connectionId=${this.connectionId} (expected=${id}), isActive=${this.active}, isReconnecting=${this.isReconnecting}`,
          );
          // Conditions may have changed during the 3 s: the service may be inactive, another
          // connect may be running, or a newer connection may have taken a higher id.
          if (this.active && !this.isReconnecting && this.connectionId === id) {
            log.info(`${TAG}开始自动重连...`);
            void this.connect();
          } else {
            log.info(`${TAG}跳过自动重连 (条件不满足)`);
          }
        }, RECONNECT_MS);
      },
      // A plain close starts no reconnect timer; with connected false, the next evaluate opens a
      // new socket.
      onClose: () => {
        if (this.socket !== socket) return;
        log.info(`${TAG}WebSocket连接关闭`);
        this.connected = false;
        this.socketDown = true;
        this.failEvaluation('连接已关闭');
      },
    });
    // Assigned before the signed command is awaited, because the handlers above ignore events from
    // a socket that is not the current one.
    this.socket = socket;
    this.socketDown = false;
    log.info(`${TAG}发送connect命令`);
    socket.send(
      await buildConnectCommand(
        { protocol: 1, source: 4 },
        this.appKey!,
        this.secretKey!,
        String(clock.now()),
      ),
    );
    await clock.delay(500);
  }

  /**
   * Sends start, audio and stop in that order. True means only that the take went out; the score
   * comes later through onResult. False means the take was not accepted or its sending failed.
   */
  async evaluate(audioBytes: Uint8Array, refText: string): Promise<boolean> {
    if (!this.initialized) {
      log.warn(`${TAG}服务未初始化`);
      return false;
    }
    if (this.evaluating) {
      log.warn(`${TAG}正在评测中`);
      return false;
    }
    if (!this.socket || !this.connected) {
      log.info(`${TAG}WebSocket未连接，尝试连接...`);
      if (!(await this.connect())) {
        log.warn(`${TAG}连接失败，无法评测`);
        return false;
      }
    }
    try {
      log.info(`${TAG}开始评测...`);
      this.evaluating = true;
      const userId = this.userId ?? DEFAULT_USER_ID;
      const tokenId = String(clock.now());
      const start = await buildStartCommand({
        appKey: this.appKey!,
        secretKey: this.secretKey!,
        timestamp: String(clock.now()),
        userId,
        sampleRate: 16000,
        audioType: 'wav',
        request: [
          ['coreType', 'sent.eval'],
          ['refText', refText.trim()],
          ['tokenId', tokenId],
        ],
      });
      log.debug(`${TAG}start参数: ${commandForLog(start)}`);
      log.info(`${TAG}发送start命令`);
      // The socket is fetched again for each frame because it may be closed during the pauses;
      // requireSocket then throws and the catch below returns false.
      this.requireSocket().send(start);
      await clock.delay(100);
      log.info(`${TAG}发送音频数据，大小: ${audioBytes.length}字节`);
      this.requireSocket().send(audioBytes);
      await clock.delay(100);
      log.info(`${TAG}发送stop命令`);
      this.requireSocket().send(STOP_COMMAND);
      // Armed after the stop command, so the 20 s cover the wait for the result and not the
      // sending.
      this.armEvaluationTimeout();
      // The socket failed while the take went out: no result can come.
      if (this.socketDown) {
        this.evaluating = false;
        this.clearEvaluationTimeout();
        log.warn(`${TAG}评测连接已断开，无法评分`);
        return false;
      }
      return true;
    } catch (error) {
      log.error(`${TAG}评测失败: ${errorText(error)}`);
      this.evaluating = false;
      return false;
    }
  }

  /**
   * Drops the running take without a result; the flag and the timer are cleared first, so they are
   * reset even if the send throws.
   */
  stopEvaluation(): void {
    try {
      this.evaluating = false;
      this.clearEvaluationTimeout();
      this.socket?.send(STOP_COMMAND);
      log.info(`${TAG}评测任务已停止`);
    } catch (error) {
      log.warn(`${TAG}停止评测失败: ${errorText(error)}`);
    }
  }

  /**
   * Only sets the flag: false blocks new connects and makes a pending reconnect timer do nothing,
   * but leaves an open socket open.
   */
  setActive(active: boolean): void {
    this.active = active;
    log.info(`${TAG}设置活跃状态: ${active}`);
  }

  /**
   * Ends timers, evaluation and socket without reporting a result. Afterwards initialize must run
   * again before connect or evaluate will work.
   */
  async dispose(): Promise<void> {
    log.info(`${TAG}释放资源...`);
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.clearEvaluationTimeout();
    this.connectionId++;
    log.info(`${TAG}dispose() 中递增 connectionId=${this.connectionId}`);
    this.isReconnecting = false;
    this.active = false;
    this.evaluating = false;
    this.closeChannel();
    this.initialized = false;
    log.info(`${TAG}资源已释放`);
  }

  private requireSocket(): AppSocket {
    if (!this.socket) throw new Error('WebSocket 已关闭');
    return this.socket;
  }

  /**
   * Replaces any earlier timer, so at most one is pending.
   */
  private armEvaluationTimeout(): void {
    this.clearEvaluationTimeout();
    this.evaluationTimer = clock.setTimeout(() => {
      this.evaluationTimer = null;
      if (!this.evaluating) return;
      log.warn(`${TAG}评测超时，未收到结果`);
      this.failEvaluation('超时');
    }, EVALUATION_TIMEOUT_MS);
  }

  /** Ends a running evaluation that can bring no result, so its waiter stops waiting at once. */
  private failEvaluation(why: string): void {
    // An error followed by a close, or by the timeout, reaches this more than once; the flag lets
    // only the first report a result.
    if (!this.evaluating) return;
    this.evaluating = false;
    this.clearEvaluationTimeout();
    log.warn(`${TAG}评测中断: ${why}`);
    this.onResult?.({ overall: 0, wordScores: [], success: false });
  }

  private clearEvaluationTimeout(): void {
    clock.clearTimeout(this.evaluationTimer);
    this.evaluationTimer = null;
  }

  private closeChannel(): void {
    const socket = this.socket;
    // Cleared before close(), so events fired by the closing itself already count as coming from
    // an old socket.
    this.socket = null;
    this.connected = false;
    try {
      socket?.close();
    } catch (error) {
      log.warn(`${TAG}关闭连接时出错: ${errorText(error)}`);
    }
  }

  private handleMessage(message: string | Uint8Array): void {
    const text = typeof message === 'string' ? message : new TextDecoder().decode(message);
    log.debug(`${TAG}收到消息: ${text}`);
    try {
      const parsed = jsonObjectOf(text);
      // A message counts as a score if its command says so or if it carries a non-null result;
      // others are only logged here.
      if (parsed.cmd === 'result' || (parsed.result !== undefined && parsed.result !== null)) {
        this.handleScoreResult(parsed);
      }
    } catch (error) {
      log.warn(`${TAG}处理消息失败: ${errorText(error)}`);
    }
  }

  private handleScoreResult(map: Record<string, unknown>): void {
    // Reset before onResult runs, so the callback can start the next evaluation without being
    // refused as still busy.
    this.evaluating = false;
    this.clearEvaluationTimeout();
    const wordScores = parseWordScores(map);
    const overall = parseOverall(map);
    log.info(`${TAG}评测完成: 总分=${overall}`);
    this.onResult?.({ overall, wordScores, success: true });
  }
}
