/*
 * Exercises handwriting input from pointer events to the closed sheet, with neither a rendered
 * view nor a network. The tracker is driven by pointer calls and files strokes in a pad
 * controller; the recognizer turns strokes into a signed request and reduces the answer to a word;
 * the sheet model decides whether that answer closes the sheet or becomes a message. Clock,
 * settings, post function, recognizer and close callback are passed in, so each case controls
 * time, answers and failures. The cases build their own pads and models and share only constants
 * and builders.
 */
import { createHmac, randomUUID } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { PlainPostError } from '@/utils/helpers/plain-http';
import { BlankInputModel, MAX_INPUT, type Recognize } from './blank-input-model';
import {
  PadStrokeTracker,
  PetHandwritingPadController,
  type PetHandwritingStroke,
} from './handwriting-pad-controller';
import {
  handwritingSettings,
  PetHandwritingRecognizer,
  type PostText,
  parseRecognition,
  RECOGNIZE_PATH,
  recognitionBody,
  signRecognition,
} from './handwriting-recognizer';

/**
 * Builds a stroke with points far enough apart to count as separate and times 16 apart. A second
 * argument that differs from the first gives a mismatched stroke, which both addStroke and
 * keptStrokes refuse: stroke(2, 1) has two points but one time.
 */
const stroke = (n: number, times = n): PetHandwritingStroke => ({
  points: Array.from({ length: n }, (_, i) => ({ x: i * 10, y: i * 5 })),
  times: Array.from({ length: times }, (_, i) => i * 16),
});

describe('handwriting pad', () => {
  it('keeps only the first finger, drops short moves, and a tap is a one-point stroke', () => {
    // The tracker reads this variable through its clock function, so a stroke's times depend on
    // when the test changes it.
    let t = 1000;
    const pad = new PetHandwritingPadController();
    const tracker = new PadStrokeTracker(pad, () => t);
    tracker.down(1, { x: 10, y: 10 });
    expect(tracker.down(2, { x: 50, y: 50 }).kind).toBe('none');
    t += 7.6;
    // The distance is hypot(1, 0.5), about 1.12, which is under the 1.2 minimum, so the point is
    // not kept.
    expect(tracker.move(1, { x: 11, y: 10.5 }).kind).toBe('none');
    expect(tracker.move(2, { x: 80, y: 80 }).kind).toBe('none');
    // Distance is measured from the last kept point (10, 10), not from the dropped one. A second
    // point gives a plain two-point segment; curves need a third.
    expect(tracker.move(1, { x: 20, y: 10 })).toEqual({
      kind: 'segment',
      points: [
        { x: 10, y: 10 },
        { x: 20, y: 10 },
      ],
    });
    expect(tracker.up(2)).toBe(false);
    expect(pad.isEmpty).toBe(true);
    expect(tracker.up(1)).toBe(true);
    tracker.down(3, { x: 5, y: 5 });
    tracker.up(3);
    // The time 7 is 7.6 rounded down. The tap starts again from 0 because each accepted down
    // restarts the clock origin.
    expect(pad.strokes).toEqual([
      {
        points: [
          { x: 10, y: 10 },
          { x: 20, y: 10 },
        ],
        times: [0, 7],
      },
      { points: [{ x: 5, y: 5 }], times: [0] },
    ]);
  });

  it('discards a cancelled stroke or one cut by disabling; undo and clear on an empty pad tell nobody', () => {
    const pad = new PetHandwritingPadController();
    const told = vi.fn();
    pad.addListener(told);
    const tracker = new PadStrokeTracker(pad, () => 0);
    tracker.down(1, { x: 0, y: 0 });
    tracker.move(1, { x: 9, y: 0 });
    tracker.cancel(1);
    tracker.down(1, { x: 0, y: 0 });
    // The reset forgets the active pointer, so the up that follows matches nothing and files no
    // stroke.
    tracker.reset();
    expect(tracker.up(1)).toBe(false);
    // With no strokes, undo and clear return before notifying, which spares the view a pointless
    // redraw.
    pad.undo();
    pad.clear();
    expect(told).not.toHaveBeenCalled();
    pad.addStroke(stroke(2, 3));
    pad.addStroke({ points: [], times: [] });
    expect(pad.isEmpty).toBe(true);
  });
});

