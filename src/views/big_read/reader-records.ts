/**
 * The reader's study records: the play log of a book read, the downloads row that lists a book
 * with follow-reading takes, and the words heard, kept in the local database until the server
 * has taken them. Each writes through `ReaderServices` and logs its own failure.
 */
import { submitRecordStudyPlayLog } from '@/base/video/utils/heard-words';
import type { ReadingContent } from '@/models/big_read/reading-content';
import { errorText, log } from '@/platform/logger';
import type { FollowRecordRow, SegmentItemDto } from './book-model';
import type { ReaderServices } from './reader-services';
import type { ReaderState } from './reader-state';

const LATIN = /[a-z]+/i;
const MIN_PLAY_LOG_SECONDS = 20;

/** The signed-in learner's follow-reading takes of book `id`. */
export async function readFollowRows(services: ReaderServices, id: string): Promise<FollowRecordRow[]> {
  const userId = await services.learner();
  return (await services.db.rawQuery('SELECT * FROM big_read_record WHERE contentId = ? AND userId = ?', [
    id,
    userId,
  ])) as FollowRecordRow[];
}

/**
 * Tells the learning plan that its book was read (fire and forget), once per book while the
 * reader is open: every later end of the same book would count it again.
 */
export function logPlanPlay(
  services: ReaderServices,
  content: ReadingContent | null,
  planItemType: number,
  logged: Set<string>,
): Promise<void> {
  const id = content?.id ?? '';
  if (logged.has(id)) return Promise.resolve();
  logged.add(id);
  return services.api
    .addLearnPlanPlayLog({
      resourceId: content?.id ?? '',
      resourceName: content?.name ?? '',
      planItemType,
      isV1Version: true,
    })
    .then(
      () => log.debug('添加学习计划播放记录成功'),
      (e) => log.debug(`[BigReadDetail] 学习计划播放记录失败: ${errorText(e)}`),
    );
}

/**
 * The play log of `seconds` read in book `id`: a book not read to its end counts from 20 seconds.
 * `sentence` is where the reader stands (its paragraph is sent).
 */
export async function sendLearnRecord(
  services: ReaderServices,
  {
    id,
    seconds,
    finished,
    sentence,
  }: { id: string; seconds: number; finished: boolean; sentence: SegmentItemDto | null },
): Promise<void> {
  if (!finished && seconds < MIN_PLAY_LOG_SECONDS) {
    log.debug(`未读完整篇且有效阅读时长不足${MIN_PLAY_LOG_SECONDS}秒（实际${seconds}秒），不写入学习记录`);
    return;
  }
  try {
    // The id goes as its digits: a number would round ids above 2^53.
    if (!/^\d+$/.test(id)) throw new Error(`绘本编号不是整数: ${id}`);
    if (!sentence) throw new Error('绘本没有句子');
    const paragraph = sentence.paragraphIndex + 1;
    await services.api.addPlayLog({
      frid: id,
      learningTime: seconds,
      isFinish: finished,
      type: 2,
      lastTime: paragraph,
    });
    log.debug(`添加学习记录成功:学习时间：${seconds} s,当前是第 ${paragraph} 段`);
  } catch (e) {
    log.warn(`添加学习记录未知异常：${errorText(e)}`);
  }
}

