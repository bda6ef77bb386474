/*
 * Runs the press-to-talk card model against a fake recogniser whose callbacks the tests fire by
 * hand, with the prompt fetch and the chat replaced by canned answers. The card helper builds the
 * model, starts it unless told not to, and hands back the records of host callbacks and chat
 * requests. A typical case presses, releases, plays a take and then flushes microtasks, because
 * the model starts its judgement without anyone awaiting it. The order matters: only a change from
 * finishing to idle, with text present, leads to a judgement.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { Observable } from '@/utils/common/observable';
import { cardView, type OralCardArgs, type OralCardDeps, OralCardModel } from './oral-card-model';
import { STATUS } from './oral-card-rules';
import {
  OralRecognitionConnectionState as Conn,
  type OralRecognitionAudio,
  OralRecognitionTaskState as Task,
} from './oral-recognition-audio';

/** An engine double: the card only sets its callbacks and calls start and stop. */
function fakeAudio(startAnswer = true) {
  // Start and stop share one log, so a single assertion covers both their order and the discard
  // flag.
  const calls: string[] = [];
  const audio = {
    connectionState: Conn.connected,
    taskState: Task.idle,
    onConnectionStateChanged: null as ((s: Conn) => void) | null,
    onTaskStateChanged: null as ((s: Task) => void) | null,
    onRecognitionResult: null as ((t: string, f: boolean) => void) | null,
    onVolumeChanged: null as ((l: number) => void) | null,
    async startRecognizing() {
      calls.push('start');
      return startAnswer;
    },
    async stopRecognizing(discard = false) {
      calls.push(`stop:${discard}`);
    },
  };
  /** Plays one take: recognising, segments, finishing, idle. */
  const take = (...segments: string[]) => {
    audio.onTaskStateChanged?.(Task.recognizing);
    // Segments go out as non-final, and the model merges them itself; an empty argument list plays
    // a take in which nothing was heard.
    for (const s of segments) audio.onRecognitionResult?.(s, false);
    audio.onTaskStateChanged?.(Task.finishing);
    // Finishing followed by idle is the pair that makes the model judge, so the judgement begins
    // inside this call.
    audio.onTaskStateChanged?.(Task.idle);
  };
  // The cast is needed because the double has only the members that the model touches.
  return { audio, calls, take, engine: audio as unknown as OralRecognitionAudio };
}

function card(
  options: {
    deps?: Partial<OralCardDeps>;
    startAnswer?: boolean;
    onContinue?: () => void;
    started?: boolean;
  } = {},
) {
  const f = fakeAudio(options.startAnswer);
  const pressing = new Observable(false);
  const told: string[] = [];
  const chats: Array<{ user: string; system: string }> = [];
  const args: OralCardArgs = {
    question: 'What do you like?',
    answer: 'I like apples.',
    audio: f.engine,
    onPressingChanged: (p) => {
      told.push(`pressing:${p}`);
      // Writes the value back as a host would. The model already holds the same value by then, so
      // its own listener ignores the echo.
      pressing.value = p;
    },
    pressingListenable: pressing,
    onExpandedChanged: (e) => told.push(`expanded:${e}`),
    onContinue: options.onContinue,
  };
  const c = new OralCardModel(args, {
    fetchPrompt: async () => 'PROMPT',
    chat: async (user, _model, system) => {
      chats.push({ user, system });
      // The half point and the padded comment are there to pass through rounding and trimming:
      // 84.5 becomes 85.
      return '{"score": 84.5, "comment": " 很好 "}';
    },
    ...options.deps,
  });
  // Leaving the option out counts as started; only an explicit false keeps the model unstarted.
  if (options.started !== false) c.start();
  return { c, f, pressing, told, chats, args };
}

