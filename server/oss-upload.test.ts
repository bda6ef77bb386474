import { describe, expect, it } from 'vitest';
import { issueUploadPolicy } from './oss-policy';
import { serveStandIn } from './serve-stand-in';

let base: string;

serveStandIn((b) => {
  base = b;
});

type Field = [string, string | Blob];

/**
 * Parts go out in list order, which the server checks. The third argument gives a Blob a filename,
 * and that is how the server tells the file from a text field.
 */
function post(fields: Field[]): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of fields) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, 'file');
  }
  return fetch(`${base}/oss/upload`, { method: 'POST', body: form });
}

/**
 * Signs `key` first and swaps in `over` afterwards, so the policy remains the one issued for the
 * original key.
 */
const policyFields = (key: string, over: Partial<Record<string, string>> = {}): Field[] => {
  const p = issueUploadPolicy(key);
  return [
    ['key', over.key ?? p.dir],
    ['policy', p.policy],
    ['OSSAccessKeyId', p.accessid],
    ['signature', over.signature ?? p.signature],
  ];
};

describe('storage form upload', () => {
  it('stores a signed upload and serves it back under its key', async () => {
    const res = await post([...policyFields('avatar/u-1/a.png'), ['file', new Blob(['PNG'])]]);
    expect(res.status).toBe(204);
    expect(await (await fetch(`${base}/oss/mainland/avatar/u-1/a.png`)).text()).toBe('PNG');
  });

  it.each<[string, Field[], number]>([
    [
      'a key other than the signed one',
      [...policyFields('a/1.png', { key: 'a/2.png' }), ['file', new Blob(['x'])]],
      403,
    ],
    [
      'a forged signature',
      [...policyFields('a/1.png', { signature: 'AAAA' }), ['file', new Blob(['x'])]],
      403,
    ],
    ['the file before the policy fields', [['file', new Blob(['x'])], ...policyFields('a/1.png')], 400],
    ['no file', policyFields('a/1.png'), 400],
  ])('refuses %s', async (_n, fields, status) => {
    expect((await post(fields)).status).toBe(status);
  });
});

describe('storage keys', () => {
  it('a key whose slashes are written "%2F" (a media address encoded whole) is the same file', async () => {
    const plain = await fetch(`${base}/oss/mainland/media/textbook/pep3a-u1-talk.srt`);
    // The wildcard receives one segment with "%2F" in it. Checking both statuses for 200 keeps two
    // equal error pages from passing.
    const encoded = await fetch(
      `${base}/oss/mainland/${encodeURIComponent('media/textbook/pep3a-u1-talk.srt')}`,
    );
    expect([plain.status, encoded.status]).toEqual([200, 200]);
    expect(await encoded.text()).toBe(await plain.text());
  });
});
