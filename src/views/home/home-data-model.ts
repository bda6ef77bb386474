/**
 * What the home page's panel shows: study totals, today's figures, the seven-day series and the
 * newest success cases with their new-case count. Both loads absorb and log their failures.
 */
import { ArticleApi } from '@/apis/article-api';
import { PlayApi } from '@/apis/play-api';
import type { UseCaseDto } from '@/models/article/use-case-dto';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { listenStudySessionUploaded } from '@/utils/common/events';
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

/** How long the figures wait for more sessions before they reload. */
const STATS_SETTLE_MS = 300;
export class HomeDataModel {
  /** What the page shows; a load publishes its figures only once all of them were read. */
  readonly store = new Store<HomeData>(EMPTY_HOME_DATA);
  private value: HomeData = EMPTY_HOME_DATA;
  private following = 0;
  /** The server took a study session while the page did not follow them (it was covered). */
  private behind = false;
  private readonly stopNoting = listenStudySessionUploaded(() => {
    if (this.following === 0) this.behind = true;
  });

  get data(): HomeData {
    return this.value;
  }

  subscribe = this.store.subscribe;

  /** After this nothing is shown any more; loads still running change nothing visible. */
  dispose(): void {
    this.stopNoting();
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
    try {
      const stati = await PlayApi.GetWordLogStati();
      this.assign({
        totalHoursText: getTotalHours(stati.learningTime),
        totalInputText: formatToTenThousand(stati.total),
        totalWordsText: formatToTenThousand(stati.count),
      });
      const now = clock.now();
      const today = await PlayApi.GetStudyRange(dayKey(new Date(now)), 'day');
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
      this.rebuild();
    } catch (e) {
      log.debug(`加载统计数据失败: ${errorText(e)}`);
    }
  }

  /**
   * Reloads the statistics whenever the server takes a study session, until the answer is called.
   * A module's last session is sent as the learner leaves it, often after this page asked. A queue
   * draining many sessions at once gets one reload after it settles, not one per session, and a
   * session taken during a reload gets one more after it. Sessions taken while the page did not
   * follow (covered by another module) get one reload as it starts following again.
   */
  followStudySessions(): () => void {
    let timer: TimerHandle | null = null;
    let loading = false;
    let again = false;
    const schedule = () => {
      if (timer === null) timer = clock.setTimeout(reload, STATS_SETTLE_MS);
    };
    const reload = () => {
      timer = null;
      if (this.disposed) return;
      if (loading) {
        again = true;
        return;
      }
      loading = true;
      void this.loadStats().finally(() => {
        loading = false;
        if (!again) return;
        again = false;
        schedule();
      });
    };
    const stop = listenStudySessionUploaded(schedule);
    this.following++;
    if (this.behind) {
      this.behind = false;
      schedule();
    }
    return () => {
      this.following--;
      stop();
      clock.clearTimeout(timer);
      timer = null;
    };
  }

  async loadArticles(): Promise<void> {
    try {
      const cases = await ArticleApi.fetchLatestFeedback();
      const lastSeen = cases.length > 0 ? await PrefsManager.getLastCaseUploadTime() : null;
      this.assign({ cases, caseAvatars: caseAvatars(cases), newCaseCount: newCaseCount(cases, lastSeen) });
      this.rebuild();
    } catch (e) {
      log.debug(`获取最新学员反馈失败: ${errorText(e)}`);
    }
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
