/*
 * Drives the practice view's state object without a view, through a harness that stands in for
 * audio, recording, scoring and word lookup. The callbacks write what they were asked to a shared
 * `calls` list, while toasts and vibrations go to lists of their own. Clips and scores are
 * promises the test settles itself, so it can place a late answer after a question change or
 * another clip. The first group covers moving, clips and subtitles; the second covers takes,
 * scores and a change of episode.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import type { StoryEpisodeDetail, StoryQuestion, StoryScore } from './story-models';
import { StoryPracticeViewState } from './story-practice-view-state';

/**
 * Texts and paths are built from the id, so an expected value names its question: id 2 gives
 * 'H1-2' as first hint and 'a2.wav' as answer clip.
 */
function question(id: string, over: Partial<StoryQuestion> = {}): StoryQuestion {
  return {
    id,
    position: 0,
    imagePath: `p${id}.svg`,
    questionText: `Q${id}`,
    questionAudioPath: `q${id}.wav`,
    hint1Text: `H1-${id}`,
    hint1AudioPath: `h1${id}.wav`,
    hint2Text: `H2-${id}`,
    hint2AudioPath: `h2${id}.wav`,
    answerText: `A${id}`,
    answerAudioPath: `a${id}.wav`,
    ...over,
  };
}

const episode = (id: string, questions: StoryQuestion[]): StoryEpisodeDetail => ({
  id,
  title: 'E',
  revision: 1,
  recapText: '',
  recapAudioPath: '',
  questions,
});

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * By default two questions, the second without audio for its first hint, which gives the
 * missing-clip case something to act on.
 */
function harness(questions = [question('1'), question('2', { hint1AudioPath: '' })]) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const vibrations: number[] = [];
  // Keyed by path: playing the same clip again replaces its entry, so `end` then finishes the
  // latest playing.
  const clips = new Map<string, ReturnType<typeof deferred<void>>>();
  let score = deferred<StoryScore | null>();
  let start: boolean | Error = true;
  const model = new StoryPracticeViewState(
    episode('e1', questions),
    {
      onPlayAudio: (p) => {
        calls.push(`play ${p}`);
        // Stays pending, as a clip does while it sounds, until the test calls `end` with its path.
        const d = deferred<void>();
        clips.set(p, d);
        return d.promise;
      },
      onStartRecord: async (id) => {
        calls.push(`start ${id}`);
        // Thrown inside an async function, so the model sees a rejected promise and not a
        // synchronous error.
        if (start instanceof Error) throw start;
        return start;
      },
      onStopRecord: async () => {
        calls.push('stop');
        return '/temporary/kouyu_1.wav';
      },
      onEvaluate: (id) => {
        calls.push(`evaluate ${id}`);
        // Reads `score` at the time of the call, so newScore() has to run before the take is
        // released; a later one would not reach this request.
        return score.promise;
      },
      onCancelRecord: async () => {
        calls.push('cancel');
      },
      onInterruptMedia: async () => {
        calls.push('interrupt');
      },
      onLookupWord: async (w, s, i) => {
        calls.push(`lookup ${w}|${s}|${i}`);
      },
    },
    { toast: (m) => toasts.push(m), vibrate: (ms) => vibrations.push(ms), animationsAllowed: () => true },
  );
  return {
    model,
    calls,
    toasts,
    vibrations,
    // A path that has not been played is ignored silently, so a mistyped one leaves an awaited
    // clip pending.
    end: (p: string) => clips.get(p)?.resolve(),
    newScore: () => {
      score = deferred();
      return score;
    },
    failStart: (v: boolean | Error) => {
      start = v;
    },
  };
}

describe('story practice: questions, clips and the subtitle', () => {
  // The counter shows 1 of 1 rather than 1 of 0, and none of the calls reaches a callback.
  it('an episode without questions does nothing and counts one of one', async () => {
    const h = harness([]);
    await h.model._playQuestion();
    await h.model._playHint();
    await h.model._startRecord();
    h.model._go(1);
    expect([h.calls, h.model.counter, h.model.current]).toEqual([[], { n: 1, total: 1 }, null]);
  });

  // With two questions, a step of 2 from the first stays at 0: a target outside the list is
  // dropped, not clamped to the last question.
  it.each([
    [-1, 0],
    [2, 0],
    [1, 1],
  ])('going %i from the first question lands on %i, interrupting only when it moves', (delta, index) => {
    const h = harness();
    h.model._go(delta);
    expect(h.model.state.questionIndex).toBe(index);
    expect(h.calls.includes('interrupt')).toBe(index !== 0);
  });

  // The limit is 180 px/s and counts itself: −180 moves on to the next question, −179 does not.
  // NaN, which compares false with everything, leaves the place as it was.
  it.each([
    [179, 0],
    [-179, 0],
    [-180, 1],
    [Number.NaN, 0],
  ])('a fling at %s px/s lands on question %i', (v, index) => {
    const h = harness();
    h.model._swipeQuestion(v);
    expect(h.model.state.questionIndex).toBe(index);
  });

  it('alternates hints 1, 2, 1 and unlocks the answer with the first, also without its audio', async () => {
    const h = harness();
    // Moves to the second question, whose first hint has text but no audio.
    h.model._go(1);
    await h.model._playAnswer();
    expect(h.toasts).toEqual(['先听一次提示，再听答案']);
    await h.model._playHint();
    expect([h.toasts.at(-1), h.model.state.answerUnlocked, h.model.state.subtitleText]).toEqual([
      '该音频暂未上传',
      true,
      'H1-2',
    ]);
    // Not awaited, because this hint has a clip that stays pending in the harness.
    void h.model._playHint();
    expect(h.model.state.subtitleText).toBe('H2-2');
    void h.model._playHint();
    expect([h.model.state.hintStage, h.model.state.subtitleText]).toEqual([1, 'H1-2']);
  });

  it("keeps the question's mark when the answer played before it ends", async () => {
    const h = harness();
    // Played first to unlock the answer, which is otherwise refused with a toast.
    void h.model._playHint();
    const answer = h.model._playAnswer();
    const q = h.model._playQuestion();
    // The answer's promise settles after the question has begun. Its clean-up must leave the mark
    // alone, since `playingKind` now belongs to the question.
    h.end('a1.wav');
    await answer;
    expect(h.model.state.playingKind).toBe('question');
    h.end('q1.wav');
    await q;
    expect(h.model.state.playingKind).toBeNull();
  });

  it('reveals the subtitle on a tap and looks a word up with its sentence and picture', async () => {
    const h = harness();
    // Before anything has played, a tap on the subtitle reveals nothing.
    h.model.revealSubtitle();
    expect(h.model.state.subtitleRevealed).toBe(false);
    void h.model._playQuestion();
    h.model.revealSubtitle();
    await h.model._lookupWord('Q1');
    // Playback is interrupted before the lookup starts. Word and sentence are both Q1 because that
    // is the question's whole text.
    expect(h.calls.slice(-2)).toEqual(['interrupt', 'lookup Q1|Q1|p1.svg']);
    expect(h.model.state.lookupBusy).toBe(false);
  });
});

