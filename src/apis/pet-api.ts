/** The PET reading practice: progress and answer reports, without toasts. */
import type { JsonMap } from '@/models/json-readers';
import { errorText, log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { progressOf, reportAccepted } from './practice-report-rules';

const QUIET = { hideLoading: true, hideApiErrorMeesage: true } as const;

const PET_REFUSALS = new Set([
  'invalid_part',
  'invalid_question_no',
  'invalid_client_id',
  'question_not_found',
]);

export class PetApi {
  static async progress(): Promise<JsonMap | null> {
    try {
      return progressOf(await ApiClient.instance.get('/apic/pet/progress', QUIET));
    } catch (e) {
      log.info(`查询 PET 进度失败: ${errorText(e)}`);
      return null;
    }
  }

  static async submitPractice(report: JsonMap): Promise<boolean> {
    try {
      const reply = await ApiClient.instance.post('/apic/pet/practice', report, {
        ...QUIET,
        retryOnTimeout: false,
      });
      return reportAccepted(reply, {
        refusals: PET_REFUSALS,
        emptyAccepts: false,
        onRefusal: (reason) => log.info(`PET 作答服务端拒绝（不重试）: ${reason}`),
      });
    } catch (e) {
      log.info(`上报 PET 作答失败: ${errorText(e)}`);
      return false;
    }
  }
}
