/** How long an echo take records: enough for the words and for the sentence's own length. */
const WORD = /[A-Za-z0-9]+(?:['’-][A-Za-z0-9]+)*/g;

export function practiceEchoRecordingSeconds(text: string, audioSeconds: number): number {
  const words = text.match(WORD)?.length ?? 0;
  const a = Math.ceil(words * 0.6 + 1.5);
  const b = Math.ceil(Math.max(audioSeconds, 0) * 1.5 + 1);
  return Math.min(25, Math.max(4, Math.max(a, b)));
}
