/**
 * The words a learner heard in lessons: stored per line in `word_resource`, then counted and
 * posted as a word log. Rows leave the table only once the server has taken them.
 */

import { PlayApi } from '@/apis/play-api';
import { WordLogDto } from '@/models/play/word-log-dto';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { formatDate } from '@/utils/common/date-pattern';
import { DatabaseHelper } from '@/utils/db/database-helper';

const TABLE = 'word_resource';
const WORD = /[a-z]+(?:['-][a-z]+)*/gi;
/** Rows deleted per statement, well below SQLite's limit on bound values. */
const DELETE_CHUNK = 500;

export interface HeardWordsDeps {
  db: Pick<DatabaseHelper, 'insert' | 'rawQuery' | 'delete'>;
  post: (words: Array<{ Word: string; Count: number }>) => Promise<boolean>;
}

const defaults = (): HeardWordsDeps => ({
  db: DatabaseHelper.instance,
  post: (words) => PlayApi.AddPlayWordLog(words),
});

function lifecycleAllowsRecording(): boolean {
  const state = platform().lifecycle.state;
  return state === null || state === 'resumed';
}

/** The English words of a line as written ("Don't", "stop-motion"); a typographic apostrophe splits. */
export function heardWordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

export async function recordStudyPlayLogToDB(text: string, deps: HeardWordsDeps = defaults()): Promise<void> {
  if (!lifecycleAllowsRecording() || text === '') return;
  for (const word of heardWordsOf(text)) {
    await deps.db.insert(TABLE, {
      contentId: '',
      word,
      addTime: formatDate(new Date(clock.now()), 'yyyy-MM-dd HH:mm:ss'),
    });
  }
}

/** The post still running (or queued last); none when idle, so an idle post reads its rows at once. */
let submitting: Promise<void> | null = null;

/**
 * Posts the stored words and deletes exactly the rows it read, and only after the server said
 * yes: rows written meanwhile, and rows of a refused, failed or background post, go with the
 * next post. Posts run one at a time so no row is sent twice.
 */
export function submitRecordStudyPlayLog(deps: HeardWordsDeps = defaults()): Promise<void> {
  const run = submitting ? submitting.then(() => submitOnce(deps)) : submitOnce(deps);
  const settled = run.catch(() => undefined);
  submitting = settled;
  void settled.then(() => {
    if (submitting === settled) submitting = null;
  });
  return run;
}

async function submitOnce(deps: HeardWordsDeps): Promise<void> {
  try {
    const rows = await deps.db.rawQuery(`SELECT rowid AS id, word FROM ${TABLE}`);
    if (rows.length === 0) return;
    const counts = new Map<string, number>();
    for (const row of rows) {
      const word = String(row.word ?? '');
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    const words = [...counts].map(([w, c]) => new WordLogDto(w, c).toJson());
    const accepted = await deps.post(words);
    if (accepted !== true) {
      log.debug('[PlayerPage] 单词记录未被接收，保留待下次上报');
      return;
    }
    const ids = rows.map((r) => Number(r.id));
    for (let i = 0; i < ids.length; i += DELETE_CHUNK) {
      const chunk = ids.slice(i, i + DELETE_CHUNK);
      await deps.db.delete(TABLE, {
        where: `rowid IN (${chunk.map(() => '?').join(',')})`,
        whereArgs: chunk,
      });
    }
  } catch (e) {
    log.debug(`[PlayerPage] 单词记录上报失败: ${errorText(e)}`);
  }
}
