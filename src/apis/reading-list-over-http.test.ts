/** The reading list over real HTTP when the server sends big numeric ids and records it cannot read. */
import { describe, expect, it } from 'vitest';
import { log } from '@/platform/logger';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { BigReadApi } from './big-read-api';

const http = standInAppServerForFile();

/** A book record with its id written as given: a bare number or a quoted text. */
const book = (id: string) =>
  `{"id":${id},"url":"","name":"Book","isPaperFile":false,"isNextFolder":false,"isAuth":true,"isRead":false,"pId":811001}`;

describe('reading list ids and bad records', () => {
  it('keeps every digit of numeric ids and skips only the record it cannot read', async () => {
    const body = `[${book('9007199254740993')},${book('811001002')},{"id":null,"name":3},null,${book('"811001009"')}]`;
    http.fault({
      method: 'GET',
      path: '/apic/read/readlist',
      status: 200,
      headers: { 'content-type': 'application/json' },
      body,
    });
    const logs = log.capture();
    const list = await BigReadApi.readList({ rid: '811001', PageIndex: 1, PageSize: 10000 });
    logs.stop();
    expect(list.map((b) => [b.id, b.pId])).toEqual([
      ['9007199254740993', '811001'],
      ['811001002', '811001'],
      ['811001009', '811001'],
    ]);
    expect(logs.lines().filter((l) => l.includes('阅读列表有一项无法读取，已跳过'))).toHaveLength(2);
  });

  it('still fails when the answer is not a list at all', async () => {
    http.fault({
      method: 'GET',
      path: '/apic/read/readlist',
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"oops":true}',
    });
    await expect(BigReadApi.readList({ rid: '811001' })).rejects.toThrow(TypeError);
  });
});
