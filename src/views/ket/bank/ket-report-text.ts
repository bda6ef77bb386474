/** The KET answer report as the server gets it: answers in the order the learner gave them. */

/**
 * The report as sent: `answers` written in `answerOrder` (numbers not in it follow in the object's
 * order), the order list itself left out. A report stored before the list existed goes as it is.
 */
export function ketReportText(report: Record<string, unknown>): string {
  const { answerOrder, ...rest } = report;
  const answers = rest.answers;
  if (
    !Array.isArray(answerOrder) ||
    typeof answers !== 'object' ||
    answers === null ||
    Array.isArray(answers)
  )
    return JSON.stringify(rest);
  const map = answers as Record<string, unknown>;
  const keys = [...new Set([...answerOrder.map(String), ...Object.keys(map)])].filter((k) => k in map);
  const pair = (k: string, v: string) => `${JSON.stringify(k)}:${v}`;
  const written = `{${keys.map((k) => pair(k, JSON.stringify(map[k]))).join(',')}}`;
  const fields = Object.entries(rest)
    .filter(([, v]) => v !== undefined && typeof v !== 'function')
    .map(([k, v]) => pair(k, k === 'answers' ? written : JSON.stringify(v)));
  return `{${fields.join(',')}}`;
}
