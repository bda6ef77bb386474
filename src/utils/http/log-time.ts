/** Local time of log lines, "yyyy-MM-dd HH:mm:ss". */
import { format } from 'date-fns';
import { clock } from '@/utils/common/clock';

export function logTime(): string {
  return format(new Date(clock.now()), 'yyyy-MM-dd HH:mm:ss');
}