describe('recognition answer', () => {
  // A body that is not JSON is used as raw text, while valid JSON must yield a string: 42, true
  // and null parse to other types and give null. Letters outside a–z are removed, not converted,
  // so "café 1" becomes "caf".
  it.each([
    ['Hello World', 'helloworld'],
    ["  Don't  ", 'dont'],
    ['42', null],
    ['true', null],
    ['null', null],
    ['"went"', 'went'],
    ['{"text/plain":"Apple"}', 'apple'],
    ['{"text":"cat"}', 'cat'],
    ['{"label":"cat"}', null],
    ['{"text/plain":3}', null],
    ['   ', null],
    ['café 1', 'caf'],
  ])('%j reduces to %j', (body, word) => {
    expect(parseRecognition(body)).toBe(word);
  });
});

describe('recognition request', () => {
  const settings = { baseUrl: 'http://127.0.0.1:9', applicationKey: randomUUID(), hmacKey: randomUUID() };

  it('signs the exact text it sends, numbers kept strokes from 1 and leaves out mismatched ones', async () => {
    const sent: Array<{ url: string; body: string; headers: Record<string, string> }> = [];
    const post: PostText = async (url, body, o) => {
      sent.push({ url, body, headers: o.headers });
      return 'went';
    };
    const r = new PetHandwritingRecognizer({ settings: () => settings, post });
    // The mismatched first stroke is filtered out before numbering, so the three-point stroke gets
    // id 1 and the single point id 2.
    expect(await r.recognize([stroke(2, 1), stroke(3), stroke(1)])).toBe('went');
    const [req] = sent;
    expect(req.url).toBe(`http://127.0.0.1:9${RECOGNIZE_PATH}`);
    const body = JSON.parse(req.body);
    expect(body.strokes.map((s: { id: number; t: number[] }) => [s.id, s.t])).toEqual([
      [1, [0, 16, 32]],
      [2, [0]],
    ]);
    // Compared as strings, not parsed objects, so a change in key order or spacing fails too; the
    // signature covers exactly this text.
    expect(req.body).toBe(recognitionBody([stroke(3), stroke(1)]));
    expect(Object.keys(req.headers)).toEqual([
      'Accept',
      'Content-Type',
      'applicationKey',
      'hmac',
      'myscript-client-name',
      'myscript-client-version',
    ]);
    // Node's own HMAC serves as an independent check on the Web Crypto result, with the
    // application key placed before the HMAC key.
    const expected = createHmac('sha512', settings.applicationKey + settings.hmacKey)
      .update(req.body)
      .digest('hex');
    expect(req.headers.hmac).toBe(expected);
    expect(await signRecognition(req.body, settings.applicationKey, settings.hmacKey)).toBe(expected);
  });

  it.each<[string, () => Promise<string>, string | null]>([
    ['401', () => Promise.reject(new PlainPostError('status', 401)), '服务异常(401)'],
    ['a time-out', () => Promise.reject(new PlainPostError('timeout')), '网络超时'],
    ['no route', () => Promise.reject(new PlainPostError('network')), '网络异常'],
    ['a broken client', () => Promise.reject(new Error('boom')), '识别异常'],
    ['digits only', () => Promise.resolve('42'), '未识别到内容'],
  ])('%s answers null with one reason', async (_, answer, reason) => {
    const onError = vi.fn();
    const r = new PetHandwritingRecognizer({ settings: () => settings, post: answer });
    expect(await r.recognize([stroke(2)], { onError })).toBeNull();
    // Comparing the whole call list proves that the reason was reported exactly once, not merely
    // at some point.
    expect(onError.mock.calls).toEqual([[reason]]);
  });

  it('sends nothing without strokes, without settings, or with a cancelled signal; a cancel mid-flight reports nothing', async () => {
    const post = vi.fn<PostText>(async () => 'went');
    const onError = vi.fn();
    const none = new PetHandwritingRecognizer({ settings: () => null, post });
    expect(await none.recognize([stroke(2)], { onError })).toBeNull();
    // Missing settings are reported, whereas empty strokes and a cancelled signal return null
    // silently.
    expect(onError.mock.calls).toEqual([['识别异常']]);
    const r = new PetHandwritingRecognizer({ settings: () => settings, post });
    expect(await r.recognize([stroke(0, 0), stroke(2, 1)], { onError })).toBeNull();
    const cancelled = new AbortController();
    cancelled.abort();
    expect(await r.recognize([stroke(2)], { signal: cancelled.signal, onError })).toBeNull();
    expect(post).not.toHaveBeenCalled();

    const abort = new AbortController();
    const hanging = new PetHandwritingRecognizer({
      settings: () => settings,
      post: (_u, _b, o) =>
        new Promise((_, reject) =>
          o.signal?.addEventListener('abort', () => reject(new PlainPostError('cancelled'))),
        ),
    });
    const pending = hanging.recognize([stroke(2)], { signal: abort.signal, onError });
    abort.abort();
    expect(await pending).toBeNull();
    // The single call is the earlier one for missing settings; the same mock is shared throughout,
    // so the cancel added none.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [
      {
        handwritingBaseUrl: 'https://hw.example.com/',
        handwritingApplicationKey: 'a',
        handwritingHmacKey: 'b',
      },
      true,
    ],
    [
      {
        handwritingBaseUrl: 'http://localhost:5173',
        handwritingApplicationKey: 'a',
        handwritingHmacKey: 'b',
      },
      true,
    ],
    [
      {
        handwritingBaseUrl: 'http://hw.example.com',
        handwritingApplicationKey: 'a',
        handwritingHmacKey: 'b',
      },
      false,
    ],
    [
      {
        handwritingBaseUrl: 'https://hw.example.com',
        handwritingApplicationKey: '',
        handwritingHmacKey: 'b',
      },
      false,
    ],
    [{}, false],
  ])('settings %j usable: %s', (extra, usable) => {
    // Passing the record explicitly keeps the default argument, which reads the deployment config,
    // from being evaluated.
    expect(handwritingSettings(extra) !== null).toBe(usable);
  });
});

