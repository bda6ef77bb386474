/**
 * What the home page's panel shows: study totals, today's figures, the seven-day series and the
 * newest success cases with their new-case count. Both loads absorb and log their failures.
 */
import { ArticleApi } from '@/apis/article-api';
import { PlayApi } from '@/apis/play-api';
import type { UseCaseDto } from '@/models/article/use-case-dto';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { listenStudyLogged, listenStudySessionUploaded, type StudySessionTaken } from '@/utils/common/events';
import { networkReturn } from '@/utils/common/network-return';
import { Store } from '@/utils/common/store';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import {
  caseAvatars,
  chartSeries,
  dayKey,
  formatToTenThousand,
  getTotalHours,
  getTotalMinutes,
  newCaseCount,
  parseDateTime,
  type StudyFigures,
  withStudySession,
} from './home-stats';

export interface HomeData {
  totalInputText: string;
  totalHoursText: string;
  totalWordsText: string;
  todayInputText: string;
  todayMinutesText: string;
  todayWordsText: string;
  chartDates: string[];
  chartMinutes: number[];
  chartWords: number[];
  cases: UseCaseDto[];
  caseAvatars: string[];
  newCaseCount: number;
}

export const EMPTY_HOME_DATA: HomeData = {
  totalInputText: '0',
  totalHoursText: '0',
  totalWordsText: '0',
  todayInputText: '0',
  todayMinutesText: '0',
  todayWordsText: '0',
  chartDates: [],
  chartMinutes: [],
  chartWords: [],
  cases: [],
  caseAvatars: [],
  newCaseCount: 0,
};

/** How long the figures wait for more logs before they are read again. */
const STATS_SETTLE_MS = 300;

/**
 * Keeps the figures up with what the learner does, whether the page is shown or covered by
 * another module, without reading them when the page is shown again. A study session the server
 * took is added to the figures as the server counts it (its length to today's time and the
 * totals), so a return from a module asks the server nothing. What the app cannot count itself
 * (a play or word log moves the server's input and word counts) makes the figures stale: they
 * are read again once the logs have settled, while the learner is still in the module. A session
 * that a read still on its way after it was sent may count already, or of another day than the
 * figures', is not added: the figures are read again instead.
 */
export class HomeDataModel {
  /** What the page shows; a load publishes its figures only once all of them were read. */
  readonly store = new Store<HomeData>(EMPTY_HOME_DATA);
  private value: HomeData = EMPTY_HOME_DATA;
  /** The answers the figures shown were made from: null before a read finished whole. */
  private figures: StudyFigures | null = null;
  /** A read was started: before it, changes are left to the first read. */
  private asked = false;
  private reads = 0;
  /**
   * When the last read ended (the monotonic clock). A read on its way when a session was sent may
   * have been answered after the server took it: only a read that ended before the send cannot count it.
   */
  private readEndedAt = Number.NEGATIVE_INFINITY;
  private readAgain = false;
  private timer: TimerHandle | null = null;
  private readonly stopSessions = listenStudySessionUploaded((s) => this.sessionTaken(s));
  private readonly stopLogs = listenStudyLogged(() => this.stale());
  /** A read lost to a dropped network is read again once it is back, not left showing zeros. */
  private readonly statsLoad = {};
  private readonly casesLoad = {};
  private readonly waitingForNetwork = new Map<object, () => void>();

  get data(): HomeData {
    return this.value;
  }

  subscribe = this.store.subscribe;

  /** After this nothing is shown any more; loads still running change nothing visible. */
  dispose(): void {
    this.stopSessions();
    this.stopLogs();
    for (const cancel of this.waitingForNetwork.values()) cancel();
    this.waitingForNetwork.clear();
    clock.clearTimeout(this.timer);
    this.timer = null;
    this.store.dispose();
  }

  get disposed(): boolean {
    return this.store.isDisposed;
  }

  private assign(patch: Partial<HomeData>): void {
    if (this.store.isDisposed) return;
    this.value = { ...this.value, ...patch };
  }

  private rebuild(): void {
    this.store.update(this.value);
  }

  /** Statistics, then cases; an unmounted page loads nothing. */
  async loadData(): Promise<void> {
    if (this.store.isDisposed) return;
    this.rebuild();
    // Signed out, the sign-in page covers the home page: asking now would only be refused.
    if (!(await PrefsManager.getUserToken())) return;
    await this.loadStats();
    await this.loadArticles();
  }

