/** Local time of log lines, "yyyy-MM-dd HH:mm:ss". */
import { clock } from '@/utils/common/clock';
import { formatDate } from '@/utils/common/date-pattern';

export function logTime(): string {
  return formatDate(new Date(clock.now()), 'yyyy-MM-dd HH:mm:ss');
}
