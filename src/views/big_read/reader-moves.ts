/**
 * The reader's moves between sentences and the play controls: what follows a sentence's end in
 * each reading mode and loop, next and previous, the learner's taps (which first stop what sounds),
 * play and pause, automatic reading, the reading mode, and the intensive mode's waiting sentence.
 */
import { clock } from '@/utils/common/clock';
import { ClickUtils } from '@/utils/extension/click-utils';
import type { SegmentItemDto } from './book-model';
import { MODE_IMMERSION, MODE_INTENSIVE, type StartPlayOptions } from './reader-sentence-player';
import { LOOP_IN_ORDER, LOOP_LIST, LOOP_SINGLE } from './reader-settings';
import type { ReaderState } from './reader-state';
import { markWaitingSentence } from './reader-word-marks';

/** The reader's public state and steps its moves work with. */
export interface MovingReader extends ReaderState {
  readonly isMounted: boolean;
  startPlay(options?: StartPlayOptions): Promise<void>;
  playPlayer(): Promise<void>;
  pausePlayer(): Promise<void>;
  playNext(options?: { initIndex?: number; isAutoPlay?: boolean }): Promise<void>;
  playPrevious(): Promise<void>;
  rePlayback(): Promise<void>;
  playNextContent(): Promise<void>;
  playPreviousContent(): Promise<void>;
  pauseReaderByUser(): Promise<void>;
  playAppointSegment(sentence: SegmentItemDto): Promise<void>;
  saveLearnRecord(): Promise<void>;
  startLearningTimeTimer(): void;
  recordStudyPlayLogToDB(words: readonly string[], bookId: string): Promise<void>;
  clearSelection(): void;
  resetTimerHandler(): void;
  setPlaybackSpeed(): Promise<void>;
  timerHandlerOver(): boolean;
  scrollToCurrentReadSegmentCenter(sentence: SegmentItemDto): void;
  updateSegmentWordPositions(sentence: SegmentItemDto): void;
}

export interface MovingPorts {
  /** Redraws the screen. */
  changed(): void;
  cancelSentenceEndTimer(): void;
  /** Settles when the play request under way has ended. */
  idle(): Promise<void>;
  /** A timer by books runs. */
  timerByBooks(): boolean;
  storeNextAutoPlay(on: boolean): Promise<void>;
}

/**
 * A sentence end that arrives after the learner paused is dropped here, so it neither logs words
 * nor moves the reader on. Immersion carries on by itself, while the other modes stop after each
 * sentence and call playNext only at the last one, to run the end of the book.
 */
export async function segmentPlayCompleted(r: MovingReader, ports: MovingPorts, sentence: SegmentItemDto) {
  if (r.userPaused) return;
  void r.recordStudyPlayLogToDB(
    sentence.wordList.map((w) => w.word ?? ''),
    r.currentContentId,
  );
  // The position comes from the sentence that ended, not from currentIndex: with 12 sentences,
  // segmentIndex 11 is the last.
  const last = sentence.segmentIndex >= r.sentences.length - 1;
  if (r.readMode === MODE_IMMERSION) {
    if (!last) return r.playNext();
    if (r.playLoop === LOOP_LIST || r.playLoop === LOOP_IN_ORDER) return r.playNextContent();
    if (r.playLoop === LOOP_SINGLE) return r.rePlayback();
    // With any other loop value the reader simply stays on the last sentence.
    return;
  }
  // togglePlay treats forcedPlay as playing, so if it stayed set, the next tap on play would pause
  // instead.
  r.forcedPlay = false;
  ports.changed();
  await r.pausePlayer();
  if (last) await r.playNext();
}

export async function playNext(
  r: MovingReader,
  ports: MovingPorts,
  { initIndex, isAutoPlay = true }: { initIndex?: number; isAutoPlay?: boolean },
): Promise<void> {
  // A given index is taken as it is, without a range check, and skips the end-of-book branch even
  // when the reader stands on the last sentence.
  if (initIndex !== undefined) r.currentIndex = initIndex;
  else if (r.currentIndex < r.sentences.length - 1) r.currentIndex++;
  else {
    if (r.readMode === MODE_IMMERSION) {
      // Every loop value but the single one leads to the next book here, so a tap on next moves on
      // even where segmentPlayCompleted would stop.
      if (r.playLoop === LOOP_SINGLE) await r.rePlayback();
      else await r.playNextContent();
      return;
    }
    void r.saveLearnRecord();
    if (r.fromPlan) await r.playNextContent();
    else {
      r.bookFinished = true;
      ports.changed();
    }
    return;
  }
  await r.startPlay({ isAutoPlay });
}

