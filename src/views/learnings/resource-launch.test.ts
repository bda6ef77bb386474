/*
 * Checks how a resource becomes a playable item, then how the launch object reacts to what the
 * player reports. The address cases are plain input and output pairs. The launch cases run a real
 * `PlayerPageController` with recording commands attached, beside a fake speech engine and fake
 * services, so `calls` shows the order of player commands and the mocks show what was requested.
 * Several cases hold a promise open or answer out of order, because the rules they check concern
 * events that overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerPageController } from '@/base/video/player-page-controller';
import { VideoItem } from '@/base/video/utils/video-item';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import {
  buildVideoList,
  classifyForList,
  classifyForNext,
  createVideoItem,
  type LaunchServices,
  ResourcePlayerLaunch,
  replaceResourceExtension,
  replaceWords3000Extension,
  resolveResourceAddress,
} from './resource-launch';

/**
 * The path ends in a folder so that the two kinds of relative address differ: `a/b.mp4` lands
 * under `/base/`, while `/a/b.mp4` starts again from the host's root.
 */
const BASE = 'https://oss.example.com/base/';

/**
 * Assigning onto a real instance leaves the class's own defaults in place for whatever a case does
 * not name.
 */
const res = (id: string, init: Partial<NewFileResourceDto> = {}) =>
  Object.assign(new NewFileResourceDto(), { id, name: `r${id}`, ...init });

describe('resource addresses', () => {
  // The query survives the change of extension, and upper case is recognised. A dot in a folder
  // name is not an extension, so `x/y.d/z` gets `.mp4` appended. An empty cover stays empty, or it
  // would turn into a bare `.mp4` address.
  it.each([
    ['u/a/b', '.mp4', 'u/a/b.mp4'],
    ['u/a/b', '.srt', 'u/a/b.srt'],
    ['u/a/b.jpg?v=2', '.mp4', 'u/a/b.mp4?v=2'],
    ['x/y/z.JPG', '.srt', 'x/y/z.srt'],
    ['x/y.d/z', '.mp4', 'x/y.d/z.mp4'],
    ['', '.mp4', ''],
  ])('%s with %s gives %s', (cover, ext, expected) => {
    expect(replaceResourceExtension(cover, ext)).toBe(expected);
  });

  // Just the final `.jpg` is replaced: `w/a.jpg.jpg` becomes `w/a.jpg.mp4`, with the inner one
  // kept as part of the name.
  it.each([
    ['w/a.jpg', 'w/a.mp4'],
    ['w/a.JPG', 'w/a.mp4'],
    ['w/a.jpg.jpg', 'w/a.jpg.mp4'],
    // Not a ".jpg": the general replacement, so the video is still looked for beside the cover.
    ['w/a.png', 'w/a.mp4'],
    ['w/a', 'w/a.mp4'],
  ])('words 3000: %s gives %s', (cover, expected) => {
    expect(replaceWords3000Extension(cover, '.mp4')).toBe(expected);
  });

  // The empty address must stay empty; resolved as a URL it would give the base itself, which
  // looks like something to play.
  it.each([
    ['a/b.mp4', `${BASE}a/b.mp4`],
    ['/a/b.mp4', 'https://oss.example.com/a/b.mp4'],
    ['https://cdn.other.org/x.mp4', 'https://cdn.other.org/x.mp4'],
    ['', ''],
  ])('%s resolves to %s', (address, expected) => {
    expect(resolveResourceAddress(address, BASE)).toBe(expected);
  });

  it('builds a playlist item from the cover, leaving paper files out of the playlist', () => {
    const item = createVideoItem(
      res('7', { cover: 'v/c.jpg', reviewCount: 3, learningTime: 40, duration: 90 }),
      BASE,
    );
    expect(item).toMatchObject({
      url: `${BASE}v/c.mp4`,
      subtitle: `${BASE}v/c.srt`,
      cover: `${BASE}v/c.jpg`,
      frid: '7',
      reviewCount: 3,
      learningTime: 40,
      duration: 90,
      isAudio: false,
    });
    // Without a cover there is nothing to derive the video or subtitle from, so the item is still
    // built but with empty addresses.
    expect(createVideoItem(res('8'), BASE)).toMatchObject({ url: '', subtitle: '', cover: '' });
    const list = buildVideoList(
      [res('1', { isPaperFile: true }), res('2'), res('3', { isPaperFile: true })],
      BASE,
    );
    // Dropping paper files shifts positions: resource 2 is at index 1 among the resources but at
    // index 0 in the playlist.
    expect(list.map((v) => v.frid)).toEqual(['2']);
  });

  it.each([
    // A video resource keeps the cover rule whatever its own address says.
    ['v/c.mp4', false, `${BASE}v/c.mp4`],
    [null, false, `${BASE}v/c.mp4`],
    // A sound file has no video beside its cover: its own address plays, as audio.
    ['v/c.mp3', true, `${BASE}v/c.mp3`],
    ['https://cdn.other.org/a/c.M4A?v=1', true, 'https://cdn.other.org/a/c.M4A?v=1'],
  ])('a resource whose own address is %s plays as audio: %s', (url, audio, expected) => {
    const item = createVideoItem(res('9', { cover: 'v/c.png', url }), BASE);
    // The subtitle follows the cover in each row, even when the sound comes from another host.
    // `c.M4A?v=1` shows that neither upper case nor a query hides a sound file.
    expect(item).toMatchObject({ url: expected, isAudio: audio, subtitle: `${BASE}v/c.srt` });
  });

  // No filter is spelled in two ways: the next-resource request takes 全部, the list request takes
  // null. Both the empty string and 全部 must map to each.
  it.each([
    ['', '全部', null],
    ['全部', '全部', null],
    ['音乐', '音乐', '音乐'],
    ['学习', '学习', '学习'],
  ])('classify %j is sent as %j next and %j in lists', (classify, next, list) => {
    expect(classifyForNext(classify)).toBe(next);
    expect(classifyForList(classify)).toBe(list);
  });
});

