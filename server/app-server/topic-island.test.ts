import { describe, expect, it } from 'vitest';
import { serveSignedInStandIn } from '../signed-in-stand-in';

let base = '';
let token = '';
serveSignedInStandIn((b, t) => {
  base = b;
  token = t;
});

const call = async (method: string, path: string, body?: unknown) => {
  const r = await fetch(`${base}/apic/topic-island${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return r.json() as Promise<Record<string, unknown>>;
};

const listedIds = async () => {
  // A built island shows from the list after the one that was being read when it finished.
  await call('GET', '/islands');
  return ((await call('GET', '/islands')) as unknown as Array<{ id: string }>).map((i) => i.id);
};

describe('topic-island stand-in builds', () => {
  // Each case starts from a reset server: the second build reuses the first one's session id.
  it.each([1, 2])('build %d after a reset lists the island it answered', async () => {
    const { sessionId } = (await call('POST', '/sessions', { level: 'A2' })) as { sessionId: string };
    const { islandId } = (await call('POST', `/sessions/${sessionId}/generate`)) as { islandId: string };
    expect(await listedIds()).toContain(islandId);
  });
});
