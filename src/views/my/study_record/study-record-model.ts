/**
 * The study record's state: the filters, the pages loaded for them and the rows drawn from them.
 * Every reload from page 1 starts a new generation of pages; the requests of an older generation
 * are aborted and a late answer dropped, so a slow answer for old filters never replaces the list
 * of the new ones.
 */
import type { StudyRecordFilters } from '@/apis/user-manager-api';
import type { StudyRecordDto } from '@/models/play/study-record-dto';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import {
  dateTimeText,
  dayText,
  type FlatEntry,
  flatRows,
  groupStudyRecords,
  STUDY_RECORD_MAPS,
  type StudyRecordGroup,
} from './study-record-grouping';

export const PAGE_SIZE = 80;
export const DAY_PAGE_SIZE = 100;
const DAY_MS = 86_400_000;

export type FooterState = 'idle' | 'loading' | 'noMore';
export const MODE_OPTIONS = ['全部', '音乐', '学习'] as const;
export const REVIEW_OPTIONS = ['全部', '已复习', '未复习'] as const;
export const QUICK_RANGES = ['全部时间', '一周内', '一月内', '一年内'] as const;
export type QuickRange = (typeof QUICK_RANGES)[number];

export interface StudyRecordState {
  selected: number;
  modeLabel: string;
  reviewLabel: string;
  startDate: string | null;
  endDate: string | null;
  quickRange: string;
  pageIndex: number;
  loading: boolean;
  /** The first page could not be loaded: the list offers to try again instead of saying it is empty. */
  failed: boolean;
  records: StudyRecordDto[];
  groups: StudyRecordGroup[];
  rows: FlatEntry[];
  footer: FooterState;
  popupSelectedDay: Date;
  popupFocusedDay: Date;
}

export type StudyRecordLoader = (
  pageIndex: number,
  pageSize: number,
  type: number | null,
  filters: StudyRecordFilters,
) => Promise<StudyRecordDto[]>;

/** What a request sends for the current filters. */
export function requestFilters(
  s: Pick<StudyRecordState, 'modeLabel' | 'reviewLabel' | 'startDate' | 'endDate'>,
): StudyRecordFilters {
  return {
    classify: s.modeLabel === '全部' || s.modeLabel === '选择模式' ? null : s.modeLabel,
    isReview: s.reviewLabel === '全部' || s.reviewLabel === '复习状态' ? null : s.reviewLabel === '已复习',
    startDate: s.startDate,
    endDate: s.endDate,
  };
}

export class StudyRecordModel {
  readonly store: Store<StudyRecordState>;
  private readonly generations = new Latest();
  private pages = this.generations.begin();
  /** The range the date popup opened with, put back when it is dismissed by its scrim. */
  private popupOpenedWith: Pick<StudyRecordState, 'startDate' | 'endDate' | 'quickRange'> | null = null;

  constructor(private readonly load: StudyRecordLoader) {
    const now = new Date(clock.now());
    this.store = new Store<StudyRecordState>({
      selected: 0,
      modeLabel: '选择模式',
      reviewLabel: '复习状态',
      startDate: null,
      endDate: null,
      quickRange: '',
      pageIndex: 1,
      loading: true,
      failed: false,
      records: [],
      groups: [],
      rows: [],
      footer: 'idle',
      popupSelectedDay: now,
      popupFocusedDay: now,
    });
  }

  get selectedRow() {
    return STUDY_RECORD_MAPS[this.store.snapshot().selected] ?? STUDY_RECORD_MAPS[0];
  }

  /** Loads the next page for the current filters and regroups. */
  async loadPage(isRefresh = false): Promise<void> {
    const pages = this.pages;
    const s = this.store.snapshot();
    const pageIndex = Math.max(1, s.pageIndex);
    if (s.records.length === 0) patch(this.store, { loading: true, failed: false });
    let answer: StudyRecordDto[];
    try {
      answer = await this.load(pageIndex, PAGE_SIZE, this.selectedRow.type, {
        ...requestFilters(s),
        signal: pages.signal,
      });
    } catch (e) {
      if (!pages.current) return;
      patch(this.store, {
        loading: false,
        footer: 'idle',
        failed: this.store.snapshot().records.length === 0,
      });
      log.warn(`加载失败: ${errorText(e)}`);
      return;
    }
    if (!pages.current || this.store.isDisposed) return;
    if (answer.length === 0) {
      patch(this.store, { loading: false, footer: 'noMore' });
      return;
    }
    const records = isRefresh || pageIndex === 1 ? answer : [...this.store.snapshot().records, ...answer];
    const groups = groupStudyRecords(records);
    patch(this.store, {
      loading: false,
      records,
      groups,
      rows: flatRows(groups),
      pageIndex: pageIndex + 1,
      footer: 'idle',
    });
  }

