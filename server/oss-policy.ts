/** Upload policies of the storage stand-in: signed with a key made fresh for each server process. */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const ACCESS_ID = 'StandInAccessId';
/**
 * Held in memory only, so a policy issued before a restart no longer verifies after it.
 */
const secret = randomBytes(32);

/**
 * Signs the base64 text of the policy, not the JSON inside it, so the form has to return that text
 * unchanged.
 */
const sign = (policy: string) => createHmac('sha1', secret).update(policy).digest('base64');

export function issueUploadPolicy(dir: string): {
  dir: string;
  policy: string;
  accessid: string;
  signature: string;
} {
  // Valid for ten minutes. The dir is stored as an exact key, which uploadAllowed compares with
  // the form's key.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + 10 * 60_000).toISOString(),
      conditions: [{ key: dir }, ['content-length-range', 0, 50 * 1024 * 1024]],
    }),
  ).toString('base64');
  return { dir, policy, accessid: ACCESS_ID, signature: sign(policy) };
}

/** Whether a posted form carries a policy this server signed, unexpired, for this very key. */
export function uploadAllowed(fields: Record<string, string>): boolean {
  const { key, policy, OSSAccessKeyId, signature } = fields;
  if (!key || !policy || !signature || OSSAccessKeyId !== ACCESS_ID) return false;
  const expected = Buffer.from(sign(policy));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
  try {
    const decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    // The size condition is an array without a key property, so it never matches here.
    const keyOk = decoded.conditions?.some((c: unknown) => (c as { key?: string })?.key === key);
    return keyOk && Date.parse(decoded.expiration) > Date.now();
  } catch {
    return false;
  }
}

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body, in the order they arrived. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // Two dashes straight after a boundary mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    // Drops the line break after this boundary and the one before the next, two bytes each, so the
    // data keeps its exact bytes.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null;
      // The data is a view into the body's memory, not a copy.
      parts.push({ name, filename, contentType: type, data: chunk.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}
