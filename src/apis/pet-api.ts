/** The PET reading practice: progress and answer reports, without toasts. */
import type { JsonMap } from '@/models/json-readers';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { ApiException } from '@/utils/http/api-exception';
import { retryAfterFailure, type UploadAnswer } from '@/utils/prefs/user-upload-queue';
import { progressOf, reportAccepted } from './practice-report-rules';

const QUIET = { hideLoading: true, hideApiErrorMeesage: true } as const;

const PET_REFUSALS = new Set([
  'invalid_part',
  'invalid_question_no',
  'invalid_client_id',
  'question_not_found',
]);

/** Statuses that refuse a report for good: sending it again can never succeed. */
const REFUSED_STATUSES = new Set([400, 413, 422]);

export class PetApi {
  static async progress(): Promise<JsonMap | null> {
    try {
      return progressOf(await ApiClient.instance.get('/apic/pet/progress', QUIET));
    } catch (e) {
      log.info(`查询 PET 进度失败: ${errorText(e)}`);
      return null;
    }
  }

  /** true when the queue may forget the report (taken, or refused for good). */
  static async submitPractice(report: JsonMap): Promise<boolean> {
    const answer = await PetApi.sendPractice(report);
    return answer === 'accepted' || answer === 'rejected';
  }

  /**
   * The queue's view of one send: 'accepted' (taken or refused for good), 'retry' (the server
   * answered but kept it: the next flush tries again) or a retry with advice (no answer or a 5xx).
   */
  static async sendPractice(report: JsonMap): Promise<UploadAnswer> {
    try {
      const reply = await ApiClient.instance.post('/apic/pet/practice', report, {
        ...QUIET,
        retryOnTimeout: false,
      });
      const done = reportAccepted(reply, {
        refusals: PET_REFUSALS,
        emptyAccepts: false,
        onRefusal: (reason) => log.info(`PET 作答服务端拒绝（不重试）: ${reason}`),
      });
      return done ? 'accepted' : 'retry';
    } catch (e) {
      if (e instanceof ApiException && REFUSED_STATUSES.has(e.code)) {
        log.info(`PET 作答服务端拒绝（不重试）: HTTP ${e.code}`);
        return 'rejected';
      }
      log.info(`上报 PET 作答失败: ${errorText(e)}`);
      return retryAfterFailure(e);
    }
  }
}
