/** Dates written with the common pattern letters (yyyy MM dd HH mm ss). */
import { format } from 'date-fns';

export const DatetimeExtension = {
  formatDateTimeStr(date: Date | null | undefined, pattern: string): string {
    if (!date) return '';
    return format(date, pattern);
  },
};
