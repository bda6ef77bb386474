/** One word-choice question, and the preparation that picks which options are shown where. */
import { log } from '@/platform/logger';
import { random } from '@/utils/common/random';
import type { JsonMap } from '../json-readers';
import type { ChallengeItem } from './challenge-item';

/**
 * The two pools, allcurretItemList and allwrongItemList, must be filled before
 * getChallengeItemList runs, because it draws curretItem and wrongItem from them and throws when
 * either is empty.
 */
export class ChallengeDetailDto {
  word = '';
  data: ChallengeItem[] = [];
  allcurretItemList: ChallengeItem[] = [];
  allwrongItemList: ChallengeItem[] = [];
  curretItem: ChallengeItem | null = null;
  wrongItem: ChallengeItem | null = null;
  /** 0: the correct option on the left; 1: on the right. */
  randomSide = 0;

  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * Only the identity, the word and the source items are written; the pools, the current pair and
   * the side are left out.
   */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, word: this.word, data: this.data.map((i) => i.toJson()) };
  }

  /**
   * Prepares questions in place: the first asking shows the first correct option; asking again
   * moves each question to its next correct option (wrapping after the last).
   */
  static getChallengeItemList(
    questions: ChallengeDetailDto[],
    retryQuestions: ChallengeDetailDto[] | null = null,
  ): ChallengeDetailDto[] {
    const result: ChallengeDetailDto[] = [];
    // An empty retry list is not null, so it takes the second path and gives an empty result. On
    // that path `questions` is not read.
    if (retryQuestions === null) {
      for (const q of questions) {
        if (q.allcurretItemList.length === 0) {
          log.info(`关卡 ${q.id} 数据异常：allcurretItemList为空，总数据条数: ${q.data.length}`);
          throw new Error('该关数据异常：allcurretItemList为空');
        }
        if (q.allwrongItemList.length === 0) {
          log.info(`关卡 ${q.id} 数据异常：allwrongItemList为空，总数据条数: ${q.data.length}`);
          throw new Error('该关数据异常：allwrongItemList为空');
        }
        q.curretItem = q.allcurretItemList[0];
        q.randomSide = random.int(2);
        q.wrongItem = q.allwrongItemList[random.int(q.allwrongItemList.length)];
        result.push(q);
      }
      return result;
    }
    for (const q of retryQuestions) {
      if (q.allcurretItemList.length === 0) throw new Error('该关数据异常：allcurretItemList为空');
      if (q.allwrongItemList.length === 0) throw new Error('该关数据异常：allwrongItemList为空');
      const current = q.curretItem;
      if (current === null) throw new Error('该关数据异常：curretItem为空');
      q.randomSide = random.int(2);
      // The items are shared with the pools and can be shown again, so both old marks are cleared
      // before new options replace them.
      current.hasChoosen = false;
      if (q.wrongItem) q.wrongItem.hasChoosen = false;
      q.wrongItem = q.allwrongItemList[random.int(q.allwrongItemList.length)];
      // The sort value counts from 1, so used as an index it already points at the next item. With
      // three correct options, sort 1 gives index 1, the second option, and sort 3 equals n and
      // wraps to index 0. This holds only while the pool is ordered by sort without gaps.
      const k = current.sort;
      const n = q.allcurretItemList.length;
      if (k === n) q.curretItem = q.allcurretItemList[0];
      else if (k > n || k < 0) throw new Error('该关数据异常：curretItem索引越界');
      else q.curretItem = q.allcurretItemList[k];
      result.push(q);
    }
    return result;
  }
}
