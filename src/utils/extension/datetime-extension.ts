/** Dates written with the common pattern letters (yyyy MM dd HH mm ss). */
import { formatDate } from '@/utils/common/date-pattern';

export const DatetimeExtension = {
  formatDateTimeStr(date: Date | null | undefined, pattern: string): string {
    if (!date) return '';
    return formatDate(date, pattern);
  },
};
