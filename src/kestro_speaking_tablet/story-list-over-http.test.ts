/** The story series list through the app's client when the server sends an id as a big JSON number. */
import { expect, it } from 'vitest';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { ApiClient } from '@/utils/http/api-client';
import { JsonStoryRepository } from './story-repository';

const http = standInAppServerForFile();

it('lists every series, the one whose id is past 2^53 with all its digits', async () => {
  // The body is written as text because 9007199254740993 has no exact JavaScript number: as a
  // literal it would already be rounded to 9007199254740992 before being sent.
  const series = Array.from({ length: 20 }, (_, i) =>
    i === 7
      ? '{"id":9007199254740993,"title":"Big","episodeCount":1}'
      : `{"id":${101 + i},"title":"S${i}","episodeCount":2}`,
  );
  http.fault({
    method: 'GET',
    path: '/apic/story-speaking/series',
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: `{"content":[${series.join(',')}],"totalElements":20}`,
  });
  // The repository runs over the real client, so the client's own parsing of the reply is part of
  // what is tested.
  const repository = new JsonStoryRepository(
    (path, query) => ApiClient.instance.get(path, { query, hideLoading: true }),
    () => undefined,
  );
  const page = await repository.series(1);
  expect(page.content).toHaveLength(20);
  // The id must arrive as text, since the reader refuses a number this large.
  expect(page.content[7].id).toBe('9007199254740993');
});
