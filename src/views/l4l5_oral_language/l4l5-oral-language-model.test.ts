/*
 * Exercises the lesson model over fakes, then the pure data and layout helpers. The page function
 * builds a model whose audio and player write their calls to one shared log, so a case can read
 * the order of device calls from it. A clip goes on until the test ends it or the model stops it,
 * which lets a case inspect the state in mid-playback. Work the model starts without awaiting
 * needs flushMicrotasks before log or state is read.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { type L4L5Deps, L4L5OralLanguageModel, subtitleText } from './l4l5-oral-language-model';
import {
  encodeSegments,
  lessonFolderUrl,
  listenButtonWidth,
  type OralQuestionDemoData,
  oralLayoutSpec,
  parseLessonData,
  stageAndCategory,
  takeMeta,
} from './oral-lesson-data';

/**
 * The entries are uneven on purpose of the cases below: a numeric question is read as text, the
 * bare string is dropped, and the first entry has a second hint sound but no second hint text.
 * Four entries therefore give three questions, with "Third?" at index 2.
 */
const LESSON = [
  {
    question: 'What do you do in the morning?',
    answer: 'I get up.',
    hint1: 'get up',
    hintAudio1: 'h1.mp3',
    hintAudio2: 'h2.mp3',
    questionAudio: 'q1.mp3',
    answerAudio: 'a1.mp3',
  },
  { question: 12, answer: 'Twelve.', questionAudio: 'q2.mp3' },
  'skipped',
  { question: 'Third?', answer: 'Yes.', questionAudio: 'q3.mp3' },
];

/** A page model over fakes: a player whose clip ends when the test says so. */
function page(data: unknown = LESSON, options: { failLoad?: boolean } = {}) {
  const log: string[] = [];
  // Resolver of the clip now playing, or null when none is.
  let endClip: (() => void) | null = null;
  const enqueued: Array<Record<string, unknown>> = [];
  const messages: string[] = [];
  let popped = 0;
  let loads = 0;
  const audio = {
    onRecordingArchived: null as L4L5Deps['audio']['onRecordingArchived'],
    // The void operator drops the new length that push returns, so the function fits a
    // Promise<void> signature.
    open: async () => void log.push('open'),
    armCapture: async () => {
      log.push('arm');
      return true;
    },
    disarmCapture: async () => void log.push('disarm'),
    close: async () => void log.push('close'),
  };
  const deps: L4L5Deps = {
    audio: audio as unknown as L4L5Deps['audio'],
    player: {
      stop: async () => {
        log.push('stop');
        // Stopping also settles the running playUntilDone promise. Without this an interrupted
        // playback in the model would stay pending for good.
        endClip?.();
      },
      setUrl: async (url) => void log.push(`url:${url}`),
      playUntilDone: () =>
        new Promise<void>((resolve) => {
          endClip = () => {
            // Cleared before resolving, so a further end or stop finds nothing to do.
            endClip = null;
            resolve();
          };
        }),
      dispose: async () => undefined,
    },
    loadData: async () => {
      // Counted before the failure is thrown, so a load that fails is counted as well.
      loads++;
      if (options.failLoad) throw new Error('timeout of 15000ms exceeded');
      return data;
    },
    enqueue: (meta) => enqueued.push(meta),
    showMessage: (t) => messages.push(t),
    pop: () => popped++,
    // A fixed id lets the archive case compare the whole description.
    uuid: () => '00000000-0000-4000-8000-000000000000',
    ossBase: () => 'https://oss.test/',
  };
  const model = new L4L5OralLanguageModel('L4/Unit 1', 'My Day', deps);
  return {
    model,
    log,
    enqueued,
    messages,
    audio,
    end: () => endClip?.(),
    popped: () => popped,
    loads: () => loads,
  };
}

