/** Pay information, payment app answers and order answers as they may be logged: every "sign" masked. */
export function maskSign(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === undefined) return String(value);
  return text
    .replace(/("sign"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"***"')
    .replace(/(\\"sign\\"\s*:\s*)\\"(?:[^"\\]|\\.)*?\\"/g, '$1\\"***\\"')
    .replace(/(^|[&?])(sign=)[^&"]*/g, '$1$2***');
}
