/**
 * The learner's cloud disk, reached through the application server (which holds the access token).
 * Answers carry a code of their own: "200" success, "401" not authorised, anything else a failure.
 */
import { FileInfoDto } from '@/models/baidu_disk/file-info-dto';
import { FileItemDto } from '@/models/baidu_disk/file-item-dto';
import { asMap, type JsonMap, unwrap } from '@/models/json-readers';
import { clock } from '@/utils/common/clock';
import { ApiClient } from '@/utils/http/api-client';

const api = () => ApiClient.instance;

/** What the disk answered; the screens decide what a refusal shows. */
export type BaiduDiskAnswer<T> =
  { status: 'ok'; data: T } | { status: 'unauthorised' } | { status: 'failed'; message: string };

/** The answer to an authorisation code: granted or not, with the server's message. */
export interface BaiduDiskGrant {
  granted: boolean;
  message: string;
}

function listOf<T>(read: (m: JsonMap) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((e, i) => read(asMap(e, `data[${i}]`))) : []);
}

const messageOf = (body: JsonMap): string => (typeof body.message === 'string' ? body.message : '');

export class BaiduDiskApi {
  static answerOf<T>(body: unknown, convert: (data: unknown) => T): BaiduDiskAnswer<T> {
    const answer = asMap(body);
    if (answer.code === '200') return { status: 'ok', data: convert(answer.data) };
    if (answer.code === '401') return { status: 'unauthorised' };
    return { status: 'failed', message: messageOf(answer) };
  }

  static async GetFileList(dir: string | null, pageIndex: number): Promise<BaiduDiskAnswer<FileItemDto[]>> {
    const query: JsonMap = { PageIndex: pageIndex, PageSize: 1000 };
    if (dir !== null && dir !== '') query.Dir = dir;
    const body = await api().get('/apic/baidudisk/filelist', { query });
    return BaiduDiskApi.answerOf(body, listOf(FileItemDto.fromJson));
  }

  static async SearchFile(keyword: string): Promise<BaiduDiskAnswer<FileItemDto[]>> {
    // "dir" and "category" go as bare keys without "="; the rest are encoded as usual.
    const q = new URLSearchParams({ keywrods: keyword }).toString();
    const path = `/apic/baidudisk/searchfile?${q}&dir&category&web=1&_t=${clock.now()}`;
    return BaiduDiskApi.answerOf(await api().get(path), listOf(FileItemDto.fromJson));
  }

  static async GetFileInfo(ids: string[]): Promise<BaiduDiskAnswer<FileInfoDto[]>> {
    const body = await api().post(
      '/apic/baidudisk/fileinfo',
      { fsids: `[${ids.join(',')}]`, dlink: 1, thumb: 1 },
      { hideLoading: true },
    );
    return BaiduDiskApi.answerOf(body, listOf(FileInfoDto.fromJson));
  }

  /** Any code but "200" grants only when its data is true; data of another type fails. */
  static async ExchangeCodeForAccessToken(code: string): Promise<BaiduDiskGrant> {
    const answer = asMap(await api().get('/apic/baidudisk/exchangeCodeForToken', { query: { code } }));
    if (answer.code === '200') return { granted: true, message: messageOf(answer) };
    return { granted: unwrap.bool(answer.data), message: messageOf(answer) };
  }

  static async Logout(): Promise<BaiduDiskAnswer<boolean>> {
    const body = await api().post('/apic/baidudisk/logout', {});
    return BaiduDiskApi.answerOf(body, (data) => unwrap.bool(data));
  }
}
