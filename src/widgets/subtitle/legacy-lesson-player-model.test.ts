/*
 * Runs the older lesson player's model against a kit of fakes that record handler calls, fetches,
 * reports, stored settings, messages, dialogs and navigation. Most tests open the model with
 * `opened`, let its promises settle, act on it and compare those records. Time is faked, so study
 * seconds, network retries and the timed close advance when a test moves the clock. Playback
 * positions are fed in by hand through the handler's progress listeners, which is how a subtitle
 * line becomes the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { TransportError } from '@/utils/http/transport-error';
import { LegacyLessonPlayerModel, type LegacyLessonPlayerParams } from './legacy-lesson-player-model';
import { BaseSettingItem, closeMessage } from './legacy-player-options';
import { legacyKit } from './legacy-player-test-kit';
import { OFFLINE_RETRY_MS } from './legacy-resource-flow';
import { HorizontalSubtitlesStrip } from './widget/horizontal-subtitles-strip';

/**
 * One flush may not be enough: a step of the model can await another that queues its own promise,
 * so several rounds are run before a test looks at the records.
 */
async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushMicrotasks();
}

/** A view model over the fakes, started the way the screen starts it, with its strip. */
async function opened(
  overrides: Partial<LegacyLessonPlayerParams> = {},
  options: Parameters<typeof legacyKit>[0] = {},
) {
  const kit = legacyKit(options);
  const model = new LegacyLessonPlayerModel(kit.params(overrides), kit.services);
  model.start();
  await settle();
  // Built after the model has settled, because the subtitles, speed and switches are read from the
  // model here; a strip built earlier would get the values from before loading.
  const strip = new HorizontalSubtitlesStrip(
    {
      subtitles: model.subtitles,
      singlePause: model.singleSentencePause,
      autoSpeed: model.slow2Fast,
      speed: model.playbackSpeed,
      switchSubtitleAutoPlay: model.switchSubtitleAutoPlay,
      activeIndex: model.activeIndex,
      controller: model.controller,
      // The strip reports back to the model through these callbacks, so a position fed to the
      // handler can change the model's tools and current line.
      onStateChange: (s) => model.onStateChangeCallback(s),
      onAutoSpeedFinished: () => model.onAutoSpeedFinished(),
      onActiveIndexChange: (i) => model.setWordStudyInfo(i),
      onActiveSubtitleChange: (l) => model.onActiveSubtitleChange(l),
    },
    kit.handler,
    () => () => {},
  );
  const position = async (ms: number) => {
    // Loops over a copy of the listeners, so one that is added or removed during the round does
    // not change who is called.
    for (const l of [...kit.handler.progress]) l(ms);
    await settle();
  };
  return { kit, model, strip, position };
}

// Faked before a model exists, so that timers it starts are under the test's control from the
// first one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the older lesson player starts', () => {
  it('asks the opener for its first resource and plays it through the handler queue', async () => {
    const { kit, model } = await opened();
    // The second entry is the resource being left: null at the start, '3' when the opener is later
    // asked for what follows lesson 3.
    expect(kit.fetches[0]).toEqual(['10', null, '学习', 1]);
    expect(kit.handler.calls).toEqual(['queue 1', 'skipToNext']);
    expect(model.currentMediaItem?.extras?.url).toBe('https://oss.test/v/1.mp4');
    expect(kit.fetched).toEqual(['https://oss.test/v/1.srt?User-Agent=pan.baidu.com']);
    expect(model.subtitles.map((l) => l.en)).toEqual(['Hello, friends!', 'Tom & Jerry #1']);
  });

  it('an empty first answer pauses and says "没有更多视频了"', async () => {
    const { kit, model } = await opened({}, { folder: [] });
    expect(model.currentMediaItem).toBeNull();
    // No queue and no skip: with nothing to play the handler is only paused.
    expect(kit.handler.calls).toEqual(['pause']);
    expect(kit.messages).toEqual(['没有更多视频了']);
  });

  it('fetches nothing while the handler still holds a queue', async () => {
    const kit = legacyKit();
    // The queue must be filled before `start`, so this test builds the model itself; `opened`
    // would have started it already.
    void kit.handler.queue.add([{ id: '9', title: 'x', playable: true }]);
    new LegacyLessonPlayerModel(kit.params(), kit.services).start();
    await settle();
    expect(kit.fetches).toEqual([]);
  });

  it('with nothing stored: single loop, 1.0X, subtitles on, overlay shown, line changes resume', async () => {
    const { model } = await opened();
    expect(model.settingsLoaded).toBe(true);
    expect(model.playMode).toBe('single_loop');
    expect(model.tool('PlaybackSpeed')).toMatchObject({ label: '1.0X', active: false });
    expect(model.showSubtitles).toBe(true);
    expect(model.singleSentencePause).toBe(false);
    expect(model.showOperationInstructions).toBe(true);
    expect(model.switchSubtitleAutoPlay).toBe(true);
  });

  it.each([
    [
      'from the plan, sequence play whatever is stored, and nothing written',
      { isFromLearnPlan: true },
      'sequence_play',
    ],
    ['otherwise the stored mode', {}, 'list_loop'],
  ])('%s', async (_n, overrides, mode) => {
    const { kit, model } = await opened(overrides, { stored: { LoopingType: 'list_loop' } });
    expect(model.playMode).toBe(mode);
    // The plan's mode applies to this lesson alone. The stored choice survives, so a lesson opened
    // outside the plan still finds it.
    expect(kit.stored.get('LoopingType')).toBe('list_loop');
  });

  it('a stored speed label that matches no choice still shows the screen with the defaults after it', async () => {
    const { model } = await opened({}, { stored: { PlaybackSpeed: '3.0X', SingleSentencePause: true } });
    expect(model.settingsLoaded).toBe(true);
    expect(model.playbackSpeed).toBe(1.0);
    // `true` is stored, yet the default stands: the speed that matches no choice also keeps the
    // settings after it from being taken over, while `settingsLoaded` still becomes true.
    expect(model.singleSentencePause).toBe(false);
  });
});