describe('L4/L5 oral lesson', () => {
  it('loads the lesson and plays the first question from the encoded folder', async () => {
    const { model, log } = page();
    await model.loadQuestionData();
    expect(model.state.questions.map((q) => q.question)).toEqual([
      'What do you do in the morning?',
      '12',
      'Third?',
    ]);
    expect([model.title, model.progressText, model.continueLabel]).toEqual(['My Day', '1/3', '下一个问题']);
    // loadQuestionData starts the first clip without awaiting it, so the player has its address
    // only after the microtasks have run.
    await flushMicrotasks();
    expect(log).toContain('url:https://oss.test/KESTRO/%E5%8F%A3%E8%AF%AD/L4/Unit%201/My%20Day/q1.mp3');
    expect(model.state.audioPhase).toBe('playing');
  });

  it.each([
    ['an empty file', [], {}, '暂无题目数据'],
    ['no objects', ['a', 1], {}, '暂无题目数据'],
    ['a body that is not a list', { a: 1 }, {}, '无资源，请联系客服'],
    ['a request that times out', null, { failLoad: true }, '无资源，请联系客服'],
  ])('%s shows the error view', async (_name, data, options, text) => {
    const { model } = page(data, options);
    await model.loadQuestionData();
    // An empty or unusable lesson leaves no questions, which shows as 0/0 rather than 1/0.
    expect([model.state.loading, model.state.errorText, model.progressText]).toEqual([false, text, '0/0']);
  });

  it('alternates hints, disarms before audio and arms again after it ended', async () => {
    const { model, log, end } = page();
    await model.loadQuestionData();
    await flushMicrotasks();
    // Ends the question clip that started by itself. The first hint begins before that clip's code
    // can resume, so the clip is already superseded and adds no "arm" entry; the first four log
    // entries belong to the first hint alone.
    end();
    log.length = 0;
    const plays: string[] = [];
    for (let i = 0; i < 3; i++) {
      void model.playHintAudio();
      await flushMicrotasks();
      // Keeps the file name of the latest address: one ending in "/My%20Day/h1.mp3" gives
      // "h1.mp3".
      plays.push(
        log
          .filter((l) => l.startsWith('url:'))
          .at(-1)
          ?.split('/')
          .at(-1) ?? '',
      );
      plays.push(subtitleText(model.current as OralQuestionDemoData, model.state.subtitle));
      end();
      await flushMicrotasks();
    }
    // hint2 has no text: the question shows instead.
    expect(plays).toEqual([
      'h1.mp3',
      'get up',
      'h2.mp3',
      'What do you do in the morning?',
      'h1.mp3',
      'get up',
    ]);
    // Capture must be off before the player is touched, and "arm" may follow only after the clip
    // has ended.
    expect(log.slice(0, 4)).toEqual([
      'disarm',
      'stop',
      'url:https://oss.test/KESTRO/%E5%8F%A3%E8%AF%AD/L4/Unit%201/My%20Day/h1.mp3',
      'arm',
    ]);
    expect(log.at(-1)).toBe('arm');
  });

  it('pressing the talk control stops lesson audio at once and arms recognition again', async () => {
    const { model, log } = page();
    await model.loadQuestionData();
    void model.playAnswerAudio();
    await flushMicrotasks();
    expect(model.state.audioAction).toBe('answer');
    log.length = 0;
    // Going from false to true is the change the model reacts to; no method is called directly.
    model.pressing.value = true;
    await flushMicrotasks();
    expect([model.state.audioAction, model.state.audioPhase]).toEqual([null, 'idle']);
    // There is a single "arm", from the press. The answer clip that was cut off finds itself
    // superseded and does not arm a second time.
    expect(log).toEqual(['stop', 'open', 'arm']);
  });

  it('continues to the next question, and closes the page after the last', async () => {
    const { model, popped } = page();
    await model.loadQuestionData();
    // The hint raises the play count to 1 and changes the subtitle, so the zero and "question"
    // expected below prove a reset.
    model.playHintAudio();
    model.goToNextQuestion();
    expect([model.state.index, model.state.hintPlays, model.state.subtitle, model.progressText]).toEqual([
      1,
      0,
      'question',
      '2/3',
    ]);
    // The second step reaches index 2, the last question, where the label changes. The third step
    // has nowhere to go and closes the page instead.
    model.goToNextQuestion();
    expect(model.continueLabel).toBe('继续学习');
    model.goToNextQuestion();
    expect(popped()).toBe(1);
  });

  it('archives the take of the third question with its description in key order', async () => {
    const { model, enqueued } = page();
    await model.loadQuestionData();
    // Two steps lead to index 2, which the description reports as 3 because it counts questions
    // from one.
    model.goToNextQuestion();
    model.goToNextQuestion();
    // A take without bytes is dropped, so only the 100-byte one may reach the queue.
    model.handleRecordingArchived(new Uint8Array(0), 0, 16000);
    model.handleRecordingArchived(new Uint8Array(100), 1000, 16000);
    expect(enqueued).toHaveLength(1);
    // Comparing entries as a list also checks the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(enqueued[0])).toEqual([
      ['clientUploadId', '00000000-0000-4000-8000-000000000000'],
      ['stage', 'L4'],
      ['categoryName', 'Unit 1'],
      ['courseName', 'My Day'],
      ['questionIndex', 3],
      ['questionText', 'Third?'],
      ['answerText', 'Yes.'],
      ['durationMs', 1000],
      ['sampleRate', 16000],
    ]);
  });

  it('a playback failure shows the message for the current audio and leaves it idle', async () => {
    const { model, messages } = page();
    await model.loadQuestionData();
    // Lets the first question reach playback before setUrl is replaced, so the answer is the only
    // clip that fails and exactly one message is expected.
    await flushMicrotasks();
    (model as unknown as { deps: L4L5Deps }).deps.player.setUrl = () => Promise.reject(new Error('404'));
    // This can be awaited plainly because the model catches the rejection itself.
    await model.playAnswerAudio();
    expect(messages).toEqual(['音频播放失败，请稍后重试']);
    expect(model.state.audioPhase).toBe('idle');
  });

  it('leaving clears the archive callback and closes the engine', async () => {
    const { model, audio, log } = page();
    model.dispose();
    // A take that the engine finishes after this point has no way back into the disposed model.
    expect(audio.onRecordingArchived).toBeNull();
    expect(log).toContain('close');
  });
});

