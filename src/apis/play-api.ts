/**
 * Study reports (play, plan, word and spelling logs, study sessions, oral recordings) and statistics.
 * Reports made while the app is not in the foreground are dropped, never queued.
 */
import { AppForeground } from '@/appconfig';
import { isMap, type JsonMap, unwrap } from '@/models/json-readers';
import { OralRecordingUploadStatus } from '@/models/play/oral-recording-upload-status';
import { PayLogResult } from '@/models/play/pay-log-result';
import { StudyRangeDto } from '@/models/play/study-range-dto';
import { WordLogStatiDto } from '@/models/play/word-log-stati-dto';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { emitStudyLogged } from '@/utils/common/events';
import { ApiClient } from '@/utils/http/api-client';
import { withFallback } from './with-fallback';

const api = () => ApiClient.instance;
const REPORT = { hideLoading: true, hideApiErrorMeesage: true } as const;

/** Unknown (before the first lifecycle event) or resumed lets a report through. */
function lifecycleAllowsReport(): boolean {
  const state = platform().lifecycle.state;
  return state === null || state === 'resumed';
}

export class PlayApi {
  static async AddPlayLog(query: JsonMap): Promise<PayLogResult | null> {
    if (!AppForeground.isForeground) {
      log.debug('非前台(熄屏/后台)，跳过播放记录上报');
      return null;
    }
    return unwrap.record(await PlayApi.SendPlayLog(query), PayLogResult.fromJson);
  }

  /** One play log as it was made, whatever the app's state; fails with the request's failure. */
  static async SendPlayLog(query: JsonMap): Promise<unknown> {
    const copy = { ...query, skipStudyAggregate: true };
    const body = await api().get('/apic/play/log/add', { query: copy, ...REPORT, retryOnTimeout: false });
    log.debug(`记录播放记录 ${JSON.stringify(body)}`);
    void emitStudyLogged();
    return body;
  }

  /** One learning-plan log as it was made; answers the server's body, fails with the request's failure. */
  static SendLearnPlanPlayLog(query: JsonMap): Promise<unknown> {
    return api().get('/apic/play/log/add/learnplan/log', { query, ...REPORT, retryOnTimeout: false });
  }

  static async AddLearnPlanPlayLog(query: JsonMap): Promise<boolean> {
    if (!lifecycleAllowsReport()) return false;
    log.debug(`开始记录学习计划播放记录: ${JSON.stringify(query)}`);
    return unwrap.statusFlag(await api().get('/apic/play/log/add/learnplan/log', { query, ...REPORT }));
  }

  /** `words` are maps written by `WordLogDto.toJson`, one per distinct word. */
  static async AddPlayWordLog(words: Array<{ Word: string; Count: number }>): Promise<boolean> {
    if (!lifecycleAllowsReport()) return false;
    const taken = unwrap.statusFlag(
      await api().post('/apic/play/log/add/word/log', { Words: words }, REPORT),
    );
    if (taken) void emitStudyLogged();
    return taken;
  }

  /** Starts the report and returns at once; the outcome is only logged. */
  static AddSpellingLog(fileResource: string, { type = 17 }: { type?: number } = {}): void {
    if (!lifecycleAllowsReport()) return;
    api()
      .get('/apic/play/log/add/spelling/log', { query: { fileResource, type }, ...REPORT })
      .then(
        () => log.debug(`拼写/拼读记录提交成功: ${fileResource}, type=${type}`),
        (e) => log.debug(`拼写/拼读记录提交失败: ${errorText(e)}`),
      );
  }

  /** `onFailure` hears the request failure behind a false answer. */
  static AddStudySession(session: JsonMap, onFailure?: (error: unknown) => void): Promise<boolean> {
    return withFallback(
      '上报学习时长会话失败: ',
      () => false,
      async () => {
        const body = await api().post('/apic/study/session/add', session, REPORT);
        return unwrap.statusFlag(body, true);
      },
      onFailure,
    );
  }

  /** `onFailure` hears the request failure behind a retry answer. */
  static AddOralRecording(
    fileName: string,
    meta: JsonMap,
    audio: Uint8Array,
    onFailure?: (error: unknown) => void,
  ): Promise<OralRecordingUploadStatus> {
    return withFallback(
      '上传口语录音失败: ',
      () => OralRecordingUploadStatus.retry,
      async () => {
        const form = new FormData();
        form.append('meta', JSON.stringify(meta));
        form.append('audio', new Blob([audio as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }), fileName);
        const body = await api().post('/apic/oral/recording', form, REPORT);
        if (isMap(body) && body.stored === true) return OralRecordingUploadStatus.stored;
        if (isMap(body) && body.stored === false) return OralRecordingUploadStatus.rejected;
        // Only the server's explicit refusal drops a recording; an answer we cannot read keeps it.
        log.debug(`上传口语录音失败: 无法识别的应答 ${typeof body}`);
        return OralRecordingUploadStatus.retry;
      },
      onFailure,
    );
  }

  static GetWordLogStati(): Promise<WordLogStatiDto> {
    return withFallback(
      'GetWordLogStati 获取学习统计失败: ',
      () => new WordLogStatiDto(),
      async () => {
        const body = await api().get('/apic/play/log/word/log/stati', { hideLoading: true });
        return WordLogStatiDto.fromJson(unwrap.dataMember(body));
      },
    );
  }

  /** Totals of the day, month or year that holds `date` ("yyyy-MM-dd"). */
  static GetStudyRange(
    date: string,
    granularity: 'day' | 'month' | 'year',
    signal?: AbortSignal,
  ): Promise<StudyRangeDto> {
    return withFallback(
      'GetStudyRange 获取学习数据失败: ',
      () => StudyRangeDto.empty(date),
      async () => {
        const body = await api().get('/apic/play/log/word/log/stati', {
          query: { date, granularity },
          ...REPORT,
          signal,
        });
        const range = unwrap.dataMember(body).range;
        return isMap(range) ? StudyRangeDto.fromJson(range) : StudyRangeDto.empty(date);
      },
    );
  }
}