describe('the end of a resource', () => {
  const endOf = async (mode: string, overrides: Partial<LegacyLessonPlayerParams> = {}) => {
    const t = await opened(overrides, { stored: { LoopingType: mode } });
    // Gives the end of the resource something to report; these five seconds come back as
    // `learningTime: 5`.
    t.model.currentVideoStudyTime = 5;
    // Empties the recording array in place, dropping the calls made while opening, so that a test
    // compares just what the end of the resource caused.
    t.kit.handler.calls.length = 0;
    return t;
  };

  // The order matters: a loop seeks and then plays, while single play pauses first, so nothing is
  // heard from the start while it waits there.
  it.each([
    ['single loop replays from 10 ms', 'single_loop', ['seek 10', 'play']],
    ['single play waits at 10 ms', 'single_play', ['pause', 'seek 10']],
  ])('%s', async (_n, mode, calls) => {
    const { kit, model } = await endOf(mode);
    await model.onComplete();
    expect(kit.handler.calls).toEqual(calls);
    expect(kit.playLogs).toEqual([{ frid: '1', learningTime: 5, type: 1, lastTime: 0, isFinish: true }]);
  });

  it('list loop goes from the last lesson to the first, and back from the first to the last', async () => {
    const { kit, model } = await endOf('list_loop');
    // Steps back one lesson from the first, which wraps round to lesson 3; the end of lesson 3
    // then wraps forward to lesson 1.
    await model.listLoopPlay(-1);
    await settle();
    expect(model.currentId).toBe('3');
    await model.onComplete();
    await settle();
    expect(model.currentId).toBe('1');
    expect(kit.handler.calls.filter((c) => c.startsWith('queue'))).toEqual(['queue 3', 'queue 1']);
  });

  it('sequence play takes the next resource; after the last the plan moves on instead of the message', async () => {
    const { kit, model } = await endOf('sequence_play', {
      isFromLearnPlan: true,
      planItemId: 'p7',
      planItemType: 3,
    });
    await model.onComplete();
    await settle();
    expect(model.currentId).toBe('2');
    await model.onComplete();
    await settle();
    // The first two ends lead from lesson 1 to 2 and from 2 to 3. This third one finds no next
    // resource, and there the plan's next item replaces the message.
    await model.onComplete();
    await settle();
    expect(kit.nav).toContain('next plan item p7');
    expect(kit.messages).toEqual([]);
    expect(kit.planLogs[0]).toEqual({
      resourceId: '1',
      resourceName: '第1课',
      planItemType: 3,
      isV1Version: true,
    });
  });

  it("a plan's lesson ending without the network waits, and goes on once its reports went out", async () => {
    let offline = false;
    // Used just for its working fetch function; `opened` creates the kit whose records are checked
    // below.
    const kit0 = legacyKit();
    const online = kit0.params().fetchNextResource;
    const { kit, model } = await endOf('sequence_play', {
      isFromLearnPlan: true,
      planItemId: 'p7',
      planItemType: 3,
      // Looks at `offline` on each call, so the opening fetch succeeds and the same function fails
      // once the flag is switched.
      fetchNextResource: (...a) =>
        offline
          ? Promise.reject(
              new TransportError({ kind: 'connectionError', request: { path: '/apic/x' } as never }),
            )
          : online(...a),
    });
    offline = true;
    kit.reportsSent = false;
    // Kept as a promise and awaited further down. The retry timer moves only when the test
    // advances the clock, so awaiting it here could hang.
    const ended = model.onComplete();
    // The async form also lets promise callbacks run between timers, which a retry needs before it
    // can set the next timer. Three periods pass and the lesson must not change.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS * 3);
    expect(model.currentId).toBe('1');
    expect(kit.planLogs.map((l) => l.resourceId)).toEqual(['1']);
    // The network is back: the reports go out first, then the lesson goes on as it would have.
    offline = false;
    kit.reportsSent = true;
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
    await ended;
    await settle();
    expect(model.currentId).toBe('2');
    // Still one entry: the retries repeat the step to the next lesson, not the report of the
    // finished one.
    expect(kit.planLogs.map((l) => l.resourceId)).toEqual(['1']);
  });

  describe('at the end of a chapter whose challenge is not passed', () => {
    const lastLesson = async () => {
      const t = await endOf('sequence_play', { isCanChallenge: true });
      // Moves to the last lesson of the folder first, since the challenge is offered at the end of
      // the chapter and not between its lessons.
      await t.model.switchVideo('3');
      await settle();
      t.kit.handler.calls.length = 0;
      await t.model.onComplete();
      await settle();
      return t;
    };

    it('shows the challenge dialog, pauses and plays nothing until "继续学"', async () => {
      const { kit, model } = await lastLesson();
      expect(kit.dialogs).toEqual(['本章资源已经学习完毕']);
      expect(kit.handler.calls).toEqual(['pause']);
      // The pause is also kept as a flag while the dialog is open, beyond the single `pause` call
      // to the handler.
      expect(model.forcePause).toBe(true);
      // Answers the open dialog by resolving its promise. The opener is then asked for what
      // follows lesson 3.
      kit.challengeAnswer?.resolve('continue');
      await settle();
      expect(kit.fetches.at(-1)).toEqual(['10', '3', '学习', 1]);
    });

    it('"去闯关" opens the challenge of the folder in its chapter', async () => {
      const { kit } = await lastLesson();
      kit.challengeAnswer?.resolve('challenge');
      await settle();
      expect(kit.nav).toContain('challenge 10 1 challenge');
    });

    it('a passed challenge goes straight on', async () => {
      const t = await endOf('sequence_play', { isCanChallenge: true });
      // Set after opening and before the lesson ends, so the end of the lesson sees a passed
      // challenge.
      t.kit.accomplished = true;
      await t.model.switchVideo('3');
      await t.model.onComplete();
      await settle();
      expect(t.kit.dialogs).toEqual([]);
      // No dialog comes between, and as nothing follows lesson 3 outside a plan, going on ends in
      // this message.
      expect(t.kit.messages).toEqual(['没有更多视频了']);
    });
  });
});

