/** Small books for the follow-reading tests: sentences built the way the reader builds them. */
import { SegmentItemDto, SegmentWordDto } from '../book-model';
import type { FollowPlayer, FollowPlayerState } from './follow-page-model';

/** One sentence per text; each word lasts 0.5 s, the sentence starts at `i` seconds. */
export function segments(texts: readonly string[], audioSrc = 'big_read/audio/b1.wav'): SegmentItemDto[] {
  // Split at blanks, as the reader splits a paragraph whose timings carry no end mark.
  return texts.map((text, i) =>
    sentenceOf(
      text.split(' ').filter((w) => w !== ''),
      text,
      i,
      audioSrc,
    ),
  );
}

/** A sentence of a book's own tokens (blanks and marks are tokens of their own). */
export function ownTokenSegment(tokens: readonly string[]): SegmentItemDto {
  return sentenceOf(tokens, tokens.join(''), 0, 'big_read/audio/b1.wav');
}

function sentenceOf(words: readonly string[], text: string, i: number, audioSrc: string): SegmentItemDto {
  const base = i * 10;
  const list = words.map(
    (w, k) => new SegmentWordDto(w, String(base + k * 0.5), String(base + (k + 1) * 0.5)),
  );
  return new SegmentItemDto(
    0,
    audioSrc,
    i,
    `seg${i}`,
    'item1',
    1,
    0,
    words.length,
    base * 10_000,
    (base + words.length * 0.5) * 10_000,
    null,
    list,
    false,
    null,
    1,
    0,
    text,
  );
}

/** A player driven by the test: positions and states are pushed in. */
export class FakePlayer implements FollowPlayer {
  calls: string[] = [];
  playing = false;
  positionMs = 0;
  duration: number | null = 60_000;
  fileDuration: number | null = 1000;
  private stateL = new Set<(s: FollowPlayerState) => void>();
  private posL = new Set<(ms: number) => void>();
  async setUrl(url: string) {
    this.calls.push(`url:${url}`);
    return this.duration;
  }
  async setFilePath(p: string) {
    this.calls.push(`file:${p}`);
    return this.fileDuration;
  }
  async seek(ms: number) {
    this.calls.push(`seek:${ms}`);
    this.positionMs = ms;
  }
  async play() {
    this.calls.push('play');
    this.set({ playing: true, processingState: 'ready' });
  }
  async pause() {
    if (this.playing) this.calls.push('pause');
    this.set({ playing: false, processingState: 'ready' });
  }
  async stop() {
    this.set({ playing: false, processingState: 'idle' });
  }
  setSpeed(s: number) {
    this.calls.push(`speed:${s}`);
  }
  set(s: FollowPlayerState) {
    this.playing = s.playing;
    for (const l of this.stateL) l(s);
  }
  at(ms: number) {
    this.positionMs = ms;
    for (const l of this.posL) l(ms);
  }
  listenState(l: (s: FollowPlayerState) => void) {
    this.stateL.add(l);
    return () => this.stateL.delete(l);
  }
  listenPosition(l: (ms: number) => void) {
    this.posL.add(l);
    return () => this.posL.delete(l);
  }
  async dispose() {}
}
