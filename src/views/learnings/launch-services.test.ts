/*
 * Checks the request makers behind the lesson player, together with the course play log and the
 * question mark test. API methods are replaced by spies, so the assertions look at the arguments
 * passed on and at the answers given back. Play logs are collected in one array that is renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/apis/common-api';
import { LearningListApi } from '@/apis/learning-list-api';
import { TranslateApi } from '@/apis/translate-api';
import { testPorts } from '@/test/ports';
import { AiModelConfig, aiSettingsLoaderPort } from '@/utils/ai/ai-model-config';
import { PlayReportQueue } from '@/utils/services/play-report-queue';
import { launchServices } from './launch-services';
import { endsWithQuestionMark } from './resource-launch';
import { addCoursePlayLog } from './studyvideos/course-play-log';

let playLogs: unknown[];

beforeEach(() => {
  playLogs = [];
  // Stands in for the durable queue: it records each query and reports success, so nothing is
  // filed for real.
  vi.spyOn(PlayReportQueue, 'addPlayLog').mockImplementation(async (query) => {
    playLogs.push(query);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('play logs', () => {
  it.each([
    ['0', []],
    ['abc', []],
    ['15', [{ frid: '15', learningTime: 9, type: 8, lastTime: 30, isFinish: true }]],
  ])('a course play log for frid "%s"', async (frid, expected) => {
    // Here an unusable frid is dropped quietly and the call still resolves, unlike
    // `launchServices.addPlayLog`, which rejects.
    await addCoursePlayLog(frid, 9, 30, true);
    expect(playLogs).toEqual(expected);
  });

  it('sends an id past 2^53 digit for digit', async () => {
    // 2^53 is 9007199254740992, and a JavaScript number cannot hold the integer after it:
    // converting this id would end it in 2 instead of 3. Hence the expected frids are strings.
    await launchServices.addPlayLog('9007199254740993', 12, 40);
    await addCoursePlayLog('12345678901234567890', 1, 2, false);
    expect(playLogs).toEqual([
      { frid: '9007199254740993', learningTime: 12, type: 1, lastTime: 40, isFinish: false },
      { frid: '12345678901234567890', learningTime: 1, type: 8, lastTime: 2, isFinish: false },
    ]);
  });

  it('a play log with an id that is not an integer sends nothing and fails', async () => {
    await expect(launchServices.addPlayLog('12a', 1, 1)).rejects.toThrow();
    expect(playLogs).toEqual([]);
  });
});

describe('favourites, translation and reading', () => {
  it('favorite(rid, true) sends the state before the change', async () => {
    const collect = vi.spyOn(LearningListApi, 'addCollect').mockResolvedValue({} as never);
    await launchServices.favorite('r1', true);
    expect(collect).toHaveBeenCalledWith('r1', false, { hideLoading: true });
  });

  it('answers the first translation or the empty text', async () => {
    const zh = vi
      .spyOn(TranslateApi, 'AiTranslateToZh')
      .mockResolvedValueOnce(['你好', '您好'])
      .mockResolvedValueOnce(null);
    expect(await launchServices.translate('Hello', 'v1')).toBe('你好');
    expect(await launchServices.translate('Hello', 'v1')).toBe('');
    expect(zh).toHaveBeenCalledWith('Hello', { hideLoading: true, id: 'v1' });
  });

  it('a sentence with "&", "#" and "+" reaches the speech service whole', async () => {
    // Clears settings left by earlier loads; the port must then be provided before `load` reads
    // from it.
    AiModelConfig.resetForTests();
    testPorts.provide(
      aiSettingsLoaderPort,
      async (name) =>
        ({
          'alilyun-nls-endpoint': 'https://tts.test/stream',
          'alilyun-nls-appkey': 'key',
          'alilyun-nls-voice': 'v1',
        })[name] ?? null,
    );
    await AiModelConfig.load();
    // The token holds an "&" too, so the test also fails if only the sentence is encoded.
    vi.spyOn(CommonApi, 'getSynthesisToken').mockResolvedValue('t&k');
    const address = await launchServices.clearReading('Tom & Jerry #1 + 2 = 3');
    // A raw "#" would start the fragment and cut off the rest of the query. The parse below covers
    // the other two: a raw "&" would split the text, and a raw "+" would be read back as a space.
    expect(address.includes('#')).toBe(false);
    expect([...new URLSearchParams(address.slice(address.indexOf('?') + 1))]).toEqual([
      ['appkey', AiModelConfig.nlsAppkey],
      ['token', 't&k'],
      ['text', 'Tom & Jerry #1 + 2 = 3'],
      ['format', 'mp3'],
      ['voice', AiModelConfig.nlsVoice],
      ['volume', '100'],
    ]);
  });

  // Covers a trailing space after the mark, the full-width Chinese mark, another ending and the
  // empty text.
  it.each([
    ['Are you ready? ', true],
    ['你准备好了吗？', true],
    ['Ready.', false],
    ['', false],
  ])('"%s" ends with a question mark: %s', (text, expected) => {
    expect(endsWithQuestionMark(text)).toBe(expected);
  });
});