describe('playing and pausing', () => {
  // 9,750 of 10,000 leaves 250 ms, inside the limit of 300, so play restarts at 10 ms. A clip of
  // 10 ms would be at its end there, so it restarts from 0. At 5,000 no seek is made.
  it.each([
    ['within 300 ms of the end restarts from 10 ms', 9_750, 10_000, ['seek 10', 'play']],
    ['a clip of 10 ms restarts from 0', 5, 10, ['seek 0', 'play']],
    ['elsewhere plays on', 5_000, 10_000, ['play']],
  ])('play %s', async (_n, position, duration, calls) => {
    const { kit, model } = await opened();
    kit.handler.at(position, duration);
    await settle();
    // Drops the duration the model holds, leaving the one just given to the handler.
    model.durationMs = null;
    kit.handler.calls.length = 0;
    await model.playSafely();
    expect(kit.handler.calls).toEqual(calls);
  });

  it('counts study seconds only while playing, and sends nothing for none', async () => {
    const { kit, model } = await opened();
    model.onPause();
    vi.advanceTimersByTime(5000);
    // The five seconds passed while paused, so the study time is zero and no log is sent. The
    // three seconds after `onPlay` are then reported as 3, not 8.
    await model.setStudyInfo(false);
    expect(kit.playLogs).toEqual([]);
    await model.onPlay();
    vi.advanceTimersByTime(3000);
    await model.setStudyInfo(false);
    expect(kit.playLogs).toEqual([{ frid: '1', learningTime: 3, type: 1, lastTime: 0, isFinish: false }]);
  });

  // This id is 2 to the power 53 plus 1, which a JavaScript number cannot hold: converted, it
  // would end in 992. It therefore has to stay a string all the way to the log.
  it.each([
    ['digits are sent as written', '9007199254740993', [{ frid: '9007199254740993' }]],
    ['an id that is not a number sends nothing', 'abc', []],
  ])('a play log: %s', async (_n, id, expected) => {
    const { kit, model } = await opened();
    model.currentMediaItem = { id, title: 't', playable: true };
    // Needed in both cases: with zero seconds no log goes out at all, and the case of `abc` would
    // pass without testing the id.
    model.currentVideoStudyTime = 2;
    await model.setStudyInfo(false);
    expect(kit.playLogs.map((q) => ({ frid: q.frid }))).toEqual(expected);
  });

  it('with single-sentence pause on the last sentence, leaving sends "isFinish" true', async () => {
    const { kit, model } = await opened({}, { stored: { SingleSentencePause: true } });
    // Single-sentence pause stops playback at the last line, so being on that line is what counts
    // as finished here, without `onComplete` having run.
    model.activeIndex = model.subtitles.length - 1;
    model.currentVideoStudyTime = 4;
    // `dispose` is not awaited, so the log it sends is looked for after the promises have settled.
    model.dispose();
    await settle();
    expect(kit.playLogs).toEqual([{ frid: '1', learningTime: 4, type: 1, lastTime: 0, isFinish: true }]);
    expect(kit.nav).toContain('word log');
  });

  it('after dispose a late opener answer reaches no handler', async () => {
    const kit = legacyKit();
    let answer: (v: unknown) => void = () => {};
    const params = kit.params({
      // Keeps the resolver, so the test decides when the opener answers; here that is after
      // `dispose`.
      fetchNextResource: () => new Promise((r) => (answer = r as (v: unknown) => void)),
    });
    const model = new LegacyLessonPlayerModel(params, kit.services);
    model.start();
    await settle();
    model.dispose();
    answer({ pid: '10', item: { id: '1', title: 'x', playable: true }, subtitleUrl: null });
    await settle();
    // The late answer adds neither a queue nor a skip: `stop` from the disposal stays the one
    // call.
    expect(kit.handler.calls).toEqual(['stop']);
    expect(kit.handler.onComplete).toBeNull();
  });
});