  /** The list's pull-up: one page at a time. */
  loadMore(): Promise<void> {
    if (this.store.snapshot().footer !== 'idle') return Promise.resolve();
    patch(this.store, { footer: 'loading' });
    log.debug(
      `加载更多: 第${this.store.snapshot().pageIndex}页，已有${this.store.snapshot().records.length}条`,
    );
    return this.loadPage();
  }

  /** A reload from page 1 with a change of filters; the rows shown go at once. */
  private reload(change: Partial<StudyRecordState>, isRefresh = false): Promise<void> {
    this.pages = this.generations.begin();
    patch(this.store, {
      ...change,
      pageIndex: 1,
      records: [],
      groups: [],
      rows: [],
      loading: true,
      failed: false,
      footer: 'idle',
    });
    return this.loadPage(isRefresh);
  }

  refresh(): Promise<void> {
    log.info('刷新学习记录');
    return this.reload({}, true);
  }

  private resetWhere(): Partial<StudyRecordState> {
    const now = new Date(clock.now());
    return {
      reviewLabel: '复习状态',
      modeLabel: '选择模式',
      startDate: null,
      endDate: null,
      quickRange: '',
      popupFocusedDay: now,
      popupSelectedDay: now,
    };
  }

  selectRow(index: number): Promise<void> {
    return this.reload({ ...this.resetWhere(), selected: index });
  }

  reset(): Promise<void> {
    return this.reload(this.resetWhere());
  }

  chooseMode(option: string): Promise<void> {
    return this.reload({ modeLabel: option });
  }

  chooseReview(option: string): Promise<void> {
    return this.reload({ reviewLabel: option });
  }

  // ---- date popup ----

  /** Opening the popup with no range presets one day from the selected day; no load. */
  popupOpened(): void {
    const s = this.store.snapshot();
    this.popupOpenedWith = { startDate: s.startDate, endDate: s.endDate, quickRange: s.quickRange };
    if (s.startDate === null && s.endDate === null) {
      const day = s.popupSelectedDay;
      patch(this.store, {
        startDate: dateTimeText(day),
        endDate: dateTimeText(new Date(day.getTime() + DAY_MS)),
      });
    }
  }

  /** Turned back while it closed: no preset; a dismissal from here goes back to the range now shown. */
  popupReopened(): void {
    const s = this.store.snapshot();
    this.popupOpenedWith ??= { startDate: s.startDate, endDate: s.endDate, quickRange: s.quickRange };
  }

  /** Dismissed by the scrim: the list still shows the old range, so the chip goes back to it. */
  popupDismissed(): void {
    if (this.popupOpenedWith) patch(this.store, this.popupOpenedWith);
    this.popupOpenedWith = null;
  }

  private popupDone(): void {
    this.popupOpenedWith = null;
  }

  quickRange(range: QuickRange): Promise<void> {
    this.popupDone();
    if (range === '全部时间') return this.reload({ startDate: null, endDate: null, quickRange: '' });
    const days = range === '一周内' ? 6 : range === '一月内' ? 30 : 365;
    const now = new Date(clock.now());
    return this.reload({
      startDate: dayText(new Date(now.getTime() - days * DAY_MS)),
      endDate: dayText(now),
      popupSelectedDay: now,
      popupFocusedDay: now,
      quickRange: range,
    });
  }

  /** A calendar day (the calendar gives UTC midnight): the range is that day; no load yet. */
  pickDay(day: Date, focused: Date): void {
    const text = dateTimeText(day, true);
    patch(this.store, {
      popupSelectedDay: day,
      popupFocusedDay: focused,
      startDate: text,
      endDate: text,
      quickRange: '',
    });
  }

  focusMonth(focused: Date): void {
    patch(this.store, { popupFocusedDay: focused });
  }

  popupReset(): Promise<void> {
    this.popupDone();
    const now = new Date(clock.now());
    return this.reload({
      popupSelectedDay: now,
      popupFocusedDay: now,
      startDate: null,
      endDate: null,
      quickRange: '',
    });
  }

  popupConfirm(): Promise<void> {
    this.popupDone();
    return this.reload({ quickRange: '' });
  }

  /** One day of the selected module for a review; leaves the list and its paging as they are. */
  async dayRecords(group: StudyRecordGroup): Promise<StudyRecordDto[]> {
    if (!group.date) return [];
    const text = dateTimeText(group.date);
    try {
      return await this.load(1, DAY_PAGE_SIZE, this.selectedRow.type, {
        ...requestFilters(this.store.snapshot()),
        startDate: text,
        endDate: text,
      });
    } catch (e) {
      log.warn(`加载失败: ${errorText(e)}`);
      return [];
    }
  }

  dispose(): void {
    this.generations.dispose();
    this.store.dispose();
  }
}
