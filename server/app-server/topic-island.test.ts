/*
 * Drives the topic-island routes over HTTP as signed-in learners, and calls `builtSentences`
 * directly to check which pictures it picks. `serveSignedInStandIn` hands over `base` and `token`
 * through a callback, so they are read only when a helper or case runs. A build takes two
 * requests, opening a session and generating from it; `listedIds` then reads the list twice,
 * because the first read lacks the new island.
 */
import { describe, expect, it } from 'vitest';
import { serveSignedInStandIn } from '../signed-in-stand-in';
import { md5 } from './store';
import { builtSentences } from './topic-island';

let base = '';
let token = '';
serveSignedInStandIn((b, t) => {
  base = b;
  token = t;
});

/**
 * Expects 200 of each request, so the checks for 204 and 404 use `fetch` directly. The default for
 * `as` is read at each call, by which time the token is set.
 */
const call = async (method: string, path: string, body?: unknown, as = token) => {
  const r = await fetch(`${base}/apic/topic-island${path}`, {
    method,
    headers: { Authorization: `Bearer ${as}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return r.json() as Promise<Record<string, unknown>>;
};

const listedIds = async (as = token) => {
  // A built island shows from the list after the one that was being read when it finished.
  await call('GET', '/islands', undefined, as);
  return ((await call('GET', '/islands', undefined, as)) as unknown as Array<{ id: string }>).map(
    (i) => i.id,
  );
};

/** The second seeded learner's token. */
async function secondLearner(): Promise<string> {
  const q = new URLSearchParams({
    globeCode: '86',
    phone: '13800000002',
    password: md5('kestro123'),
    tenant: 'KESTROHD',
  });
  const answer = await fetch(`${base}/apic/user/loginpass?${q}`);
  return JSON.parse(await answer.text()).token.access_token;
}

describe('topic-island stand-in builds', () => {
  // Each case starts from a reset server: the second build reuses the first one's session id.
  it.each([1, 2])('build %d after a reset lists the island it answered', async () => {
    // No answer is ever sent in this session, so the island has no sentences; it must be listed
    // all the same.
    const { sessionId } = (await call('POST', '/sessions', { level: 'A2' })) as { sessionId: string };
    const { islandId } = (await call('POST', `/sessions/${sessionId}/generate`)) as { islandId: string };
    expect(await listedIds()).toContain(islandId);
  });
});

describe('topic-island stand-in accounts', () => {
  it("keeps each learner's islands: one's build, rename and delete leave the other's list alone", async () => {
    const other = await secondLearner();
    // Read before the first learner changes anything, to compare with the list after the build,
    // the rename and the delete.
    const seed = await listedIds(other);
    const { sessionId } = (await call('POST', '/sessions', { level: 'A2' })) as { sessionId: string };
    const { islandId } = (await call('POST', `/sessions/${sessionId}/generate`)) as { islandId: string };
    await call('PATCH', '/islands/isl-morning/title', { title: '新名字' });
    const gone = await fetch(`${base}/apic/topic-island/islands/isl-pending`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(gone.status).toBe(204);
    // `isl-pending` is gone, and the built island comes last because islands are listed in the
    // order they were added.
    expect(await listedIds()).toEqual(['isl-morning', islandId]);
    expect(await listedIds(other)).toEqual(seed);
    expect(seed).toEqual(['isl-morning', 'isl-pending']);
    expect(((await call('GET', '/islands/isl-morning', undefined, other)) as { title: string }).title).toBe(
      '我的早晨',
    );
    // The other learner asks with the right id, which is still a 404 because the island is on the
    // builder's shelf alone.
    const foreign = await fetch(`${base}/apic/topic-island/islands/${islandId}`, {
      headers: { Authorization: `Bearer ${other}` },
    });
    expect(foreign.status).toBe(404);
  });
});

describe('a built island’s pictures', () => {
  // The question is the same throughout, so only the words said can change the picture.
  const turns = (said: string[]) => said.map((s) => ({ asked: 'Tell me more.', said: s }));
  it.each([
    { said: 'I get up at seven', picture: 'morning-1' },
    { said: 'I play football with Tom', picture: 'park-1' },
    { said: 'My teacher is kind', picture: 'sch-2' },
    { said: 'I like pandas', picture: 'zoo-1' },
    // Nothing of it drawn: the built pictures in turn.
    { said: 'I have a red kite', picture: 'built-1' },
  ])('show "$said" as $picture', ({ said, picture }) => {
    // Null stands for "nothing confirmed", which keeps every viewpoint. One answer gives one
    // sentence, so its speech is the first built one whatever the picture is.
    const [sentence] = builtSentences('isl-x', turns([said]), null, 'http://stand-in');
    expect((sentence.image as { file: string }).file).toBe(`${picture}.png`);
    // The speech is the sentence's own, not a seed island's.
    expect((sentence.tts as { file: string }).file).toBe('built-1.wav');
  });
});
