/** The level challenges of the word course: map, progress, one challenge's data, passed levels. */
import { BeatTheLevelInfo } from '@/models/challenge/beat-the-level-info';
import { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import { ChallengeBaseDto } from '@/models/challenge/challenge-base-dto';
import { isMap, textForm, unwrap } from '@/models/json-readers';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { isSupersededFailure } from '@/utils/http/transport-error';

const api = () => ApiClient.instance;
const PROGRESS_LINE = '根据当前ID获取下一关的资源信息: ';

export class BeatTheLevel {
  /** Level ids being opened or played; repeated taps on one of them are ignored. */
  static readonly runningChallengeIds = new Set<string>();

  /**
   * Gives null both when there is no progress yet and when the request or the reading fails; the
   * failure is only logged. A superseded request is the exception and is thrown on, so the caller
   * can tell it from "no progress".
   */
  static async GetBeatTheLevelInfo(signal?: AbortSignal): Promise<BeatTheLevelInfo | null> {
    try {
      const body = await api().get('/api/BeatTheLevel/GetBeatTheLevelInfo', {
        query: { version: 'v1' },
        signal,
      });
      // An empty object counts as no progress, just like null. This has to come before
      // unwrap.record, which would try to read a record from it.
      if (body === null || body === undefined || (isMap(body) && Object.keys(body).length === 0)) return null;
      return unwrap.record(body, BeatTheLevelInfo.fromJson);
    } catch (e) {
      if (isSupersededFailure(e)) throw e;
      log.info(PROGRESS_LINE + errorText(e));
      return null;
    }
  }

  /**
   * Every failure reaches the caller here, unlike in GetBeatTheLevelInfo. The superseded check
   * only keeps such a request out of the log.
   */
  static async GetBeatTheLevelList(signal?: AbortSignal): Promise<BeatTheLevelListByLevelDto[]> {
    try {
      const body = await api().get('/api/BeatTheLevel/GetBeatTheLevelList', {
        query: { version: 'v1' },
        signal,
      });
      return unwrap.records(body, BeatTheLevelListByLevelDto.fromJson);
    } catch (e) {
      if (isSupersededFailure(e)) throw e;
      log.info(`获取关卡列表: ${errorText(e)}`);
      throw e;
    }
  }

  /**
   * Nothing is caught, so callers must handle a failed request as well as the error for an absent
   * body.
   */
  static async getChallengeData(id: string): Promise<ChallengeBaseDto> {
    const body = await api().get('/api/BeatTheLevel/GetBeatTheLevelData', { query: { id } });
    if (body === null || body === undefined) throw new Error('获取闯关数据失败');
    return ChallengeBaseDto.fromDynamic(body);
  }

  static async getChallengeIdByCategoryId(categoryId: string): Promise<string | null> {
    return textForm(await api().get('/apic/resource/BeatTheLevelIdByCategoryId', { query: { categoryId } }));
  }

  static async InsertBeatTheLevelInfo(levelId: string): Promise<boolean> {
    try {
      // The await inside the try is needed: without it a rejected request would skip the catch,
      // and the caller would get an error instead of false.
      return unwrap.bool(
        await api().post('/api/BeatTheLevel/InsertBeatTheLevelInfo?version=v1', { levelId }),
      );
    } catch (e) {
      log.info(PROGRESS_LINE + errorText(e));
      return false;
    }
  }
}