describe('the tools', () => {
  it('slow-to-fast stores "1.0X" and single-sentence pause off for the next lesson', async () => {
    const { kit, model, position } = await opened({}, { stored: { PlaybackSpeed: '1.5X' } });
    await position(1500);
    await model.handleTooBarConfigClick(model.tool('Slow2Fast'));
    expect(kit.stored.get('PlaybackSpeed')).toBe('1.0X');
    expect(kit.stored.get('SingleSentencePause')).toBe(false);
    // Position 1500 lies in the line that starts at 1000. Playback is paused, taken back to the
    // start of that line and slowed to 0.25 before it plays again.
    expect(kit.handler.calls.slice(-4)).toEqual(['pause', 'seek 1000', 'rate 0.25', 'play']);
  });

  it.each([
    ['1.5 lights the tool and resumes', '1.5X', true],
    ['1.0 darkens it', '1.0X', false],
  ])('choosing %s', async (_n, label, lit) => {
    const { kit, model } = await opened();
    kit.handler.calls.length = 0;
    model.speedChosen(model.playbackSpeedList.find((i) => i.label === label) as BaseSettingItem);
    await settle();
    // The tool is lit for a speed other than normal, so choosing 1.0X changes the label and leaves
    // it dark.
    expect(model.tool('PlaybackSpeed')).toMatchObject({ label, active: lit });
    expect(kit.handler.calls).toContain('play');
    expect(kit.stored.get('PlaybackSpeed')).toBe(label);
  });

  it('clear reading with no current line reads line 0 at an address the reader plays as built', async () => {
    const { kit, model } = await opened();
    await model.handleTooBarConfigClick(model.tool('ClearRead'));
    const url = new URL(kit.reader.urls[0]);
    expect(url.searchParams.get('text')).toBe('Hello, friends!');
    expect(model.tool('ClearRead').active).toBe(true);
    // The end of the reading, not a second press, turns the tool off.
    kit.reader.finish();
    expect(model.tool('ClearRead').active).toBe(false);
  });

  it('clear reading keeps "&" and "#" of a line in its text', async () => {
    const { kit, model } = await opened();
    model.activeIndex = 1;
    await model.clearReadHandle(true);
    // Put into the address unescaped, `&` would begin a new parameter and `#` the fragment, and
    // the text would be cut down to `Tom `.
    expect(new URL(kit.reader.urls[0]).searchParams.get('text')).toBe('Tom & Jerry #1');
  });

  it('translation writes the answer into the current line and pauses; moving on clears it', async () => {
    const { kit, model, strip, position } = await opened();
    // Falls in the second line, which has no Chinese text, so the tool starts dark and pressing it
    // asks for a translation.
    await position(3500);
    expect(model.tool('Translation').active).toBe(false);
    await model.handleTooBarConfigClick(model.tool('Translation'));
    expect(strip.view.snapshot().line?.zh).toBe('译文');
    expect(kit.handler.calls.at(-1)).toBe('pause');
    await model.switchSubtitleHandle(false);
    // The answer was written into the subtitle itself, so it has to be taken out again when the
    // line is left.
    expect(model.subtitles[1].zh).toBe('');
  });

  it('a line with Chinese text lights the translation tool; pressing it hides the text', async () => {
    const { model, strip, position } = await opened();
    // The first line brings its own Chinese text, so the tool is lit without a press, and a press
    // then means hide instead of translate.
    await position(1500);
    expect(model.tool('Translation').active).toBe(true);
    await model.handleTooBarConfigClick(model.tool('Translation'));
    expect(strip.view.snapshot().line?.zh).toBe('');
  });

  it('a heard line stores each piece with a letter as written, under the resource id', async () => {
    const { kit, position } = await opened();
    await position(1500);
    // The line is split at the space and punctuation stays on its piece. The `1:` in front is the
    // resource id, not a position.
    expect(kit.words).toEqual(['1:Hello,', '1:friends!']);
  });

  it('a vertical swipe hides the English line and stores it; a short one does nothing', async () => {
    const { kit, model } = await opened();
    // The second number is the vertical travel: 8 is too short to count as a swipe, 60 is enough.
    model.swipe(3, 8);
    expect(model.showSubtitles).toBe(true);
    model.swipe(4, 60);
    expect(model.showSubtitles).toBe(false);
    expect(kit.stored.get('SubtitlesShow')).toBe(false);
  });

  it('a tap with a panel open only closes it; the next tap hides the bars', async () => {
    const { model } = await opened();
    model.togglePanel('settings');
    model.tap();
    // One tap does one thing: the open panel goes and the bars stay, so it takes the second tap to
    // hide them.
    expect([model.showSettings, model.showControls]).toEqual([false, true]);
    model.tap();
    expect(model.showControls).toBe(false);
  });

  it.each([
    ['resumes when "按下一句自动播放" is on', true, ['pause', 'pause', 'seek 3000', 'play']],
    ['stays paused when it is off', false, ['pause', 'pause', 'seek 3000']],
  ])(
    'releasing the progress slider mid-sentence restarts that sentence and %s',
    async (_n, autoPlay, calls) => {
      const { kit, model } = await opened({}, { stored: { SwitchSubtitleAutoPlay: autoPlay } });
      kit.handler.calls.length = 0;
      model.dragStart(0.3);
      // 0.35 of 10,000 ms is 3,500, inside the line that starts at 3000, so the seek goes to 3000
      // and not to the point of release.
      await model.dragEnd(0.35, 10_000);
      expect(kit.handler.calls.filter((c) => !c.startsWith('rate'))).toEqual(calls);
      expect(model.dragValue).toBeNull();
    },
  );

  it('a long press changes the episode once however often it is pressed', async () => {
    const { kit, model } = await opened();
    // Both calls start before either has settled. The second must be dropped: one fetch leaves
    // lesson 1 and the model ends on lesson 2, not 3.
    await Promise.all([model.longPressChange(1), model.longPressChange(1)]);
    await settle();
    expect(kit.fetches.filter((f) => f[1] === '1')).toHaveLength(1);
    expect(model.currentId).toBe('2');
  });
});

