/*
 * Tests how story replies are read and how they are requested. The readers get hand-made bodies
 * directly and either return normalised records or throw a message for the kind of fault. The
 * repository gets a fake fetch that records each call and returns a fixed reply, so paths, query
 * order, the capability check and the release on dispose can be seen without a server.
 */
import { describe, expect, it } from 'vitest';
import {
  episodeKicker,
  readEpisodeDetail,
  readPage,
  readSeries,
  StoryLevel,
  storyLevelText,
} from './story-models';
import { type FetchStoryJson, JsonStoryRepository } from './story-repository';

/**
 * `id` is unknown so that invalid kinds can be passed, and `extra` comes last so that it can
 * replace the title.
 */
const series = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: 't',
  episodeCount: 1,
  ...extra,
});
/**
 * `over` can replace a field but not remove one, so the cases with an absent field write out the
 * whole body.
 */
const page = (over: Record<string, unknown>) => ({ content: [series(1)], totalElements: 1, ...over });

describe('story records', () => {
  // One bad item or field rejects the entire page; nothing is skipped or repaired. The id past
  // 2^53 − 1 has already lost its exact digits in JSON.parse, so it is refused rather than read as
  // another id.
  it.each([
    ['id 0', page({ content: [series(0)] }), '课程编号格式无效'],
    ['id "007"', page({ content: [series('007')] }), '课程编号格式无效'],
    ['id "12a"', page({ content: [series('12a')] }), '课程编号格式无效'],
    ['id ""', page({ content: [series('')] }), '课程编号格式无效'],
    ['id absent', page({ content: [{ title: 't', episodeCount: 1 }] }), '课程编号格式无效'],
    ['id beyond 2^53 − 1', page({ content: [series(JSON.parse('9007199254740993'))] }), '课程编号格式无效'],
    ['total absent', { content: [] }, '课程数字格式无效'],
    ['total −1', page({ totalElements: -1 }), '课程数字格式无效'],
    ['total 3.5', page({ totalElements: 3.5 }), '课程数字格式无效'],
    ['total "abc"', page({ totalElements: 'abc' }), '课程数字格式无效'],
    ['total true', page({ totalElements: true }), '课程数字格式无效'],
    ['seasons a text', page({ seasons: 'x' }), '课程列表格式无效'],
    ['content absent', { totalElements: 0 }, '课程列表格式无效'],
    ['content null', { content: null, totalElements: 0 }, '课程列表格式无效'],
    ['content item a number', page({ content: [3] }), '课程响应格式无效'],
    ['body empty', undefined, '课程响应格式无效'],
    ['body an array', [], '课程响应格式无效'],
  ])('%s fails the whole page with its message', (_name, body, message) => {
    expect(() => readPage(body, readSeries)).toThrow(message);
  });

  it('reads ids, numbers, texts and seasons by their rules', () => {
    const p = readPage(
      page({
        content: [series(12, { title: null }), series('12', { title: 5 })],
        totalElements: '7',
        seasons: null,
      }),
      readSeries,
    );
    // Numeric and text ids end up as the same text. A null title reads as empty, and a number as
    // its digits.
    expect(p.content.map((s) => [s.id, s.title])).toEqual([
      ['12', ''],
      ['12', '5'],
    ]);
    // Digits in a text are accepted as a number, unlike 'abc' above.
    expect(p.totalElements).toBe(7);
    expect(p.seasons).toEqual([]);
    // Seasons become numbers but keep the order of the reply.
    expect(readPage(page({ seasons: [3, '1', 2] }), readSeries).seasons).toEqual([3, 1, 2]);
    // A JSON 3.0 is the number 3 once parsed: it reads as 3.
    expect(readPage(JSON.parse('{"content":[],"totalElements":3.0}'), readSeries).totalElements).toBe(3);
  });

  // Season 0 drops the season part of the label.
  it.each([
    [1, 2, '第 1 季 · 第 2 集'],
    [0, 3, '第 3 集'],
  ])('labels season %i episode %i as "%s"', (seasonNumber, episodeNumber, label) => {
    expect(episodeKicker({ seasonNumber, episodeNumber })).toBe(label);
  });

  it('reads an episode detail and refuses one without a revision', () => {
    const d = readEpisodeDetail({ id: '5', title: 'E', revision: 2, questions: [{ id: 1, position: 0 }] });
    // Missing texts and paths read as empty.
    expect(d.questions[0]).toMatchObject({ id: '1', questionText: '', hint1AudioPath: '' });
    // Zero is a valid revision; only its absence is refused.
    expect(readEpisodeDetail({ id: 5, revision: 0, questions: [] }).questions).toEqual([]);
    expect(() => readEpisodeDetail({ id: 5, questions: [] })).toThrow('课程数字格式无效');
    expect(storyLevelText(StoryLevel.detail)).toBe('StoryLevel.detail');
  });
});

describe('JsonStoryRepository', () => {
  function repo(reply: unknown) {
    const calls: [string, Record<string, number>][] = [];
    let released = 0;
    const fetchJson: FetchStoryJson = async (path, query) => {
      calls.push([path, query]);
      return reply;
    };
    // `released` is returned as a function because the plain number would be copied while still 0.
    return { r: new JsonStoryRepository(fetchJson, () => released++), calls, released: () => released };
  }

  it('sends page, pageSize and the season only when given, in that order', async () => {
    const h = repo({ content: [], totalElements: 0 });
    await h.r.episodes('9', null, 1);
    await h.r.episodes('9', 2, 3);
    await h.r.series(2);
    // Object.entries turns each query into a list, as toEqual ignores the order of an object's
    // keys.
    expect(h.calls.map(([p, q]) => [p, Object.entries(q)])).toEqual([
      [
        '/apic/story-speaking/series/9/episodes',
        [
          ['page', 1],
          ['pageSize', 20],
        ],
      ],
      [
        '/apic/story-speaking/series/9/episodes',
        [
          ['page', 3],
          ['pageSize', 20],
          ['season', 2],
        ],
      ],
      [
        '/apic/story-speaking/series',
        [
          ['page', 2],
          ['pageSize', 20],
        ],
      ],
    ]);
  });

  // Both flags must be exactly true: a missing flag, 1 or the text 'true' keeps the feature
  // closed.
  it.each([
    [{ enabled: true, catalog: true }, true],
    [{ enabled: true }, false],
    [{ enabled: true, catalog: 'true' }, false],
    [{ enabled: 1, catalog: true }, false],
  ])('capabilities %j → %s', async (reply, open) => {
    expect(await repo(reply).r.isAvailable()).toBe(open);
  });

  it('fails the capability check on a reply that is not an object, and releases once', async () => {
    const h = repo('closed');
    await expect(h.r.isAvailable()).rejects.toThrow('课程响应格式无效');
    h.r.dispose();
    h.r.dispose();
    // The second dispose must not call the release again, and the failed check before it must not
    // have used it up.
    expect(h.released()).toBe(1);
  });
});