describe('lesson data and layout', () => {
  it.each([
    ['L5/Unit 3', 'L5', 'Unit 3'],
    ['L5', 'L5', ''],
    ['L5//Unit 3/', 'L5', 'Unit 3'],
    ['', '', ''],
  ])('path %j → stage %j, categoryName %j', (path, stage, categoryName) => {
    // Empty segments do not count: "L5//Unit 3/" still gives "L5" and "Unit 3", and a path with
    // one segment gives an empty category name.
    expect(stageAndCategory(path)).toEqual({ stage, categoryName });
  });

  it('leaves empty texts out of the description', () => {
    // The path has no second segment, the course name is blank and there is no question, so those
    // four texts vanish. The numbers stay, whatever their value.
    const meta = takeMeta({
      clientUploadId: 'id',
      path: 'L5',
      courseName: ' ',
      questionIndex: 0,
      question: null,
      durationMs: 5,
      sampleRate: 16000,
    });
    expect(Object.keys(meta)).toEqual([
      'clientUploadId',
      'stage',
      'questionIndex',
      'durationMs',
      'sampleRate',
    ]);
  });

  it('encodes every segment of the lesson path and the course name', () => {
    // Unencoded, "#" would start a fragment and "?" a query, and either would cut the path short.
    // The slash between the segments stays a separator.
    expect(lessonFolderUrl('https://o/', 'L4/Unit #1?', '我的 一天')).toBe(
      'https://o/KESTRO/%E5%8F%A3%E8%AF%AD/L4/Unit%20%231%3F/%E6%88%91%E7%9A%84%20%E4%B8%80%E5%A4%A9/',
    );
  });

  it.each([
    ['a parent segment in the lesson path', 'L4/../..', 'My Day'],
    ['a dot segment in the lesson path', 'L4/./Unit 1', 'My Day'],
    ['a course named ".."', 'L4/Unit 1', '..'],
  ])('refuses %s before any request and shows the error view', async (_n, path, course) => {
    const { model, loads } = page(LESSON);
    model.changeLesson(path, course);
    // changeLesson returns no promise. The folder address is built inside the load's try block
    // before loadData is called, so a refused segment ends in the error view with zero loads.
    await flushMicrotasks();
    expect([loads(), model.state.errorText]).toEqual([0, '无资源，请联系客服']);
  });

  it('never leaves the lesson folder for a sound or picture named with dot segments', async () => {
    // The only question plays by itself after loading. Its sound name is refused before setUrl is
    // reached, which gives no address in the log and one failure message; the picture's name gives
    // an empty address instead of an exception.
    const { model, log, messages } = page([
      { question: 'Q?', questionAudio: '../../secret.mp3', image: '../x.png' },
    ]);
    await model.loadQuestionData();
    await flushMicrotasks();
    expect(log.filter((l) => l.startsWith('url:'))).toEqual([]);
    expect(messages.length).toBe(1);
    expect(model.imageUrlOf(model.current as OralQuestionDemoData)).toBe('');
    expect(() => encodeSegments('a/../b')).toThrow();
  });

  it('reads numbers as text and "image" when there is no "img"', () => {
    const [q] = parseLessonData([{ question: 3, image: 'p.png' }]);
    expect([q.question, q.answer, q.imageUrl('f/')]).toEqual(['3', '', 'f/p.png']);
    expect(parseLessonData(null)).toEqual([]);
  });

  it.each([
    [
      1366,
      865,
      true,
      { kind: 'regular', panelCollapsed: 126, panelPressing: 292, panelExpanded: 560, sidePadding: 32 },
    ],
    [
      800,
      400,
      true,
      { kind: 'compact', sidePadding: 12, subtitleFontSize: 16, panelCollapsed: 104, panelExpanded: 320 },
    ],
  ])('%i × %i', (W, H, landscape, expected) => {
    // toMatchObject compares just the fields listed in the row; the rest of the layout is left
    // open.
    expect(oralLayoutSpec(W, H, landscape)).toMatchObject(expected);
  });

  it('1366 × 865 gives a 464.44 × 264.73 image and a panel at most 846.92 wide', () => {
    const s = oralLayoutSpec(1366, 865, true);
    // Rounding to two decimals allows exact comparison of widths that are fractions.
    expect([s.imageWidth, s.imageHeight, s.panelMaxWidth].map((v) => Math.round(v * 100) / 100)).toEqual([
      464.44, 264.73, 846.92,
    ]);
  });

  // For 1024 wide the row works out as 976 × 11 / 21, about 511.24, less 20 and divided by three,
  // about 163.75. That lies under the 166 expected on the wider page.
  it.each([
    // Landscape: a third of the question column (11 of 21 parts of the content), capped.
    [1366, 865, true, 166],
    [1024, 768, true, ((976 * 11) / 21 - 20) / 3],
    // Upright: a third of the padded column; a phone's buttons are not squeezed into a landscape column.
    [390, 844, false, 108],
    [800, 800, false, 152],
    [600, 1000, false, 152],
  ])('%i × %i (landscape %s): listen buttons %d wide', (W, H, landscape, width) => {
    expect(listenButtonWidth(oralLayoutSpec(W, H, landscape), W, landscape)).toBeCloseTo(width, 9);
  });
});