describe('press-to-talk card', () => {
  it('built and never started, it takes over neither the recogniser nor the pressing signal', () => {
    const { c, f, pressing } = card({ started: false });
    const mine = () => undefined;
    f.engine.onRecognitionResult = mine;
    pressing.value = true;
    expect([f.engine.onRecognitionResult, f.engine.onTaskStateChanged, c.state.pressing]).toEqual([
      mine,
      null,
      false,
    ]);
    // Disposing an unstarted card must not clear the callbacks, since they were never its own.
    c.dispose();
    expect(f.engine.onRecognitionResult).toBe(mine);
  });

  it('press, send, then the judgement: result 85 with its comment and the expected callbacks', async () => {
    const { c, f, told, chats } = card();
    await c.pressStart();
    expect(cardView(c.state)).toBe('recording');
    c.pressMove('send');
    // Checked before the release, because pressEnd replaces this status with its own.
    expect(c.state.status).toBe(STATUS.overSend);
    await c.pressEnd();
    expect(f.calls).toEqual(['start', 'stop:false']);
    f.take('I like app', 'apples');
    // The flag is raised before the first await in the judgement, so it shows without flushing.
    expect(c.state.evaluating).toBe(true);
    await flushMicrotasks();
    expect(c.state.result).toEqual({ score: 85, comment: '很好' });
    expect([cardView(c.state), c.state.status]).toEqual(['result', STATUS.evaluated]);
    expect(chats[0]).toEqual({
      user: '输入：\n问题：What do you like?\n标准答案：I like apples.\n用户回答：I like apples\n',
      system: 'PROMPT',
    });
    // The last two entries are not a duplicate by mistake: one comes when the judgement starts,
    // the other when its result arrives.
    expect(told).toEqual([
      'expanded:false',
      'pressing:true',
      'pressing:false',
      'expanded:true',
      'expanded:true',
    ]);
  });

  it('releasing over the cancel zone discards the take and judges nothing', async () => {
    const { c, f, chats } = card();
    await c.pressStart();
    c.pressMove('cancel');
    await c.pressEnd();
    expect(f.calls).toEqual(['start', 'stop:true']);
    expect(c.state.status).toBe(STATUS.cancelled);
    // The recogniser still runs through finishing to idle after a discard; the judgement is then
    // refused because no text is left.
    f.take();
    await flushMicrotasks();
    expect(chats).toEqual([]);
  });

  it('a failed start ends the press at once with its status', async () => {
    const { c, told } = card({ startAnswer: false });
    // No release follows: the false answer alone has to take the press back.
    await c.pressStart();
    expect([c.state.pressing, c.state.status]).toEqual([false, STATUS.startFailed]);
    expect(told).toContain('pressing:false');
  });

  it.each([
    [
      'the prompt fetch times out',
      { fetchPrompt: () => Promise.reject(new Error('timeout of 15000ms exceeded')) },
    ],
    ['the reply is an array', { chat: async () => '[1]' }],
  ])('%s: back to idle with "评估失败，请稍后再试"', async (_name, deps) => {
    const { c, f, told } = card({ deps });
    await c.pressStart();
    await c.pressEnd();
    f.take('hello');
    await flushMicrotasks();
    // The learner's text survives a failed judgement, while the view falls back to idle because no
    // result was set.
    expect([cardView(c.state), c.state.status, c.state.recognized]).toEqual([
      'idle',
      STATUS.evaluationFailed,
      'hello',
    ]);
    expect(told.at(-1)).toBe('expanded:false');
  });

  it('idle straight after recognizing, or an empty take, starts no judgement', async () => {
    const { c, f, chats } = card();
    await c.pressStart();
    await c.pressEnd();
    // Goes from recognizing to idle without finishing, so "hi" is not judged although text is
    // there.
    f.audio.onTaskStateChanged?.(Task.recognizing);
    f.audio.onRecognitionResult?.('hi', true);
    f.audio.onTaskStateChanged?.(Task.idle);
    // The second press wipes "hi"; otherwise the empty take that follows would judge the old text.
    await c.pressStart();
    await c.pressEnd();
    f.take();
    await flushMicrotasks();
    expect(chats).toEqual([]);
  });

  it('"再录一次" returns to idle; continue calls the callback or tells the view to close', async () => {
    let continued = 0;
    const { c, f } = card({ onContinue: () => continued++ });
    await c.pressStart();
    await c.pressEnd();
    f.take('yes');
    await flushMicrotasks();
    c.recordAgain();
    expect([cardView(c.state), c.state.status]).toEqual(['idle', STATUS.idle]);
    expect(c.continueLearning()).toBe(true);
    expect(continued).toBe(1);
    expect(card().c.continueLearning()).toBe(false);
  });

  it('mirrors the host notifier, smooths the level and stays quiet after dispose', async () => {
    const { c, f, pressing } = card();
    // The host raises the signal itself here; the model mirrors it without starting the
    // recogniser.
    pressing.value = true;
    expect([c.state.pressing, c.state.status]).toEqual([true, STATUS.preparing]);
    f.audio.onVolumeChanged?.(1);
    // One smoothing step from the resting level: 0.08 × 0.62 + 1 × 0.38 = 0.4296.
    expect(c.state.level).toBeCloseTo(0.08 * 0.62 + 0.38, 9);
    c.dispose();
    expect(f.audio.onTaskStateChanged).toBeNull();
    pressing.value = false;
    // The state keeps its last value, because the disposed model no longer follows the signal.
    expect(c.state.pressing).toBe(true);
  });

  it('a new question resets the card without telling the host', () => {
    const { c, f, told, args } = card();
    f.audio.onRecognitionResult?.('old', true);
    // Counted after the start, so any host callback made by the update would change the length.
    const before = told.length;
    c.update({ ...args, question: 'Next?' });
    expect([c.state.recognized, c.state.status, told.length]).toEqual(['', STATUS.idle, before]);
  });

  it.each([
    [Conn.closed, STATUS.closed],
    [Conn.connecting, STATUS.connecting],
    [Conn.connected, STATUS.idle],
  ])('connection %i shows %s while not pressing', (state, status) => {
    const { c, f } = card();
    // With no press active, the connection decides the status text; during a press it would not.
    f.audio.onConnectionStateChanged?.(state);
    expect(c.state.status).toBe(status);
  });
});