/**
 * The defaults let each flow run to its end; a case replaces the one service whose answer it is
 * about.
 */
function services(over: Partial<LaunchServices> = {}): LaunchServices {
  return {
    isFavorite: vi.fn(async () => false),
    favorite: vi.fn(async () => undefined),
    addPlayLog: vi.fn(async () => undefined),
    translate: vi.fn(async () => '中文'),
    clearReading: vi.fn(async () => 'tts://x'),
    microphoneGranted: vi.fn(async () => true),
    openSpokenPrompt: vi.fn(async () => undefined),
    ancestorNames: vi.fn(async () => ['Unit 3', 'L4']),
    openOralLesson: vi.fn(async () => undefined),
    ...over,
  };
}

function launchWith(over: Partial<LaunchServices> = {}) {
  const controller = new PlayerPageController();
  const calls: string[] = [];
  let hidden = false;
  // `hidden` is real state rather than a fixed answer, so code that reads the subtitle setting
  // before hiding and puts it back later sees its own changes.
  controller.attach({
    playAt: async (i) => void calls.push(`playAt ${i}`),
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    isSubtitleHidden: () => hidden,
    setSubtitleHidden: async (h) => {
      hidden = h;
      calls.push(`hidden ${h}`);
    },
  });
  const engine = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
  const s = services(over);
  return { launch: new ResourcePlayerLaunch(controller, engine, s), calls, engine, s };
}

