/**
 * Local dates written and read with the common pattern letters (yyyy MM dd HH mm ss SSS, text in
 * single quotes), as the date library writes them. Small and our own: log lines and the kit use
 * it from the first page on, and the date library stays with the screens that need calendars.
 */

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function field(letter: string, count: number, date: Date): string {
  switch (letter) {
    case 'y': {
      const signed = date.getFullYear();
      const year = signed > 0 ? signed : 1 - signed;
      return pad(count === 2 ? year % 100 : year, count);
    }
    case 'M':
      if (count <= 2) return pad(date.getMonth() + 1, count);
      break;
    case 'd':
      if (count <= 2) return pad(date.getDate(), count);
      break;
    case 'H':
      if (count <= 2) return pad(date.getHours(), count);
      break;
    case 'h':
      if (count <= 2) return pad(date.getHours() % 12 || 12, count);
      break;
    case 'm':
      if (count <= 2) return pad(date.getMinutes(), count);
      break;
    case 's':
      if (count <= 2) return pad(date.getSeconds(), count);
      break;
    case 'S':
      return pad(Math.trunc(date.getMilliseconds() * 10 ** (count - 3)), count);
  }
  throw new RangeError(`不支持的日期格式: ${letter.repeat(count)}`);
}

/** `date` in local time after `pattern`; an unknown pattern letter or an invalid date throws. */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      // Quoted text; two quotes stand for one.
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) break;
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            out += "'";
            j += 2;
            continue;
          }
          break;
        }
        out += pattern[j];
        j++;
      }
      i = j + 1;
      continue;
    }
    if (/[a-zA-Z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      out += field(ch, j - i, date);
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

const DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})\s*$/;

/** "yyyy-MM-dd HH:mm" in local time (one or two digits per field, as the date library reads it), or null. */
export function parseLocalDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes] = m.slice(1).map(Number);
  if (year < 1 || month < 1 || month > 12 || hours > 23 || minutes > 59 || day < 1) return null;
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  if (d.getDate() !== day) return null;
  d.setHours(hours, minutes, 0, 0);
  return d;
}
