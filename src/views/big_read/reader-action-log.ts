import { errorText, log } from '@/platform/logger';

/** Logs a failure of an action the learner started; nothing is left unhandled. */
export const logged = (what: string) => (p: Promise<unknown>) =>
  void p.catch((e) => log.warn(`[BigReadDetail] ${what}失败: ${errorText(e)}`));