describe('the speaking prompt on a line change', () => {
  // The space after the first question mark must not stop it counting as a question. Level, switch
  // and question mark are each broken in one row, and any one of them is enough to suppress the
  // prompt.
  it.each([
    { name: 'an L3 question ending "? "', english: 'How are you? ', level: 'L3', spoken: true, prompt: true },
    { name: 'a full-width question mark', english: '你好吗？', level: 'L2', spoken: true, prompt: true },
    { name: 'the same line in L4', english: 'How are you? ', level: 'L4', spoken: true, prompt: false },
    { name: 'the switch off', english: 'How are you?', level: 'L3', spoken: false, prompt: false },
    { name: 'no question', english: 'I am fine.', level: 'L3', spoken: true, prompt: false },
  ])('$name: prompt $prompt', async ({ english, level, spoken, prompt }) => {
    const { launch, calls, s } = launchWith();
    await launch.lineWillChange(english, spoken, true, 'Fine.', level);
    expect(s.openSpokenPrompt).toHaveBeenCalledTimes(prompt ? 1 : 0);
    // The player is paused and the subtitle hidden before the prompt; afterwards play comes before
    // the subtitle returns. Without a prompt a single play remains, because the third argument
    // asked to go on.
    expect(calls).toEqual(prompt ? ['pause', 'hidden true', 'play', 'hidden false'] : ['play']);
  });

  it('passes the next line as the answer and resumes only when the player asked to go on', async () => {
    const { launch, calls, s } = launchWith();
    await launch.lineWillChange('Why?', true, false, 'Because.', 'L2');
    expect(s.openSpokenPrompt).toHaveBeenCalledWith(
      expect.objectContaining({ question: 'Why?', answer: 'Because.' }),
    );
    // With the third argument false the subtitle is still restored but no play follows. The line
    // without a question below then gives no player command at all.
    expect(calls).toEqual(['pause', 'hidden true', 'hidden false']);
    const quiet = launchWith();
    await quiet.launch.lineWillChange('Fine.', true, false, null, 'L2');
    expect(quiet.calls).toEqual([]);
  });

  it('leaves the player alone after the prompt when the list screen closed meanwhile', async () => {
    const { launch, calls } = launchWith({
      // The callback may name `launch` although it is still being declared, because it runs later,
      // inside `lineWillChange`. Disposing there stands for the list closing while the prompt is
      // open.
      openSpokenPrompt: async () => launch.dispose(),
    });
    await launch.lineWillChange('Why?', true, true, null, 'L3');
    // Neither the subtitle nor playback is touched after the disposal, even though the call asked
    // to go on.
    expect(calls).toEqual(['pause', 'hidden true']);
  });
});

describe('the oral lesson after an L4/L5 video', () => {
  const item = new VideoItem({ url: 'u', frid: '42', resourceName: 'My Day' });

  it.each([
    { level: 'L4', spoken: true, opens: true },
    { level: 'L5', spoken: false, opens: false },
    { level: 'L3', spoken: true, opens: false },
  ])('$level with the switch $spoken opens it: $opens', async ({ level, spoken, opens }) => {
    const { launch, s } = launchWith();
    await launch.afterVideoCompleted(item, level, spoken);
    // The lesson is addressed by level and unit name, here `L4/Unit 3`, and by the title of the
    // finished video.
    if (opens) expect(s.openOralLesson).toHaveBeenCalledWith(`${level}/Unit 3`, 'My Day');
    else expect(s.openOralLesson).not.toHaveBeenCalled();
  });

  it('an end reported again while the lesson is open pushes no second lesson; a later end opens one', async () => {
    let closeLesson: () => void = () => undefined;
    const { launch, s } = launchWith({
      openOralLesson: vi.fn(() => new Promise<void>((resolve) => (closeLesson = resolve))),
    });
    const first = launch.afterVideoCompleted(item, 'L4', true);
    // The names of the ancestors are awaited before the lesson opens, so the call has not happened
    // yet when `afterVideoCompleted` returns its promise.
    await vi.waitFor(() => expect(s.openOralLesson).toHaveBeenCalledTimes(1));
    // This await must finish while the first lesson is still open: the repeated end is dropped,
    // not queued behind it.
    await launch.afterVideoCompleted(item, 'L4', true);
    expect(s.openOralLesson).toHaveBeenCalledTimes(1);
    closeLesson();
    // The first call has to settle before the next end is reported, otherwise that end could still
    // count as a repeat.
    await first;
    const second = launch.afterVideoCompleted(item, 'L4', true);
    await vi.waitFor(() => expect(s.openOralLesson).toHaveBeenCalledTimes(2));
    closeLesson();
    await second;
  });

  it('a failed ancestor lookup is logged and the playlist goes on', async () => {
    const { launch, s } = launchWith({ ancestorNames: async () => Promise.reject(new Error('offline')) });
    // The failure must not reject, since the playlist's advance would be held up by a lesson that
    // is optional.
    await expect(launch.afterVideoCompleted(item, 'L4', true)).resolves.toBeUndefined();
    expect(s.openOralLesson).not.toHaveBeenCalled();
  });
});

