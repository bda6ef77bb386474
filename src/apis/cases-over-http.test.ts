/** Success cases against the running stand-in server, over real HTTP. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { Toast } from '@/widgets/Base/toast/toast';
import { CASES, LATEST_FEEDBACK } from '../../server/app-server/articles';
import type { Fault } from '../../server/faults';
import { ArticleApi } from './article-api';

const { fault, lastRequest } = standInAppServerForFile();

beforeEach(() => Toast.cancel());
afterEach(() => vi.restoreAllMocks());

describe('success cases', () => {
  it('reads the latest feedback and pages of cases', async () => {
    const latest = await ArticleApi.fetchLatestFeedback();
    // The facade gives ids as text, so the seeded ids are turned into text before they are
    // compared.
    expect(latest.map((c) => c.id)).toEqual(CASES.slice(0, LATEST_FEEDBACK).map((c) => String(c.id)));
    const [first, second] = latest;
    // The video's cover is its second media address; the case without video uses its first.
    expect([first.isVideo, first.displayCover]).toEqual([true, first.mediaUrls[1]]);
    expect([second.isVideo, second.displayCover]).toEqual([false, second.mediaUrls[0]]);
    const page = await ArticleApi.useCaseList(2, 10);
    expect(lastRequest().query).toEqual([
      ['idnex', '2'],
      ['size', '10'],
    ]);
    // Page numbers start at 1: page 2 of size 10 is slice(10, 20).
    expect(page.map((c) => c.id)).toEqual(CASES.slice(10, 20).map((c) => String(c.id)));
    // The third page holds what is left after 20 rows, so this sum fits only while CASES has 20 to
    // 30 of them.
    expect(await ArticleApi.useCaseList(3, 10)).toHaveLength(CASES.length - 20);
  });

  it.each<[string, Partial<Fault>]>([
    ['a server error', { status: 500 }],
    ['a body that is not a list', { status: 200, body: { list: [] } }],
  ])('the latest feedback is empty on %s', async (_n, f) => {
    // Both faults give the same empty list a caller would see if there were no feedback.
    fault({ path: '/article/latestFeedback', ...f });
    expect(await ArticleApi.fetchLatestFeedback()).toEqual([]);
  });
});
