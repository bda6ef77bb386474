/**
 * JSON parsing that keeps integers past 2^53 exact: such a literal is read as the text of its
 * digits, so an id the server sends as a big number reaches the readers (and goes back) unchanged.
 */

/** A run of 16 or more digits somewhere in the text: the only case where a number may lose digits. */
const LONG_DIGITS = /\d{16}/;

/** The JSON text with every integer literal outside the safe range quoted. */
function quoteBigIntegers(text: string): string {
  let out = '';
  let last = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      // Skip the string, escapes included.
      i++;
      while (i < n && text.charCodeAt(i) !== 34) i += text.charCodeAt(i) === 92 /* \ */ ? 2 : 1;
      i++;
      continue;
    }
    if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      const start = i;
      i++;
      while (i < n && /[0-9eE.+-]/.test(text[i])) i++;
      const literal = text.slice(start, i);
      if (/^-?\d+$/.test(literal) && !Number.isSafeInteger(Number(literal))) {
        out += `${text.slice(last, start)}"${literal}"`;
        last = i;
      }
      continue;
    }
    i++;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** `JSON.parse`, except that integers beyond ±(2^53 − 1) come back as their digit text. */
export function parseJsonKeepingBigIntegers(text: string): unknown {
  return JSON.parse(LONG_DIGITS.test(text) ? quoteBigIntegers(text) : text);
}