export async function playPrevious(r: MovingReader): Promise<void> {
  // From index 3 the reader goes to 2; from 0 it restarts the book in single loop, or else leaves
  // for the previous book.
  if (r.currentIndex >= 1) {
    r.currentIndex--;
    await r.startPlay();
  } else if (r.readMode === MODE_IMMERSION && r.playLoop === LOOP_SINGLE) {
    await r.rePlayback();
  } else {
    await r.playPreviousContent();
  }
}

/** A learner's tap on next or previous; a second tap at once is ignored. */
export function tapMove(r: MovingReader, ports: MovingPorts, direction: 'next' | 'previous'): Promise<void> {
  // Each direction has its own key, so a quick tap on previous right after next still counts.
  const key = direction === 'next' ? 'playNext' : 'playPrevious';
  if (ClickUtils.isDuplicatedClickByKey(key)) return Promise.resolve();
  return learnerMove(r, ports, () => (direction === 'next' ? r.playNext() : r.playPrevious()));
}

/**
 * A sentence tap during a page switch is ignored, because the switch sets the current sentence
 * itself; tapMove has no such check and overrides the switch.
 */
export function playAppointSegment(r: MovingReader, ports: MovingPorts, sentence: SegmentItemDto) {
  if (r.pageSwitching) return Promise.resolve();
  return learnerMove(
    r,
    ports,
    () => r.startPlay({ segmentIndex: sentence.segmentIndex }),
    sentence.segmentIndex,
  );
}

/** A move the learner asked for wins over any play request and page switch under way. */
async function learnerMove(
  r: MovingReader,
  ports: MovingPorts,
  step: () => Promise<void>,
  tappedIndex?: number,
): Promise<void> {
  // The raised number makes an earlier move or page switch give up at its next check. If two taps
  // get 5 and 6, the first wakes to find 6 and returns, and only the second plays.
  const page = ++r.pageGeneration;
  r.playbackGeneration++;
  // Set before the first wait, so the reader already stands on the tapped sentence while the old
  // sound is being stopped.
  if (tappedIndex !== undefined) r.currentIndex = tappedIndex;
  await r.pausePlayer();
  await ports.idle();
  if (!r.isMounted || r.pageGeneration !== page) return;
  // The request that just ended may have started the player after the first pause, so it is paused
  // once more before the step.
  await r.pausePlayer();
  if (!r.isMounted || r.pageGeneration !== page) return;
  await step();
}

/** In hidden-text listening the first tap shows the text; otherwise the sentence is read. */
export function onSentenceTap(r: MovingReader, ports: MovingPorts, sentence: SegmentItemDto): Promise<void> {
  if (r.readMode === MODE_IMMERSION && !r.textVisible) {
    r.textVisible = true;
    ports.changed();
    return Promise.resolve();
  }
  return r.playAppointSegment(sentence);
}

export async function rePlayback(r: MovingReader, ports: MovingPorts): Promise<void> {
  if (ports.timerByBooks() && r.timerHandlerOver()) return;
  // Saving reads the current sentence and stops the learning clock, so it must finish before the
  // clock restarts and the index returns to 0.
  await r.saveLearnRecord();
  r.bookFinished = false;
  r.startLearningTimeTimer();
  r.currentIndex = 0;
  await r.startPlay();
}

export async function togglePlay(r: MovingReader): Promise<void> {
  if (r.isPlaying || r.forcedPlay) return r.pauseReaderByUser();
  r.userPaused = false;
  r.clearSelection();
  // A pause that fell after a sentence's end continues with the next sentence, as there is nothing
  // left of this one to resume.
  if (r.readMode === MODE_IMMERSION && r.sentenceFinished) {
    r.resumeRestart = false;
    return r.playNext();
  }
  if (r.resumeRestart || (!r.audioReady && !r.audioPreparing)) {
    r.resumeRestart = false;
    return r.startPlay({ isFrocePlay: true });
  }
  // A sentence paused midway resumes where it stopped; in intensive mode a finished or waiting one
  // is started afresh below.
  if (r.readMode !== MODE_INTENSIVE || (!r.sentenceFinished && !r.intensiveSentence)) {
    return r.playPlayer();
  }
  await r.pausePlayer();
  await r.startPlay({ isFrocePlay: true });
}