describe('blank input sheet', () => {
  // Collects every value the model passes to close, so an empty list means the sheet stayed open.
  // The sheet always counts as on top here.
  const make = (initial: string, recognize: Recognize = vi.fn(async () => 'went' as string | null)) => {
    const closed: Array<string | null> = [];
    const m = new BlankInputModel(initial, { recognize, close: (w) => closed.push(w), isOnTop: () => true });
    return { m, closed, recognize };
  };

  it('types up to the limit, backspaces, and confirms only a word that is not blank, trimmed', () => {
    const { m, closed } = make('apple');
    m.clearInput();
    expect(m.canConfirm).toBe(false);
    m.backspace();
    // One letter more than the limit is typed; the last call returns without changing the input.
    for (let i = 0; i < MAX_INPUT + 1; i++) m.typeLetter('a');
    expect(m.state.input).toHaveLength(MAX_INPUT);
    m.clearInput();
    m.typeLetter(' ');
    expect(m.canConfirm).toBe(false);
    m.confirm();
    m.typeLetter('W');
    m.typeLetter('e');
    m.typeLetter(' ');
    m.confirm();
    // The input was " We " with the earlier blank still in front. The single entry also shows that
    // confirming the blank alone closed nothing.
    expect(closed).toEqual(['We']);
  });

  it.each<[string, string | null, string]>([
    ['an empty answer', null, '识别失败（未识别到内容），请重试或改用键盘输入'],
    ['a time-out', null, '识别失败（网络超时），请重试或改用键盘输入'],
    ['no reason', null, '识别失败，请重试或改用键盘输入'],
  ])('%s shows its line and keeps the strokes', async (label, answer, line) => {
    // The row's label selects the reason; an empty one means onError is not called, which leads to
    // the line without brackets.
    const reason =
      { 'an empty answer': '未识别到内容', 'a time-out': '网络超时', 'no reason': '' }[label] ?? '';
    const { m, closed } = make(
      '',
      vi.fn<Recognize>(async (_s, o) => {
        if (reason) o.onError?.(reason);
        return answer;
      }),
    );
    // Without a stroke, submitting would stop at the request to write first and never call the
    // recognizer.
    m.pad.addStroke(stroke(3));
    await m.submitHandwriting();
    expect(m.state).toMatchObject({ recognizing: false, message: line });
    expect(m.pad.isEmpty).toBe(false);
    expect(closed).toEqual([]);
  });

  it('asks for strokes first, closes with the word, and drops an answer after a mode switch', async () => {
    let answer: (w: string) => void = () => undefined;
    // Each call replaces the stored resolver, so answer settles the latest recognition only.
    const recognize = vi.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const { m, closed } = make('ap', recognize);
    m.changeMode(true);
    await m.submitHandwriting();
    expect(m.state.message).toBe('请先手写单词，再点提交');
    expect(recognize).not.toHaveBeenCalled();
    m.pad.addStroke(stroke(3));
    const first = m.submitHandwriting();
    // The flag is set before the first await, so it can be seen without waiting for the
    // submission.
    expect(m.state.recognizing).toBe(true);
    // Switching mode cancels the current try, so the answer resolved next finds its token outdated
    // and is dropped.
    m.changeMode(false);
    answer('went');
    await first;
    expect(closed).toEqual([]);
    expect(m.state).toMatchObject({ input: 'ap', recognizing: false, handwritingMode: false });
    m.changeMode(true);
    // The stroke survived both mode switches, so a new try can start without writing again.
    const second = m.submitHandwriting();
    answer('went');
    await second;
    expect(closed).toEqual(['went']);
  });
});
