/**
 * The tables that keep a learner's read-aloud recordings carry the learner in `userId`, and every
 * read and write names it. Rows kept before learners were told apart have none: they belong to the
 * first learner signed in on this device and take that learner's id the first time it reads them.
 */
import { errorText, log } from '@/platform/logger';
import { rememberFirstLearner } from '@/utils/prefs/account-transitions';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import type { DatabaseHelper } from './database-helper';

export const LEARNER_TABLES = ['download_resource', 'big_read_record'] as const;

export interface LearnerRowsDeps {
  /** The signed-in learner's id, '' when nobody is signed in. */
  userId(): Promise<string>;
  /** The first learner signed in on this device, or null. */
  firstLearner(): Promise<string | null>;
}

export type LearnerDatabase = Pick<DatabaseHelper, 'update'>;

export class LearnerRows {
  /** Learners whose old rows were already looked at in this run. */
  private readonly settled = new Set<string>();

  constructor(
    private readonly deps: LearnerRowsDeps = {
      userId: () => PrefsManager.getUserId(),
      firstLearner: rememberFirstLearner,
    },
  ) {}

  /** The signed-in learner whose rows `db` reads and writes, after old rows went to their owner. */
  async owner(db: LearnerDatabase): Promise<string> {
    const id = await this.deps.userId();
    if (id === '' || this.settled.has(id)) return id;
    try {
      if ((await this.deps.firstLearner()) === id) {
        for (const table of LEARNER_TABLES) await db.update(table, { userId: id }, 'userId IS NULL');
      }
      this.settled.add(id);
    } catch (e) {
      // The old rows stay without a learner and are tried again on the next read.
      log.warn(`[LearnerRows] 旧录音归属失败: ${errorText(e)}`);
    }
    return id;
  }
}

export const learnerRows = new LearnerRows();
