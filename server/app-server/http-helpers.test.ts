/*
 * Checks `formOf` on multipart bodies written by hand and on one serialised by the platform's own
 * `FormData`. The small builders put a body together part by part, and `entriesOf` sends it
 * through `formOf` and flattens the outcome to plain values that can be compared. One table lists
 * bodies that must be read, the other those that must give null.
 */
import { describe, expect, it } from 'vitest';
import { formOf } from './http-helpers';

const B = 'XyZ42';
const TYPE = `multipart/form-data; boundary=${B}`;
/**
 * The line break after the value belongs to the next delimiter, not to the value, so "v" is read
 * back as one character.
 */
const field = (name: string, value: string) =>
  `--${B}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const file = (name: string, fileName: string, type: string, bytes: string) =>
  `--${B}\r\ncontent-disposition: form-data; name="${name}"; filename="${fileName}"\r\ncontent-type: ${type}\r\n\r\n${bytes}\r\n`;
/**
 * The two dashes after the boundary close the form; alone, this is a valid form with no entries.
 */
const END = `--${B}--\r\n`;

type Entry = [string, string | { size: number; name: string; type: string }];

/**
 * Null passes through unchanged, which keeps a refused body apart from an empty form, `[]`. An
 * undefined `type` leaves the header out altogether.
 */
async function entriesOf(body: unknown, type: string | undefined): Promise<Entry[] | null> {
  const form = await formOf({ body, headers: type === undefined ? {} : { 'content-type': type } });
  if (!form) return null;
  return [...form.entries()].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : { size: v.size, name: v.name, type: v.type },
  ]);
}

describe('formOf', () => {
  it.each<[string, string, string, Entry[]]>([
    [
      'a field and a file, in order',
      field('meta', '{"clientUploadId":"u1"}') + file('audio', 'a.wav', 'audio/wav', 'RIFF1234') + END,
      TYPE,
      [
        ['meta', '{"clientUploadId":"u1"}'],
        ['audio', { size: 8, name: 'a.wav', type: 'audio/wav' }],
      ],
    ],
    ['a quoted boundary', field('m', 'v') + END, `multipart/form-data; boundary="${B}"`, [['m', 'v']]],
    [
      'upper-case type and more parameters',
      field('m', 'v') + END,
      `Multipart/Form-Data; charset=utf-8; boundary=${B}`,
      [['m', 'v']],
    ],
    ['Chinese names and values', field('名字', '中文 text') + END, TYPE, [['名字', '中文 text']]],
    [
      'a repeated name keeps both',
      field('m', '1') + field('m', '2') + END,
      TYPE,
      [
        ['m', '1'],
        ['m', '2'],
      ],
    ],
    ['an empty form', END, TYPE, []],
  ])('reads %s', async (_label, body, type, expected) => {
    expect(await entriesOf(Buffer.from(body), type)).toEqual(expected);
  });

  it('reads what a browser-style FormData serialises to', async () => {
    const sent = new FormData();
    sent.append('meta', JSON.stringify({ score: 1 }));
    sent.append('audio', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/wav' }), 'take.wav');
    // `Request` picks the boundary itself, so the content type has to be read from its headers and
    // cannot be `TYPE`.
    const request = new Request('http://stand-in/', { method: 'POST', body: sent });
    const body = Buffer.from(await request.arrayBuffer());
    expect(await entriesOf(body, request.headers.get('content-type') ?? '')).toEqual([
      ['meta', '{"score":1}'],
      ['audio', { size: 3, name: 'take.wav', type: 'audio/wav' }],
    ]);
  });

  // The last two bodies carry good content and the right type; they are refused because they are
  // not a `Buffer`.
  it.each<[string, unknown, string | undefined]>([
    ['no closing boundary', Buffer.from(field('m', 'v')), TYPE],
    [
      'a boundary other than the one declared',
      Buffer.from(field('m', 'v') + END),
      'multipart/form-data; boundary=other',
    ],
    ['no boundary in the type', Buffer.from(field('m', 'v') + END), 'multipart/form-data'],
    ['an empty body', Buffer.alloc(0), TYPE],
    ['a part without its disposition', Buffer.from(`--${B}\r\n\r\nv\r\n${END}`), TYPE],
    ['no content type', Buffer.from(field('m', 'v') + END), undefined],
    ['a JSON body', Buffer.from('{"a":1}'), 'application/json'],
    ['a url-encoded body', Buffer.from('a=1&b=2'), 'application/x-www-form-urlencoded'],
    ['a body already parsed as an object', { m: 'v' }, TYPE],
    ['a body read as text', field('m', 'v') + END, TYPE],
  ])('answers null for %s', async (_label, body, type) => {
    expect(await entriesOf(body, type)).toBeNull();
  });
});
