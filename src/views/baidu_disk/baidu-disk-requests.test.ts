import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { Toast } from '@/widgets/Base/toast/toast';
import { ACCEPTED_AUTH_CODE } from '../../../server/app-server/baidu-disk';
import { launchBaiduAuth } from './baidu-auth-page';
import { BaiduDiskRequests } from './baidu-disk-requests';

// The mock answers true, as if the learner had granted access, so the first test can show that
// even a successful authorisation does not resend the request.
vi.mock('./baidu-auth-page', () => ({ launchBaiduAuth: vi.fn(async () => true) }));

const { fault, journal, lastRequest } = standInAppServerForFile();
const authorisations = () => vi.mocked(launchBaiduAuth).mock.calls.length;

describe('cloud disk', () => {
  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the implementation, so the mock still answers
    // true.
    vi.mocked(launchBaiduAuth).mockClear();
    Toast.cancel();
  });

  it('"401" shows the hint and runs the authorisation once, without resending', async () => {
    expect(await BaiduDiskRequests.GetFileList(null, 0)).toBeNull();
    expect(lastRequest().query).toEqual([
      ['PageIndex', '0'],
      ['PageSize', '1000'],
    ]);
    expect([authorisations(), Toast.current.value?.text]).toEqual([1, '请先授权']);
    // One journal entry proves that the listing was not sent a second time.
    expect(journal().filter((j) => j.url.startsWith('/apic/baidudisk/'))).toHaveLength(1);
  });

  it('a detail request answered "401" shows nothing and opens nothing', async () => {
    expect(await BaiduDiskRequests.GetFileInfo(['9002'])).toBeNull();
    expect([authorisations(), Toast.current.value]).toEqual([0, null]);
  });

  it('exchanges the authorisation code, then lists, searches, reads details and signs out', async () => {
    expect(await BaiduDiskRequests.ExchangeCodeForAccessToken('wrong')).toBe(false);
    expect(Toast.current.value?.text).toBe('授权码无效或已过期');
    expect(await BaiduDiskRequests.ExchangeCodeForAccessToken(ACCEPTED_AUTH_CODE)).toBe(true);

    expect((await BaiduDiskRequests.GetFileList(null, 0))?.map((f) => f.server_filename)).toEqual([
      '我的视频',
      'Pip the Piglet.MP4',
      '英语课',
      'contracts',
      '动画合集',
    ]);
    expect((await BaiduDiskRequests.GetFileList('/我的视频', 0))?.map((f) => f.fs_id)).toEqual(['9003']);
    // Dir goes out only when a folder is given: the root listing in the first test, with null,
    // sent just the two page fields.
    expect(lastRequest().query.map(([k]) => k)).toEqual(['PageIndex', 'PageSize', 'Dir']);

    expect((await BaiduDiskRequests.SearchFile('piglet'))?.map((f) => f.fs_id)).toEqual(['9002']);
    expect(lastRequest().raw).toMatch(
      /^\/apic\/baidudisk\/searchfile\?keywrods=piglet&dir&category&web=1&_t=\d+$/,
    );

    const info = await BaiduDiskRequests.GetFileInfo(['9002', '9003']);
    // The ids travel as bare numbers inside one string, not as a JSON array of strings.
    expect(lastRequest().body).toBe('{"fsids":"[9002,9003]","dlink":1,"thumb":1}');
    expect(info?.map((f) => f.media_info?.duration)).toEqual([95, 95]);

    expect(await BaiduDiskRequests.Logout()).toBe(true);
    expect(lastRequest().body).toBe('{}');
    expect(authorisations()).toBe(0);
  });

  // The code is compared as text: a numeric 200 counts as a refusal and shows its message, while
  // "200" with null data becomes an empty list, not null.
  it.each<[string, unknown, unknown, string | null]>([
    ['code 200 as a number', { code: 200, data: [], message: '格式不对' }, null, '格式不对'],
    ['code "200" with no data', { code: '200', data: null }, [], null],
    ['another code', { code: '500', message: '云盘服务繁忙' }, null, '云盘服务繁忙'],
  ])('a listing answered with %s', async (_n, body, expected, toast) => {
    fault({ path: '/apic/baidudisk/filelist', status: 200, body });
    expect(await BaiduDiskRequests.GetFileList(null, 0)).toEqual(expected);
    expect(Toast.current.value?.text ?? null).toBe(toast);
    expect(authorisations()).toBe(0);
  });

  it('an exchange whose data is no boolean fails', async () => {
    fault({ path: '/apic/baidudisk/exchangeCodeForToken', status: 200, body: { code: '400', data: null } });
    // The rejection reaches the caller as it is, since neither a grant nor a refusal can be read
    // from null.
    await expect(BaiduDiskRequests.ExchangeCodeForAccessToken('x')).rejects.toThrow(TypeError);
  });
});
