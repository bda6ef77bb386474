/**
 * Where a study record reopens: the reader, the textbook and phonics players, the practice pages
 * or the lesson player, with the arguments each needs built from the record.
 */

import { colors } from '@/config/theme';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import type { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import type { StudyRecordDto } from '@/models/play/study-record-dto';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { ResourceAncestorDto } from '@/models/resource/resource-ancestor-dto';
import { errorText, log } from '@/platform/logger';
import { KET_RECORD_ROUTE } from '@/views/ket/module';
import { PET_RECORD_ROUTE } from '@/views/pet/module';
import { PHONICS_DETAIL_ROUTE } from '@/views/phonics/module';
import { TEXTBOOK_DETAIL_ROUTE } from '@/views/textbook/module';
import { PracticeRecordTarget, type PracticeTarget } from '@/widgets/Base/study_item/practice-record-target';
import type { StudyRecordGroup } from './study-record-grouping';

export { KET_RECORD_ROUTE, PET_RECORD_ROUTE, PHONICS_DETAIL_ROUTE, TEXTBOOK_DETAIL_ROUTE };

export const READER_ROUTE = '/bigReadDetail';
/**
 * Shown as a snack when practiceTarget finds no target in the record.
 */
export const NO_PRACTICE_TARGET = '这条学习记录缺少题组信息，暂时无法定位题目';

/**
 * 'video' doubles as the fallback: any type name that recordKind does not list goes to the lesson
 * player.
 */
export type RecordKind = 'reader' | 'textbook' | 'phonics' | 'practice' | 'video';

/** By the type name exactly: "Ket" in mixed case is no practice record. */
export function recordKind(typeName: string): RecordKind {
  if (typeName === '大阅读') return 'reader';
  if (typeName === '教材') return 'textbook';
  if (typeName === '自然拼读') return 'phonics';
  if (['pet', 'PET', 'ket', 'KET'].includes(typeName)) return 'practice';
  return 'video';
}

/** A leading "3. " is dropped; "3 Apple" stays. */
export const cleanResourceName = (name: string): string => name.replace(/^\d+\.\s*/, '');

/** Record or filter type to the folder request's resource type: extended learning "6", else "1". */
export const resourceTypeOf = (type: number | null | undefined): string => (type === 2 ? '6' : '1');

/**
 * Gives a record the shape the lesson player and toTextbookResource take. `rid` becomes `id`, and
 * the fields from `ucid` down are fixed values, the same for each record. Object.assign writes
 * over the new DTO's own defaults, so a field not listed here keeps the class default.
 */
export function toFileResource(r: StudyRecordDto): NewFileResourceDto {
  return Object.assign(new NewFileResourceDto(), {
    id: r.rid,
    name: r.name,
    url: r.url,
    cover: r.cover,
    duration: r.duration,
    learningTime: r.learningTime,
    pId: r.pId,
    reviewCount: r.reviewCount,
    browseNum: r.browseNum,
    classify: r.classify,
    isFinish: r.isFinish,
    type: r.type,
    typeName: r.typeName,
    ucid: '',
    studiesCount: 0,
    isPlay: true,
    isBeatLevelComplete: false,
    isNextFolder: false,
    isAuth: true,
    playFolders: [],
    lockStatus: 0,
  });
}

/**
 * One entry of the `resources` argument for the textbook page. `url`, `pId` and `classify` are
 * plain strings, empty when the source had none, while `cover` and `duration` may be null.
 */
export interface TextbookResource {
  id: string;
  name: string;
  url: string;
  cover: string | null;
  learningTime: number;
  duration: number | null;
  isFinish: boolean;
  pId: string;
  classify: string;
  isAuth: boolean;
}

/**
 * Used for folder entries and for day records alike. The name loses its leading number, so "3.
 * Apple" becomes "Apple".
 */
export function toTextbookResource(r: NewFileResourceDto): TextbookResource {
  return {
    id: r.id,
    name: cleanResourceName(r.name),
    url: r.url ?? '',
    cover: r.cover,
    learningTime: r.learningTime,
    duration: r.duration,
    isFinish: r.isFinish,
    pId: r.pId ?? '',
    classify: r.classify ?? '',
    isAuth: r.isAuth,
  };
}

/**
 * One entry of the `resources` argument for the phonics page, built by cleanPhonicsResource from a
 * folder or by dayPhonicsResource from a day's records.
 */
export interface PhonicsResource {
  id: string;
  name: string;
  url: string;
  cover: string | null;
  lastTime: number | null;
  duration: number | null;
  isFinish: boolean | null;
  isAuth: boolean | null;
}

export const cleanPhonicsResource = (r: PhonicsPlayerResource): PhonicsResource => ({
  id: r.id,
  name: cleanResourceName(r.name),
  url: r.url,
  cover: r.cover,
  lastTime: r.lastTime,
  duration: r.duration,
  isFinish: r.isFinish,
  isAuth: r.isAuth,
});

/**
 * The day's counterpart of cleanPhonicsResource: the record's `learningTime` fills `lastTime`, and
 * a null address becomes an empty string.
 */
export const dayPhonicsResource = (r: NewFileResourceDto): PhonicsResource => ({
  id: r.id,
  name: cleanResourceName(r.name),
  url: r.url ?? '',
  cover: r.cover,
  lastTime: r.learningTime,
  duration: r.duration,
  isFinish: r.isFinish,
  isAuth: r.isAuth,
});

/**
 * Goes by position: the first ancestor names the category and the second the subtitle, so [A, B,
 * C] gives A and B. With one ancestor the subtitle is empty, and with none both are.
 */
export function textbookMeta(ancestors: readonly ResourceAncestorDto[]): {
  categoryName: string;
  subtitle: string;
} {
  return {
    categoryName: ancestors[0]?.name ?? '',
    subtitle: ancestors.length >= 2 ? (ancestors[1].name ?? '') : '',
  };
}

export function phonicsMeta(ancestors: readonly ResourceAncestorDto[]): {
  categoryName: string;
  sourceType: 'media' | 'word';
  subtitle: string;
} {
  // Needed before the reads below, which take the first and last ancestors without a check.
  if (ancestors.length === 0) return { categoryName: '', sourceType: 'media', subtitle: '' };
  const last = ancestors[ancestors.length - 1];
  // The category comes from the first ancestor and the unit number from the last. A single
  // ancestor named exactly "单词" anywhere in the chain switches the source to 'word'. Only a null
  // or undefined `sort` leaves the subtitle empty, so a `sort` of 0 still gives "unit0".
  return {
    categoryName: ancestors[0].name ?? '',
    sourceType: ancestors.some((a) => a.name === '单词') ? 'word' : 'media',
    subtitle: last.sort === null || last.sort === undefined ? '' : `unit${last.sort}`,
  };
}

/** KET when the type name reads "ket" in any case, else PET. */
export function practiceTarget(record: StudyRecordDto): { ket: boolean; target: PracticeTarget | null } {
  // Two-way only: whatever is not "ket" counts as PET. The callers in this class come here after
  // recordKind has answered 'practice', so only the four listed spellings arrive.
  const ket = record.typeName.toLowerCase() === 'ket';
  return { ket, target: ket ? PracticeRecordTarget.ket(record) : PracticeRecordTarget.pet(record) };
}

/**
 * What RecordOpeners needs from its surroundings: page opening, requests, messages, the player and
 * the record list's state.
 */
export interface OpenerServices {
  /** Opens a page by route name with its arguments; answers its result. */
  open(route: string, title: string, args: unknown): Promise<unknown>;
  folder(query: Record<string, unknown>): Promise<NewFileResourceDto[]>;
  phonicsFolder(folderId: string): Promise<PhonicsPlayerResource[]>;
  ancestors(id: string): Promise<ResourceAncestorDto[]>;
  snack(text: string): void;
  /** The lesson player on a record's folder, or on the given day. */
  playRecord(resource: NewFileResourceDto): Promise<void>;
  playDay(day: NewFileResourceDto[]): Promise<void>;
  /**
   * Asked after a wait, before opening a page or refreshing, since the list may have been left
   * meanwhile.
   */
  isShown(): boolean;
  refresh(): void;
}

/** The reader answers with a Map; an older page with a plain object. */
const isRefreshResult = (r: unknown) =>
  (r instanceof Map
    ? r.get('action')
    : r && typeof r === 'object'
      ? (r as Record<string, unknown>).action
      : undefined) === 'refresh';

/**
 * Turns a tap on a record, or on a group's review button, into an opened page. The two `on…Tap`
 * methods choose by recordKind; the `open…` methods load the folder around one record; the
 * `navigate…` methods look up the titles and open the page, and also serve a whole day's list.
 */
export class RecordOpeners {
  constructor(
    private readonly s: OpenerServices,
    private readonly dayRecords: (group: StudyRecordGroup) => Promise<StudyRecordDto[]>,
  ) {}

  async onItemTap(record: StudyRecordDto): Promise<void> {
    switch (recordKind(record.typeName)) {
      case 'reader': {
        const result = await this.s.open(READER_ROUTE, '大阅读', {
          id: record.rid,
          planItemType: PlanItemType.bigRead,
        });
        // The reader has to ask for the refresh in its answer; any other result leaves the list as
        // it is.
        if (isRefreshResult(result)) this.s.refresh();
        return;
      }
      case 'textbook':
        return this.openTextbook(record);
      case 'phonics':
        return this.openPhonics(record);
      case 'practice':
        return this.openPractice(record);
      case 'video':
        return this.s.playRecord(toFileResource(record));
    }
  }

  async onGroupReviewTap(group: StudyRecordGroup): Promise<void> {
    // The last item decides the kind for the whole group; an empty group gives undefined here and
    // nothing opens.
    const last = group.items[group.items.length - 1];
    if (!last) return;
    switch (recordKind(last.typeName)) {
      case 'reader': {
        const result = await this.s.open(READER_ROUTE, '大阅读', {
          id: last.rid,
          planItemType: PlanItemType.bigRead,
          // Passed as a function, so the day's records are requested only if the reader calls it.
          readingListLoader: async () =>
            (await this.dayRecords(group)).map((r) => ({
              id: r.rid,
              name: r.name,
              isAuth: true,
              isRead: false,
            })),
        });
        if (isRefreshResult(result)) this.s.refresh();
        return;
      }
      case 'textbook': {
        const day = await this.dayRecords(group);
        // A day's list starts at its first entry. The null id skips the ancestor lookup, so the
        // page opens with an empty title and category.
        if (day.length > 0)
          await this.navigateTextbook(
            day.map((r) => toTextbookResource(toFileResource(r))),
            0,
            null,
          );
        return;
      }
      case 'phonics': {
        const day = await this.dayRecords(group);
        if (day.length > 0)
          await this.navigatePhonics(
            day.map((r) => dayPhonicsResource(toFileResource(r))),
            0,
            null,
          );
        return;
      }
      case 'practice':
        // Practice does not load the day: only the group's last record is reopened.
        return this.openPractice(last);
      case 'video': {
        const day = await this.dayRecords(group);
        if (day.length === 0) return;
        // The list is refreshed once the player's promise has resolved; a rejection skips the
        // refresh.
        await this.s.playDay(day.map(toFileResource));
        this.s.refresh();
        return;
      }
    }
  }

  /**
   * Opens the whole folder the record lies in, positioned on that record. `pId` names the folder,
   * so without it there is nothing to request.
   */
  async openTextbook(record: StudyRecordDto): Promise<void> {
    if (record.pId === '') {
      log.info('教材项缺少 pId，跳过');
      return;
    }
    try {
      const folder = await this.s.folder({ fileId: record.pId, type: 17, pageIndex: 1, pageSize: 1000 });
      if (folder.length === 0) return;
      const resources = folder.map(toTextbookResource);
      // findIndex gives -1 when the record is not in the folder, and Math.max turns that into 0,
      // the first entry.
      const start = Math.max(
        0,
        resources.findIndex((r) => r.id === record.rid),
      );
      // Awaited inside the try, so a failed ancestor lookup or page opening is logged as well, not
      // only a failed folder request.
      await this.navigateTextbook(resources, start, record.rid);
    } catch (e) {
      log.warn(`教材资源加载失败: ${errorText(e)}`);
    }
  }

  async navigateTextbook(
    resources: TextbookResource[],
    startIndex: number,
    resourceId: string | null,
  ): Promise<void> {
    const meta = resourceId
      ? textbookMeta(await this.s.ancestors(resourceId))
      : { categoryName: '', subtitle: '' };
    // The ancestor lookup may outlast the list page; once that is no longer shown, nothing is
    // opened over whatever replaced it.
    if (!this.s.isShown()) return;
    const result = await this.s.open(TEXTBOOK_DETAIL_ROUTE, '教材', {
      classify: '全部',
      title: meta.subtitle,
      accentColor: colors.primary,
      banner: 'assets/textbook/banner2.png',
      startIndex,
      contentSourceType: 'media',
      resources,
      otherResources: [],
      flag: false,
      categoryName: meta.categoryName,
    });
    // Any answer but null or undefined refreshes, a looser rule than the reader's `action` check.
    if (result !== undefined && result !== null) this.s.refresh();
  }

  /**
   * Same path as openTextbook with the phonics folder request: an empty `pId` or an empty folder
   * opens nothing, and a record missing from the folder starts at entry 0.
   */
  async openPhonics(record: StudyRecordDto): Promise<void> {
    if (record.pId === '') {
      log.info('自然拼读项缺少 pId，跳过');
      return;
    }
    try {
      const folder = await this.s.phonicsFolder(record.pId);
      if (folder.length === 0) return;
      const resources = folder.map(cleanPhonicsResource);
      const start = Math.max(
        0,
        resources.findIndex((r) => r.id === record.rid),
      );
      await this.navigatePhonics(resources, start, record.rid);
    } catch (e) {
      log.warn(`自然拼读资源加载失败: ${errorText(e)}`);
    }
  }

  async navigatePhonics(
    resources: PhonicsResource[],
    startIndex: number,
    resourceId: string | null,
  ): Promise<void> {
    const meta = resourceId
      ? phonicsMeta(await this.s.ancestors(resourceId))
      : { categoryName: '', sourceType: 'media' as const, subtitle: '' };
    if (!this.s.isShown()) return;
    // The page's answer is not used, so coming back from phonics does not refresh the list.
    await this.s.open(PHONICS_DETAIL_ROUTE, '自然拼读', {
      title: meta.subtitle,
      accentColor: colors.primary,
      background: 'assets/phonics/backgroud_u_2.png',
      startIndex,
      resources,
      otherResources: [],
      contentSourceType: meta.sourceType,
      flag: false,
      categoryName: meta.categoryName,
    });
  }

  /**
   * Needs no folder request: the target's part and id come from the record itself, and a record
   * without a target gets a message instead of a page.
   */
  async openPractice(record: StudyRecordDto): Promise<void> {
    const { ket, target } = practiceTarget(record);
    if (!target) {
      this.s.snack(NO_PRACTICE_TARGET);
      return;
    }
    // The two pages read different argument names: KET takes the target's id as `id`, PET as
    // `groupId`, each with its own `studyModule`.
    const args = ket
      ? { part: target.part, id: target.id, studyModule: 7 }
      : { part: target.part, groupId: target.id, studyModule: 4 };
    await this.s.open(ket ? KET_RECORD_ROUTE : PET_RECORD_ROUTE, ket ? 'KET' : 'PET', args);
    // Refreshes whatever the practice page answered, provided the list is still shown.
    if (this.s.isShown()) this.s.refresh();
  }
}
