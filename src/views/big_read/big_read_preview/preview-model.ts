/**
 * The works page without React: lists a book's takes, merges them into one recording with a
 * second of silence between takes, plays it with the heard take highlighted, and shares it.
 */
import { BigReadShareRequestDto, MergedAudioSubtitleDto } from '@/models/big_read/big-read-share-request-dto';
import type { BigReadShareResultDto } from '@/models/big_read/big-read-share-result-dto';
import { errorText, log } from '@/platform/logger';
import type { WechatResponse, WechatScene, WechatShare } from '@/platform/wechat-share';
import { clock } from '@/utils/common/clock';
import type { SqlRow } from '@/utils/db/sql-engine';
import type { FollowPlayer, FollowPlayerState } from '../big_read_follow/follow-page-model';
import { fileSafe } from '../big_read_follow/follow-sentence';
import type { SegmentItemDto } from '../book-model';
import { SentenceReviewItem } from './sentence-review-item';
import { shareDescription, shareLink, shareTitle, storagePathOf, validityText } from './share-texts';

export const PREVIEW_QUERY =
  'SELECT * FROM big_read_record WHERE contentId = ? AND userId = ? ORDER BY COALESCE(segmentIndex, 999999999) ASC';

/**
 * totalScore and followSeconds are copied into the model and later sent with a share. segmentItems
 * supplies sentence text for stored rows that lack it, and pageImageUrl is used for the share
 * thumbnail; null means the share carries none.
 */
export interface PreviewArgs {
  contentId: string;
  bookName: string | null;
  segmentItems: readonly SegmentItemDto[];
  totalScore: number;
  followSeconds: number;
  pageImageUrl: string | null;
}

/**
 * The model reaches storage, audio, network and page effects through these functions. Null results
 * have set meanings here: a null size counts as 0, null bytes give a take no span, a null merge
 * leaves nothing to play, and a null upload key ends the share with an error.
 */
export interface PreviewServices {
  rawQuery(sql: string, args: readonly unknown[]): Promise<SqlRow[]>;
  /** The signed-in learner: the works page shows their takes only. */
  learner(): Promise<string>;
  files: {
    exists(path: string): Promise<boolean>;
    size(path: string): Promise<number | null>;
    readBytes(path: string): Promise<Uint8Array | null>;
    delete(path: string): Promise<void>;
  };
  merge(paths: readonly string[], name: string): Promise<string | null>;
  createPlayer(): FollowPlayer;
  upload(path: string, name: string): Promise<string | null>;
  share(request: BigReadShareRequestDto): Promise<BigReadShareResultDto>;
  thumbnail(path: string): Promise<Uint8Array | null>;
  wechat: WechatShare;
  settings: { webBase: string; appId: string; universalLink: string; ossUrl(): string };
  toast(text: string): void;
  /** Opens the platform sheet for a share; the sheet calls back with the chosen scene. */
  showShareSheet(result: BigReadShareResultDto): void;
  scrollTo(index: number): void;
  afterFrame(fn: () => void): void;
  reportError(error: unknown): void;
  close(): void;
}

export class PreviewModel {
  score: number;
  followDurationSeconds: number;
  loading = true;
  loadError: string | null = null;
  takes: SentenceReviewItem[] = [];
  followSentenceCount = 0;
  merging = false;
  mergeStatus = '';
  mergedPath: string | null = null;
  spans: MergedAudioSubtitleDto[] = [];
  playing = false;
  completed = false;
  dragging = false;
  positionSeconds = 0;
  durationSeconds = 0;
  durationMs = 0;
  currentIndex = 0;
  leaving = false;
  sharing = false;
  shareText = '';
  preparedRequest: BigReadShareRequestDto | null = null;
  resultHandled = false;
  /**
   * Stays true until dispose. Async methods test it again after an await, because the page may
   * have closed while they were waiting and must not be updated then.
   */
  shown = true;
  version = 0;
  private readonly player: FollowPlayer;
  private readonly offs: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field, so the same function object is handed to add and remove. A new closure at each
   * call could not be removed again.
   */
  private readonly onWechat = (r: WechatResponse) => this.onShareResult(r);

