/** The KET reading practice: question indexes, progress and answer reports, all without toasts. */
import { isMap, type JsonMap } from '@/models/json-readers';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { retryAfterFailure, type UploadAnswer } from '@/utils/prefs/user-upload-queue';
import { FormatException } from './format-exception';
import { progressOf, reportAccepted } from './practice-report-rules';

const QUIET = { hideLoading: true, hideApiErrorMeesage: true } as const;

const KET_REFUSALS = new Set(['invalid_id', 'invalid_part', 'invalid_client_id', 'group_unavailable']);

export class KetApi {
  static unwrap(body: unknown): unknown {
    if (body === null || body === undefined) throw new FormatException('KET 服务暂不可用');
    if (isMap(body)) {
      const status = body.status;
      if (status !== undefined && status !== null && status !== 200) {
        throw new FormatException('KET 请求失败，请检查服务开关、权限和题库');
      }
      if ('data' in body) return body.data ?? null;
    }
    return body;
  }

  static async get(path: string, { query }: { query?: JsonMap } = {}): Promise<unknown> {
    return KetApi.unwrap(await ApiClient.instance.get(`/apic/ket/${path}`, { query, ...QUIET }));
  }

  static async progress(): Promise<JsonMap | null> {
    try {
      return progressOf(await ApiClient.instance.get('/apic/ket/progress', QUIET));
    } catch (e) {
      log.info(`查询 KET 进度失败: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * true: the report is finished with (accepted or refused for good); false: send it again later.
   * A text goes as it is (its key order kept).
   */
  static async submitPractice(report: JsonMap | string): Promise<boolean> {
    return (await KetApi.sendPractice(report)) === 'accepted';
  }

  /**
   * The queue's view of one send: 'accepted' (finished with), 'retry' (the server answered but kept
   * it: the next flush tries again) or a retry with the failure's advice (no answer, 429, a 5xx).
   */
  static async sendPractice(report: JsonMap | string): Promise<UploadAnswer> {
    try {
      const reply = await ApiClient.instance.post('/apic/ket/practice', report, {
        ...QUIET,
        retryOnTimeout: false,
      });
      return reportAccepted(reply, { refusals: KET_REFUSALS, emptyAccepts: true }) ? 'accepted' : 'retry';
    } catch (e) {
      log.info(`上报 KET 作答失败: ${errorText(e)}`);
      return retryAfterFailure(e);
    }
  }
}