describe('the timed close', () => {
  it('"60:00" closes on tick 3,601, paused or not', async () => {
    const { kit, model } = await opened();
    // Paused on purpose: unlike the study seconds, the countdown of the timed close runs on during
    // a pause.
    model.onPause();
    model.timeOptionChosen(model.timeCloseOptions[3]);
    vi.advanceTimersByTime(3600 * 1000);
    await settle();
    expect(kit.dialogs).toEqual([]);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(kit.dialogs).toEqual(['共播放了60:00']);
    // Once it has closed, the choice falls back to off, so the same timer does not fire again.
    expect(BaseSettingItem.getActiveItem(model.timeCloseOptions).label).toBe('不开启');
  });

  it('custom 1 h 5 min closes after 3,900 s with "共播放了1小时5分钟"', async () => {
    const { kit, model } = await opened();
    model.timeOptionChosen(model.timeCloseOptions[4]);
    // Choosing the last option just opens the picker; the countdown needs `customPicked` and then
    // `customConfirmed`.
    expect(model.showCustomTimer).toBe(true);
    model.customPicked(1, 5);
    model.customConfirmed();
    // 1 h 5 min is 3600 + 300 = 3,900 seconds, and one more tick is needed for the close, as with
    // 60:00.
    vi.advanceTimersByTime(3901 * 1000);
    await settle();
    expect(kit.dialogs).toEqual(['共播放了1小时5分钟']);
  });

  it.each([
    [0, 30, '共播放了30分钟'],
    [2, 0, '共播放了2小时'],
  ])('custom %i h %i min says %s', (hours, minutes, text) => {
    // An option holds its time as a string of seconds: 30 minutes is '1800' and 2 hours '7200'. A
    // part that is zero is left out of the message.
    const custom = new BaseSettingItem('自定义', String(hours * 3600 + minutes * 60), true);
    expect(closeMessage('按时间', custom, new BaseSettingItem('不开启', '0', true))).toBe(text);
  });

  it('"播完3集" closes when the third new resource starts and keeps it paused', async () => {
    const { kit, model } = await opened({}, { stored: { LoopingType: 'sequence_play' } });
    model.closeTypeChosen('按集数');
    model.episodeOptionChosen(model.episodeCloseOptions[3]);
    for (let i = 0; i < 3; i++) {
      await model.onComplete();
      await settle();
    }
    // Lessons 2 and 3 are the first two new resources. The third end finds nothing to follow, so
    // it starts none and the count stays at two.
    expect(model.currentId).toBe('3');
    expect(kit.dialogs).toEqual([]);
    // Lesson 1 is the third new resource since the choice was made. That it was played before does
    // not matter.
    await model.switchVideo('1');
    await settle();
    expect(kit.dialogs).toEqual(['共播放了3集']);
    kit.handler.calls.length = 0;
    // A resource that has finished loading would normally go on to play; after the close it must
    // be paused instead, or sound would start behind the dialog.
    await model.onInitialized(20_000);
    expect(kit.handler.calls).toEqual(['pause']);
  });
});

describe('leaving', () => {
  it("a plan lesson goes back to today's plan without telling the opener", async () => {
    const toBack = vi.fn();
    const { kit, model } = await opened({ isFromLearnPlan: true, toBack });
    // False where the model has already navigated by itself, true where the ordinary way back is
    // left to happen.
    expect(model.onWillPop()).toBe(false);
    expect(kit.nav).toContain('today plan');
    expect(toBack).not.toHaveBeenCalled();
  });

  it('any other lesson tells the opener where the learner stopped', async () => {
    const toBack = vi.fn();
    const { model } = await opened({ toBack });
    expect(model.onWillPop()).toBe(true);
    expect(toBack).toHaveBeenCalledWith('10', '6', '学习', '1');
  });

  it('disposal stops the handler, drops its callbacks and releases the wake lock', async () => {
    const { kit, model } = await opened();
    model.dispose();
    expect(kit.handler.stopped).toBe(true);
    // With the callbacks cleared and the progress listener removed, a late event from the handler
    // cannot reach the disposed model.
    expect([kit.handler.onComplete, kit.handler.onPlay, kit.handler.progress.has(model.onProgress)]).toEqual([
      null,
      null,
      false,
    ]);
    expect(kit.nav).toContain('wake off');
  });
});