  constructor(
    private readonly args: PreviewArgs,
    private readonly services: PreviewServices,
  ) {
    this.score = args.totalScore;
    this.followDurationSeconds = args.followSeconds;
    this.player = services.createPlayer();
    // The unsubscribe functions are kept so that dispose can detach both listeners before it
    // disposes the player.
    this.offs.push(
      this.player.listenState((s) => this.onState(s)),
      this.player.listenPosition((ms) => this.onPosition(ms)),
    );
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /**
   * The model changes its fields in place, so version gives subscribers a value that differs after
   * each change. The listener set is copied first, so a listener that unsubscribes or adds another
   * during the pass does not alter it.
   */
  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * The slider methods depend on this. durationSeconds is rounded, so a 400 ms recording gives 0
   * and is not ready, while 500 ms gives 1 and is.
   */
  get ready(): boolean {
    return !this.merging && this.mergedPath !== null && this.durationSeconds >= 1;
  }

  get anyScored(): boolean {
    return this.takes.some((t) => t.score !== null);
  }

  /**
   * The order of the tests is the priority: a running share hides the merge text, and a merge
   * hides the loading text. Null means nothing is in progress.
   */
  get loadingText(): string | null {
    if (this.sharing) return this.shareText;
    if (this.merging) return this.mergeStatus;
    if (this.loading) return '正在加载跟读作品…';
    return null;
  }

  /** The take that owns the current span; the first take while there are no spans. */
  get selectedTake(): number {
    if (this.spans.length === 0) return 0;
    return this.takeOfSpan(this.currentIndex);
  }

  /**
   * Spans and takes do not share indexes, since takes without a usable file get no span. With
   * three takes whose second file is missing, span 1 belongs to take 2. An unknown span gives -1,
   * which scrollToSentence ignores.
   */
  private takeOfSpan(k: number): number {
    const span = this.spans[k];
    const owner = span ? this.spanOwner.get(span) : undefined;
    return owner ? this.takes.indexOf(owner) : -1;
  }

  /**
   * Keyed by the span object itself, so two takes with the same segmentId stay apart. It must be
   * cleared and filled together with spans.
   */
  private readonly spanOwner = new Map<MergedAudioSubtitleDto, SentenceReviewItem>();

  /**
   * The learner id is awaited before the query runs. No rows leaves the takes as they were and
   * sets no error. The finally block clears loading on each path, including the early return after
   * the page has closed, but notifies only while it is shown.
   */
  async load(): Promise<void> {
    this.loading = true;
    this.loadError = null;
    this.emit();
    try {
      const rows = await this.services.rawQuery(PREVIEW_QUERY, [
        this.args.contentId,
        await this.services.learner(),
      ]);
      if (rows.length > 0) {
        const byId = new Map(this.args.segmentItems.map((s) => [s.id, s]));
        if (!this.shown) return;
        // Counts rows that name a recording, without looking at the disk. The number can exceed
        // spans.length, because a missing or too short file gets no span.
        this.followSentenceCount = rows.filter(
          (r) => typeof r.recordFilePath === 'string' && r.recordFilePath !== '',
        ).length;
        this.takes = rows.map((r) => {
          const item = SentenceReviewItem.fromJson(r);
          // A row stored without its sentence text borrows it from the book segment with the same
          // id; if none matches, the value stays as it was.
          if (!item.enSubtitle && item.segmentId !== null)
            item.enSubtitle = byId.get(item.segmentId)?.wordListString ?? item.enSubtitle;
          return item;
        });
        this.emit();
        // Not awaited, so the list appears while the merge goes on. The merge sets merging before
        // its first await, so its status text takes over before loading is cleared and the page
        // shows no gap between the two.
        void this.mergeAudioFiles();
        this.services.afterFrame(() => this.scrollToSentence(0));
      }
    } catch (error) {
      log.warn(`加载句子数据失败: ${errorText(error)}`);
      this.loadError = '作品加载失败，请重试。';
    } finally {
      this.loading = false;
      if (this.shown) this.emit();
    }
  }

  /**
   * Rebuilds the timeline and the merged file from the takes that have a recording path. The
   * merging flag is set before any await, so a second call during a merge returns at once. Old
   * spans, path and durations are dropped first, which makes ready false until the new file is
   * loaded.
   */
  async mergeAudioFiles(): Promise<void> {
    if (this.takes.length === 0 || this.merging || !this.shown) return;
    const owned = this.takes.filter((t) => t.recordFilePath);
    if (owned.length === 0) return;
    const n = owned.length;
    // A new merge replaces the spans and the file a prepared share would have sent.
    this.preparedRequest = null;
    this.merging = true;
    this.mergeStatus = `正在合并音频 (0/${n})...`;
    this.spans = [];
    this.spanOwner.clear();
    this.mergedPath = null;
    this.durationMs = 0;
    this.durationSeconds = 0;
    let offset = 0;
    const files = this.services.files;
    try {
      for (let i = 0; i < n; i++) {
        this.mergeStatus = `正在合并音频 (${i + 1}/${n})...`;
        this.emit();
        const take = owned[i];
        const path = take.recordFilePath!;
        // A file that is missing, or has no more than 44 bytes, gets no span and does not move the
        // offset.
        if (!(await files.exists(path))) continue;
        const size = (await files.size(path)) ?? 0;
        const bytes = await files.readBytes(path);
        if (!bytes || bytes.length <= 44) continue;
        // Length is worked out from the byte count: the first 44 bytes are left out, the rest is
        // counted in pairs, and 16000 pairs make one second. A file of 48044 bytes has 24000
        // pairs, hence 1500 ms.
        const length = Math.round((Math.trunc((bytes.length - 44) / 2) / 16000) * 1000);
        const span = new MergedAudioSubtitleDto(
          take.segmentId ?? '',
          take.enSubtitle ?? '',
          null,
          offset,
          offset + length,
          take.segmentIndex ?? i,
          length,
          size,
        );
        this.spans.push(span);
        this.spanOwner.set(span, take);
        log.debug(`第 ${i + 1} 句: 时长 ${length}ms, 开始 ${offset}ms, 结束 ${offset + length}ms`);
        // The extra 1000 ms is the silence between takes. Takes of 2000 ms and 1500 ms get the
        // spans 0–2000 and 3000–4500, so the gap belongs to neither.
        offset += length + 1000;
        // Long books: give the page a frame between files.
        await clock.yieldToPage();
      }
      const merged = await this.services.merge(
        owned.map((t) => t.recordFilePath!),
        `big_read_merged_${fileSafe(this.args.contentId)}`,
      );
      if (!this.shown) return;
      this.mergedPath = merged;
      // Cleared before the audio is loaded, so the page drops the merge text now; ready still
      // waits for the duration set by loadMergedAudio.
      this.merging = false;
      this.emit();
      await this.loadMergedAudio();
    } catch (error) {
      // Without this reset a failed merge would keep its status text up, keep sharing disabled and
      // block a later merge.
      if (this.shown) {
        this.merging = false;
        this.emit();
      }
      log.warn(`音频合并失败: ${errorText(error)}`);
    }
  }

  private async loadMergedAudio(): Promise<void> {
    const path = this.mergedPath;
    if (!path) return;
    try {
      if (!(await this.services.files.exists(path))) {
        log.warn(`加载合并音频失败: 文件不存在 ${path}`);
        return;
      }
      const length = await this.player.setFilePath(path);
      if (!this.shown) return;
      // An unknown length becomes 0, which keeps ready false and the slider inactive.
      this.durationMs = length === null ? 0 : Math.trunc(length);
      this.durationSeconds = Math.round(this.durationMs / 1000);
      this.emit();
    } catch (error) {
      log.warn(`加载合并音频失败: ${errorText(error)}`);
    }
  }

  private onState(s: FollowPlayerState): void {
    if (!this.shown) return;
    this.playing = s.playing;
    // At the end the highlight and position return to the start, but the player itself is not
    // moved here. The completed flag tells togglePlay to seek to 0 before playing again.
    if (s.processingState === 'completed') {
      this.playing = false;
      this.completed = true;
      this.currentIndex = 0;
      this.positionSeconds = 0;
      this.scrollToSentence(this.takeOfSpan(0));
    }
    this.emit();
  }

  /**
   * Events are dropped while the slider is dragged, so playback cannot pull it away from the
   * finger, and while nothing plays.
   */
  private onPosition(ms: number): void {
    if (!this.shown || this.dragging || !this.playing) return;
    const p = Math.trunc(ms);
    // Both ends of a span count as inside. In the silence between takes no span matches, so
    // currentIndex stays on the take just heard: with spans 0–2000 and 3000–4500, 2500 ms keeps
    // the first.
    const k = this.spans.findIndex((s) => s.startMs <= p && p <= s.endMs);
    if (k >= 0 && k !== this.currentIndex) {
      this.currentIndex = k;
      this.scrollToSentence(this.takeOfSpan(k));
    }
    this.positionSeconds = Math.round(p / 1000);
    this.emit();
  }

  async togglePlay(): Promise<void> {
    if (!this.mergedPath) return;
    if (this.playing) {
      await this.player.pause();
      return;
    }
    if (this.completed) {
      await this.player.seek(0);
      this.completed = false;
    }
    await this.player.play();
  }

  async seekTo(seconds: number): Promise<void> {
    if (!this.mergedPath || this.spans.length === 0) return;
    // Seeks land on whole seconds. dragEnd rounds before calling, so a slider value of 12.6
    // becomes 13 and then 13000 ms.
    await this.player.seek(Math.trunc(seconds) * 1000);
  }

  dragStart(): void {
    if (this.ready) this.dragging = true;
  }

  dragChange(value: number): void {
    if (!this.ready) return;
    this.positionSeconds = Math.round(value);
    this.emit();
  }

  async dragEnd(value: number): Promise<void> {
    if (!this.ready) return;
    // The seek is awaited before dragging is cleared, so position events from the old place are
    // still ignored and the slider does not jump back.
    await this.seekTo(Math.round(value));
    this.dragging = false;
  }

  /**
   * Starts at the exact millisecond of the span, unlike seekTo. currentIndex is not set here:
   * onPosition moves it once playback reports a time inside the span. Clearing completed keeps a
   * later togglePlay from rewinding to 0.
   */
  async playSentence(k: number): Promise<void> {
    if (!this.mergedPath || k < 0 || k >= this.spans.length || !this.shown) return;
    this.completed = false;
    this.emit();
    await this.player.seek(this.spans[k].startMs);
    await this.player.play();
    this.scrollToSentence(this.takeOfSpan(k));
    log.debug(`播放字幕 ${k} ${this.spans[k].enSubtitle}`);
  }

  async playNext(): Promise<void> {
    // Also covers an empty list, where the last index is -1 and currentIndex 0 is already past it.
    if (this.currentIndex >= this.spans.length - 1) return;
    await this.player.pause();
    await this.playSentence(this.currentIndex + 1);
  }

  async playPrevious(): Promise<void> {
    await this.player.pause();
    // On the first span the index is held at 0, so going back replays it from its start.
    await this.playSentence(Math.max(this.currentIndex - 1, 0));
  }

  /** A tap on a take plays its span; a take without one plays nothing. */
  async playTake(takeIndex: number): Promise<void> {
    const take = this.takes[takeIndex];
    const k = this.spans.findIndex((s) => this.spanOwner.get(s) === take);
    if (k >= 0) await this.playSentence(k);
  }

  private scrollToSentence(index: number): void {
    if (index >= 0 && index < this.takes.length) this.services.scrollTo(index);
  }

  pauseForBackground = (): void => {
    void this.player.pause();
  };

  back(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.player.pause();
    this.services.close();
  }

  // ---- sharing ----

  get shareEnabled(): boolean {
    // Sharing waits for a merge to end, because spans and mergedPath are being replaced during it.
    return this.takes.length > 0 && !this.sharing && !this.merging;
  }

  async share(): Promise<void> {
    if (!this.shown) return;
    this.sharing = true;
    this.shareText = '准备分享...';
    this.emit();
    try {
      // A prepared request is kept for later shares, so the recording is uploaded once per merge.
      // mergeAudioFiles clears it. With no merged file the request is still sent, with a null key;
      // a failed upload throws, so nothing is cached and the next attempt uploads again.
      if (!this.preparedRequest) {
        let key: string | null = null;
        const merged = this.mergedPath;
        if (merged) {
          this.shareText = '上传合并音频中...';
          this.emit();
          key = await this.uploadRecord(merged);
          if (key === null) throw new Error('合并音频文件上传失败');
          log.debug(`合并音频上传成功: ${key}`);
        }
        this.preparedRequest = new BigReadShareRequestDto(
          this.args.contentId,
          this.followDurationSeconds,
          this.score,
          this.followSentenceCount,
          0,
          this.spans.length,
          key,
          [...this.spans],
        );
      }
      const request = this.preparedRequest;
      // Set on each share, not just when the request is built, because the duration may become
      // known after the request was prepared.
      request.totalDurationMs = this.durationMs;
      log.debug(`分享请求: ${JSON.stringify(request.toJson())}`);
      this.shareText = '唤起微信分享...';
      this.emit();
      const result = await this.services.share(request);
      if (this.shown) this.services.showShareSheet(result);
    } catch (error) {
      log.warn(`分享失败: ${errorText(error)}`);
      if (this.shown) this.services.toast('分享失败');
    } finally {
      this.sharing = false;
      if (this.shown) this.emit();
    }
  }

  private async uploadRecord(path: string): Promise<string | null> {
    try {
      const key = await this.services.upload(path, `bigread_merged_${fileSafe(this.args.contentId)}.wav`);
      if (key) log.debug(`录音文件上传成功: ${key}`);
      else log.warn(`录音文件上传失败: ${path}`);
      return key;
    } catch (error) {
      log.warn(`上传录音文件到OSS异常: ${errorText(error)}`);
      return null;
    }
  }

  async shareToWeChat(result: BigReadShareResultDto, scene: WechatScene): Promise<void> {
    const wechat = this.services.wechat;
    const { webBase, appId, universalLink } = this.services.settings;
    try {
      this.resultHandled = false;
      await wechat.register(appId, universalLink);
      // Removing before adding keeps this model to a single registration when the learner shares
      // several times.
      wechat.removeResponseListener(this.onWechat);
      wechat.addResponseListener(this.onWechat);
      if (!(await wechat.isInstalled())) {
        this.services.toast('请先安装微信');
        return;
      }
      const validity = validityText(result.expireTime, clock.now());
      const title = shareTitle(this.args.bookName);
      const image = this.args.pageImageUrl;
      const thumbnail = image
        ? await this.services.thumbnail(storagePathOf(image, this.services.settings.ossUrl()))
        : null;
      await wechat.shareWebPage({
        url: shareLink(webBase, result.shareKey),
        title,
        description: shareDescription(title, validity),
        thumbnail,
        scene,
      });
      log.debug(`微信分享已唤醒，场景: ${scene === 'session' ? '会话' : '朋友圈'}`);
    } catch (error) {
      log.warn(`微信分享失败: ${errorText(error)}`);
      this.services.reportError(error);
    }
  }

  private onShareResult(r: WechatResponse): void {
    // One answer is handled per share; shareToWeChat resets the flag before each attempt, and
    // later answers are ignored.
    if (this.resultHandled) return;
    this.resultHandled = true;
    this.services.afterFrame(() => {
      if (!this.shown) return;
      this.services.toast(r.errCode === 0 ? '分享成功' : '分享失败');
      this.scrollToSentence(this.selectedTake);
    });
  }

  /**
   * Clearing shown first makes pending work stop at its next check and turns a second call into a
   * no-op. The player is disposed before the merged file is deleted, so the file is not removed
   * while the player still has it loaded.
   */
  async dispose(): Promise<void> {
    if (!this.shown) return;
    this.shown = false;
    this.services.wechat.removeResponseListener(this.onWechat);
    for (const off of this.offs) off();
    this.listeners.clear();
    await this.player.dispose();
    const path = this.mergedPath;
    if (path && (await this.services.files.exists(path))) {
      await this.services.files.delete(path);
      log.debug(`已删除合并音频文件: ${path}`);
    }
  }
}
