/*
 * Checks how success-case records are read from JSON and how ArticleApi turns server answers into
 * them, without a network. ApiClient's `get` is replaced before each test by a fake that records
 * its arguments in `calls` and returns whatever `answer` produces. A test therefore sets `answer`
 * first, then calls the API, then looks at the result or at `calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UseCaseDto } from '@/models/article/use-case-dto';
import { ApiClient } from '@/utils/http/api-client';
import { ArticleApi } from './article-api';

/**
 * A function and not a value, so that a row can also reject; the fake runs it inside an async
 * function, which turns a throw into a rejection too.
 */
let answer: () => unknown;
let calls: Array<[string, unknown]>;

beforeEach(() => {
  calls = [];
  answer = () => [];
  vi.spyOn(ApiClient.instance, 'get').mockImplementation(async (path, options) => {
    calls.push([path, options]);
    return answer();
  });
});
// Puts the real `get` back, so the fake does not outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('success-case records', () => {
  // `json` is itself a JSON text listing the media. Video clips make isVideo true, but the
  // displayed cover is the first picture in the list, then `cover`, then an empty string.
  it.each([
    ['an empty list shows the cover', { json: '[]', cover: 'c.png' }, false, 'c.png'],
    [
      'only clips in any case are a video shown by the cover',
      { json: '["a.MP4","b.mp4"]', cover: 'c.png' },
      true,
      'c.png',
    ],
    ['the first picture wins over the cover', { json: '["a.mp4","b.png"]', cover: 'c.png' }, true, 'b.png'],
    ['unreadable media without a cover show nothing', { json: '[oops' }, false, ''],
  ])('%s', (_name, json, isVideo, cover) => {
    const dto = UseCaseDto.fromJson(json);
    expect([dto.isVideo, dto.displayCover]).toEqual([isVideo, cover]);
  });

  it('reads a numeric id as its text, trims names and writes every key back in order', () => {
    const dto = UseCaseDto.fromJson({ id: 1017, studentNickname: '  小雨 ', joinLevel: ' 零基础' });
    expect([dto.id, dto.studentNickname, dto.joinLevel]).toEqual(['1017', '小雨', '零基础']);
    // Object.keys keeps insertion order, so this fixes both the set of keys and their order,
    // including those the input did not have.
    expect(Object.keys(dto.toJson())).toEqual([
      'id',
      'cover',
      'studentNickname',
      'studentAge',
      'studentGrade',
      'studyDuration',
      'joinLevel',
      'corePainPoint',
      'momsExpectations',
      'evaluation',
      'tag',
      'json',
      'avatar',
      'uploadTime',
    ]);
  });

  it('fails a case whose text field holds another type', () => {
    expect(() => UseCaseDto.fromJson({ tag: ['a'] })).toThrow(TypeError);
  });
});

describe('ArticleApi', () => {
  it('asks for a page with the server\'s "idnex" key and reads its cases', async () => {
    answer = () => [{ id: 1 }, { id: 2 }];
    const cases = await ArticleApi.useCaseList(3, 10);
    expect(cases.map((c) => c.id)).toEqual(['1', '2']);
    expect(calls).toEqual([['/article/useCaseList', { query: { idnex: 3, size: 10 }, hideLoading: true }]]);
  });

  // useCaseList has no fallback, unlike fetchLatestFeedback, so the error from reading a non-list
  // reaches the caller.
  it('passes on a page answer that is not a list', async () => {
    answer = () => ({ data: [] });
    await expect(ArticleApi.useCaseList(1, 10)).rejects.toThrow();
  });

  // In the last row one unreadable case empties the whole answer; the good case before it is not
  // kept.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a body that is no list', () => ({ rows: [] })],
    ['a list with a bad case', () => [{ id: 1 }, { cover: 3 }]],
  ])('answers no feedback after %s', async (_name, body) => {
    answer = body;
    expect(await ArticleApi.fetchLatestFeedback()).toEqual([]);
  });
});