describe('story practice: takes and scores', () => {
  async function sent(h: ReturnType<typeof harness>) {
    h.model.pointerDown(10);
    await flushMicrotasks();
    const scoring = h.model.pointerUp(false);
    await flushMicrotasks();
    // Wrapped in an object because an async function waits for a promise it returns; bare, `await
    // sent(h)` would hang until the score arrived.
    return { scoring };
  }

  it('sends a take on release and shows its score', async () => {
    const h = harness();
    const s = h.newScore();
    const { scoring } = await sent(h);
    expect(h.model.state.evaluating).toBe(true);
    s.resolve({ score: 87, comment: 'good' });
    await scoring;
    // 80 also opens the cancelled take further down; 45 belongs to a take that is sent.
    expect([h.model.state.score, h.model.state.evaluating, h.vibrations]).toEqual([
      { score: 87, comment: 'good' },
      false,
      [80, 45],
    ]);
    h.model._prepareRetry();
    expect(h.model.state.score).toBeNull();
  });

  it.each(['next question', 'background'])('drops a score that arrives after the %s', async (what) => {
    const h = harness();
    const s = h.newScore();
    const { scoring } = await sent(h);
    if (what === 'next question') h.model._go(1);
    else h.model.backgrounded();
    // Resolved only after the take was abandoned, so the score must be dropped without being
    // reported as a failure either.
    s.resolve({ score: 90, comment: '' });
    await scoring;
    expect([h.model.state.score, h.model.state.evaluating, h.model.state.scoreFailed]).toEqual([
      null,
      false,
      false,
    ]);
  });

  it('ignores a word tapped while the score is fetched', async () => {
    const h = harness();
    // Left unresolved, so scoring is still under way when the word is tapped.
    h.newScore();
    void sent(h);
    // Two flushes, matching the two waits inside `sent`: one for the start of recording, one for
    // the release to reach scoring.
    await flushMicrotasks();
    await flushMicrotasks();
    await h.model._lookupWord('Q1');
    expect(h.calls.some((c) => c.startsWith('lookup'))).toBe(false);
  });

  it('cancels on the band, vibrating each time the finger enters it', async () => {
    const h = harness();
    h.model.pointerDown(10);
    await flushMicrotasks();
    h.model.pointerMove(true, false);
    // Still on the band, so this repeat must not vibrate. Leaving and coming back counts as a
    // second entry, which gives the two 35s.
    h.model.pointerMove(true, false);
    h.model.pointerMove(false, true);
    h.model.pointerMove(true, false);
    await h.model.pointerUp(true);
    expect(h.vibrations).toEqual([80, 35, 35, 150]);
    // Neither 'stop' nor 'evaluate' appears: a cancelled take is not sent for scoring.
    expect(h.calls).toEqual(['start 1', 'cancel']);
  });

  // An answer of false and a rejected start end alike: recording is off and one toast is shown.
  it.each([false, new Error('mic')])('a failed start (%s) resets with its toast', async (answer) => {
    const h = harness();
    h.failStart(answer);
    await h.model._startRecord();
    expect([h.model.state.recording, h.toasts]).toEqual([false, ['录音启动失败，请检查麦克风权限']]);
  });

  it('new inputs for the same episode keep the place; another episode starts over', () => {
    const h = harness();
    h.model._go(1);
    // A new object with the same id, now with audio for the second question's first hint. The id
    // decides, so the place is kept and the result is false.
    expect(h.model.setEpisode(episode('e1', [question('1'), question('2')]))).toBe(false);
    expect(h.model.state.questionIndex).toBe(1);
    expect(h.model.setEpisode(episode('e2', [question('9')]))).toBe(true);
    // The subtitle already holds the new episode's first question before any clip has played.
    expect([h.model.state.questionIndex, h.model.state.subtitleText]).toEqual([0, 'Q9']);
  });
});