/** A book with follow-reading takes is listed among the learner's downloads, with the takes' size. */
export async function saveRecordFile(
  services: ReaderServices,
  content: ReadingContent,
  id: string,
): Promise<void> {
  const name = content.name ?? '';
  const cover = content.cover ?? '';
  const db = services.db;
  try {
    const userId = await services.learner();
    const rows = await db.rawQuery('SELECT * FROM big_read_record WHERE contentId = ? AND userId = ?', [
      id,
      userId,
    ]);
    if (rows.length === 0) return;
    let size = 0;
    for (const r of rows) {
      if (typeof r.recordFilePath !== 'string') continue;
      size += (await services.fileSize(r.recordFilePath)) ?? 0;
    }
    const counted = await db.rawQuery(
      'SELECT COUNT(1) AS COUNTS FROM download_resource WHERE id = ? AND userId = ?',
      [id, userId],
    );
    const now = services.nowText();
    if (Number(counted[0]?.COUNTS ?? 0) <= 0) {
      await db.insert('download_resource', {
        id,
        userId,
        name,
        size,
        resourceType: 'BigRead',
        keyWords: now,
        downloadCover: cover,
      });
      log.debug(`新增${id}下载资源表数据`);
    } else {
      const n = await db.update('download_resource', { keyWords: now }, 'id=? AND userId=?', [id, userId]);
      log.debug(`修改${id}下载资源表数据:${n} 条`);
    }
  } catch (e) {
    log.warn(`操作下载资源表失败：${errorText(e)}`);
  }
}

/** Keeps the English words of a sentence heard, while the app is in front. */
export async function recordStudyWords(
  services: ReaderServices,
  words: readonly string[],
  bookId: string,
): Promise<void> {
  const state = services.lifecycle.state;
  if ((state !== null && state !== 'resumed') || words.length === 0) return;
  try {
    for (const w of words) {
      if (!LATIN.test(w)) continue;
      await services.db.insert('word_resource', {
        contentId: bookId,
        word: w,
        addTime: services.nowText(),
      });
    }
    log.debug(`句子[${words.join('')}]学习单词插入本地数据库成功`);
  } catch {
    // a failed insert ends the loop
  }
}

/**
 * Sends the counted words heard and deletes exactly the rows sent, once the server took them.
 * It queues behind any word log still waiting for the server, the lesson players' too: two
 * sends reading the same rows would count those words twice.
 */
export function submitStudyWords(services: ReaderServices): Promise<void> {
  return submitRecordStudyPlayLog({
    db: services.db,
    post: async (words) => {
      log.debug(`单词播放日志请求数据是：${JSON.stringify(words)}`);
      try {
        return await services.api.addPlayWordLog(words);
      } catch (e) {
        log.warn(`单词播放日志记录失败：${errorText(e)}`);
        throw e;
      }
    },
  });
}

/** The reader's public state its learning record reads. */
type RecordingReader = Pick<
  ReaderState,
  | 'currentContentId'
  | 'readingIds'
  | 'finishedIds'
  | 'bookFinished'
  | 'pageCount'
  | 'currentPageIndex'
  | 'learningTime'
  | 'sentences'
  | 'currentIndex'
  | 'fromPlan'
  | 'content'
  | 'planLoggedIds'
>;

/** A book read to its end (or to its last page) gets the finished badge on the shelf. */
export function rememberFinishedBadge(r: RecordingReader): void {
  const id = r.currentContentId;
  if (!r.readingIds.has(id)) return;
  if (r.bookFinished || (r.pageCount > 0 && r.currentPageIndex === r.pageCount - 1)) r.finishedIds.add(id);
}

/** The time read so far goes to the play log once; the clock stops until the next book or replay. */
export async function saveLearnRecord(
  r: RecordingReader,
  services: ReaderServices,
  stopLearningClock: () => void,
): Promise<void> {
  rememberFinishedBadge(r);
  stopLearningClock();
  const t = r.learningTime;
  const id = r.currentContentId;
  const finished = r.currentPageIndex + 1 === r.pageCount;
  const sentence = r.sentences[r.currentIndex] ?? null;
  if (r.fromPlan) void logPlanPlay(services, r.content, 2, r.planLoggedIds);
  if (t <= 0) return;
  r.learningTime = 0;
  await sendLearnRecord(services, { id, seconds: t, finished, sentence });
}

/** The downloads row of the book shown, named by the id it was opened with. */
export async function saveBookRecordFile(
  r: Pick<ReaderState, 'content' | 'currentContentId'>,
  services: ReaderServices,
): Promise<void> {
  const content = r.content;
  if (!content?.id) return;
  await saveRecordFile(services, content, r.currentContentId || content.id);
}