  async loadStats(): Promise<void> {
    this.asked = true;
    this.reads++;
    let failed = false;
    try {
      const stati = await PlayApi.GetWordLogStati();
      this.assign({
        totalHoursText: getTotalHours(stati.learningTime),
        totalInputText: formatToTenThousand(stati.total),
        totalWordsText: formatToTenThousand(stati.count),
      });
      const now = clock.now();
      const day = dayKey(new Date(now));
      const today = await PlayApi.GetStudyRange(day, 'day');
      this.assign({
        todayMinutesText: getTotalMinutes(today.studyDuration),
        todayInputText: formatToTenThousand(today.inputCount),
        todayWordsText: formatToTenThousand(today.wordCount),
        chartDates: [],
        chartMinutes: [],
        chartWords: [],
      });
      const series = chartSeries(stati, now);
      this.assign({ chartDates: series.dates, chartMinutes: series.minutes, chartWords: series.words });
      this.figures = { stati, today, day };
      this.rebuild();
    } catch (e) {
      failed = true;
      this.figures = null;
      log.debug(`加载统计数据失败: ${errorText(e)}`);
    } finally {
      // The figures' reads answer empty figures when they fail: read offline, they are those.
      if (failed || !platform().network.online) this.readWhenOnline(this.statsLoad, () => this.loadStats());
      this.readEndedAt = clock.monotonic();
      this.reads--;
      if (this.reads === 0 && this.readAgain) {
        this.readAgain = false;
        this.stale();
      }
    }
  }

  /** The figures no longer match the server's: read once things settle (after a read on its way). */
  private stale(): void {
    if (this.disposed || !this.asked) return;
    if (this.reads > 0) {
      this.readAgain = true;
      return;
    }
    this.timer ??= clock.setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      if (this.reads > 0) this.readAgain = true;
      else void this.loadStats();
    }, STATS_SETTLE_MS);
  }

  private sessionTaken(session: StudySessionTaken): void {
    if (this.disposed || !this.asked) return;
    const figures = this.figures;
    let day: string | null = null;
    try {
      day = dayKey(parseDateTime(session.endTime));
    } catch {
      // A session without a readable end: the server's count decides.
    }
    const now = dayKey(new Date(clock.now()));
    // A read that was still on its way after the session was sent may have counted it already.
    const counted = this.reads > 0 || this.timer !== null || this.readEndedAt >= session.sentAt;
    if (counted || !figures || day !== figures.day || now !== figures.day) {
      this.stale();
      return;
    }
    if (session.durationSeconds <= 0) return;
    this.show(withStudySession(figures, session.durationSeconds));
  }

  /** Figures the page made itself, shown as a read would show them. */
  private show(figures: StudyFigures): void {
    const { stati, today } = figures;
    const series = chartSeries(stati, clock.now());
    this.figures = figures;
    this.assign({
      totalHoursText: getTotalHours(stati.learningTime),
      todayMinutesText: getTotalMinutes(today.studyDuration),
      chartDates: series.dates,
      chartMinutes: series.minutes,
      chartWords: series.words,
    });
    this.rebuild();
  }

  async loadArticles(): Promise<void> {
    let failed = false;
    try {
      const cases = await ArticleApi.fetchLatestFeedback();
      const lastSeen = cases.length > 0 ? await PrefsManager.getLastCaseUploadTime() : null;
      this.assign({ cases, caseAvatars: caseAvatars(cases), newCaseCount: newCaseCount(cases, lastSeen) });
      this.rebuild();
    } catch (e) {
      failed = true;
      log.debug(`获取最新学员反馈失败: ${errorText(e)}`);
    } finally {
      // The cases' read answers no cases when it fails: read offline, it is that.
      if (failed || !platform().network.online)
        this.readWhenOnline(this.casesLoad, () => this.loadArticles());
    }
  }

  private readWhenOnline(load: object, read: () => Promise<void>): void {
    if (this.disposed || this.waitingForNetwork.has(load)) return;
    const cancel = networkReturn.once(() => {
      this.waitingForNetwork.delete(load);
      if (!this.disposed) void read();
    }, load);
    this.waitingForNetwork.set(load, cancel);
  }

  /** Before the success-case page opens: the newest case counts as seen and the badge clears. */
  async markCasesSeen(): Promise<void> {
    const newest = this.value.cases[0]?.uploadTime;
    if (!newest) return;
    await PrefsManager.setLastCaseUploadTime(newest);
    this.assign({ newCaseCount: 0 });
    this.rebuild();
  }
}