describe('the favourite flag', () => {
  it('turns at once and is put back when the request fails', async () => {
    const { launch } = launchWith({ favorite: async () => Promise.reject(new Error('500')) });
    const pending = launch.toggleFavorite('1', false);
    // Read before the request is awaited, this shows the flag turning at the tap. The second
    // argument is the state before the tap, so false becomes true and then returns to false.
    expect(launch.favorite.value).toBe(true);
    await pending;
    expect(launch.favorite.value).toBe(false);
  });

  it('drops a favourite query answered after a newer one or a tap', async () => {
    const answers: Array<(v: boolean) => void> = [];
    const { launch } = launchWith({
      isFavorite: () => new Promise<boolean>((r) => answers.push(r)),
    });
    const first = launch.refreshFavorite('1');
    const second = launch.refreshFavorite('2');
    // The newer query answers false first and the older one true afterwards. If the late answer
    // were accepted, the flag would show resource 1's state on resource 2.
    answers[1](false);
    answers[0](true);
    await Promise.all([first, second]);
    expect(launch.favorite.value).toBe(false);
    const third = launch.refreshFavorite('2');
    await launch.toggleFavorite('2', false);
    // The query was sent before the tap, so its false is out of date and must not undo the true
    // the learner just set.
    answers[2](false);
    await third;
    expect(launch.favorite.value).toBe(true);
  });

  it('closing the player clears the flag and posts the play log at the position', () => {
    const { launch, s } = launchWith();
    const params = launch.params([], 0, {
      resourceSheetTitle: '资源列表',
      resourceSheetBuilder: () => null,
      onPlaylistCompleted: async () => null,
    });
    // Set by hand so that the clearing on close can be seen; the flag would otherwise be false
    // from the start.
    launch.favorite.value = true;
    params.onPlayerClosed?.(0, new VideoItem({ url: 'u', frid: '9' }), 30, 12);
    expect(launch.favorite.value).toBe(false);
    expect(launch.currentResourceId).toBe('9');
    expect(s.addPlayLog).toHaveBeenCalledWith('9', 30, 12);
  });

  // Completion logs 8 seconds at position 8. A close with 0 further seconds adds nothing, and one
  // with 3 adds a second entry of 3 seconds, not 11, so no span is counted twice.
  it.each([
    ['closed on the finished item', 0, [['9', 8, 8]]],
    [
      'played 3 s more before the close',
      3,
      [
        ['9', 8, 8],
        ['9', 3, 8],
      ],
    ],
  ])('an item logged at its end and %s is logged once per span', (_n, study, logs) => {
    const { launch, s } = launchWith();
    const params = launch.params([], 0, {
      resourceSheetTitle: '资源列表',
      resourceSheetBuilder: () => null,
      onPlaylistCompleted: async () => null,
    });
    const clip = new VideoItem({ url: 'u', frid: '9' });
    params.onVideoChanged?.(0, clip);
    params.onVideoCompleted?.(0, clip, 8, 8, true);
    params.onPlayerClosed?.(0, clip, study, 8);
    expect(vi.mocked(s.addPlayLog).mock.calls).toEqual(logs);
  });
});

describe('the speaking switch', () => {
  it('opens the engine, pausing first without the microphone; closes it when off', async () => {
    const { launch, calls, engine } = launchWith({ microphoneGranted: async () => false });
    await launch.switchSpoken(true);
    // Refusing the microphone does not stop the engine from being opened, and the single pause
    // shows that nothing resumes the player by itself.
    expect(calls).toEqual(['pause']);
    expect(engine.open).toHaveBeenCalledTimes(1);
    await launch.switchSpoken(false);
    expect(engine.close).toHaveBeenCalledTimes(1);
  });
});