export async function pauseReaderByUser(r: MovingReader, ports: MovingPorts): Promise<void> {
  // Remembers for togglePlay whether resuming is possible: a pause during loading or switching, or
  // without ready audio, forces a restart of the sentence.
  r.resumeRestart = r.playerBusy || r.sentenceSwitch || r.pageSwitching ? true : !r.audioReady;
  r.userPaused = true;
  r.forcedPlay = false;
  r.playbackGeneration++;
  r.pageGeneration++;
  ports.cancelSentenceEndTimer();
  r.isPlaying = false;
  ports.changed();
  await r.pausePlayer();
}

export async function toggleReaderAuto(r: MovingReader, ports: MovingPorts): Promise<void> {
  if (r.readMode !== MODE_INTENSIVE) return;
  r.autoRead = !r.autoRead;
  ports.changed();
  const on = r.autoRead;
  // The write starts first but is awaited last, so storing the choice does not delay the sound.
  const store = ports.storeNextAutoPlay(on);
  if (on) {
    if (
      !r.isPlaying &&
      !r.pageSwitching &&
      !r.sentenceSwitch &&
      !r.coverShown &&
      (r.intensiveSentence || r.audioFailed || (r.audioReady && !r.audioPreparing))
    )
      void r.startPlay();
  } else {
    void r.pauseReaderByUser();
  }
  await store;
}

export async function changeReadMode(r: MovingReader, ports: MovingPorts, mode: number): Promise<void> {
  await r.pausePlayer();
  if (!r.isMounted) return;
  // Changed only once the old sound is paused, and before rePlayback, so the book restarts from
  // its first sentence under the new mode's rules.
  r.readMode = mode;
  ports.changed();
  if (mode === MODE_INTENSIVE) r.resetTimerHandler();
  await r.setPlaybackSpeed();
  await r.rePlayback();
}

/** The intensive mode's waiting sentence: marked, shown and scrolled to, nothing sounding. */
export function selectIntensiveSentence(r: MovingReader, ports: MovingPorts, index: number): void {
  if (!r.isMounted || r.readMode !== MODE_INTENSIVE) return;
  markWaitingSentence(r.sentences, index);
  ports.cancelSentenceEndTimer();
  r.seekGate.reset();
  const s = r.sentences[index];
  r.currentIndex = index;
  r.shownSentenceIndex = index;
  // An index without a sentence still becomes current, but page and scroll position stay as they
  // were.
  if (s) {
    r.currentPageSort = s.coverImageSort;
    // A sentence without a picture index, such as -1, falls back to page 0.
    r.currentPageIndex = Math.max(0, s.coverImageIndex);
  }
  // This flag makes togglePlay start the waiting sentence through startPlay instead of resuming
  // the player.
  r.intensiveSentence = true;
  r.isPlaying = false;
  r.sentenceFinished = false;
  r.endReached = false;
  ports.changed();
  if (s) {
    r.scrollToCurrentReadSegmentCenter(s);
    r.updateSegmentWordPositions(s);
  }
}

/** The passage scrolls the sentence to its middle once it is laid out. */
export function revealSentence(r: Pick<MovingReader, 'isMounted' | 'passage'>, sentence: SegmentItemDto) {
  clock.requestFrame(() => {
    // The screen may have closed before the frame comes, so this is checked inside the callback.
    if (r.isMounted) r.passage?.revealSentence(sentence.key);
  });
}

/** Where each word of the sentence lies, read after layout for the drag selection. */
export function readWordBoxes(r: Pick<MovingReader, 'isMounted' | 'passage'>, sentence: SegmentItemDto) {
  clock.requestFrame(() => {
    const passage = r.passage;
    if (!r.isMounted || !passage) return;
    // The boxes are written onto the words themselves and go stale when the layout moves, which is
    // why a font size change has them read again.
    for (const w of sentence.wordList) w.rect = passage.rectOf(w.key);
  });
}
