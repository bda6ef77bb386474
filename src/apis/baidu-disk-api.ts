/**
 * The learner's cloud disk, reached through the application server (which holds the access token).
 * Answers carry a code of their own: "200" success, "401" not authorised, anything else a failure.
 */
import { neighbourHooks } from '@/config/neighbour-hooks';
import { FileInfoDto } from '@/models/baidu-disk/file-info-dto';
import { FileItemDto } from '@/models/baidu-disk/file-item-dto';
import { asMap, type JsonMap, unwrap } from '@/models/json-readers';
import { clock } from '@/utils/common/clock';
import { ApiClient } from '@/utils/http/api-client';
import { Toast } from '@/widgets/Base/toast/toast';

const api = () => ApiClient.instance;

function listOf<T>(read: (m: JsonMap) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((e, i) => read(asMap(e, `data[${i}]`))) : []);
}

const messageOf = (body: JsonMap): string => (typeof body.message === 'string' ? body.message : '');

export class BaiduDiskApi {
  static async _HandleResponse<T>(
    body: unknown,
    convert: (data: unknown) => T,
    {
      isRedirectAuthPage = true,
      isShowError = true,
    }: { isRedirectAuthPage?: boolean; isShowError?: boolean } = {},
  ): Promise<T | null> {
    const answer = asMap(body);
    if (answer.code === '200') return convert(answer.data);
    if (answer.code === '401') {
      if (isShowError) Toast.showFail('请先授权');
      // Not sent again after the authorisation, whatever it gave: the caller asks anew.
      if (isRedirectAuthPage) await neighbourHooks.launchBaiduAuth();
      return null;
    }
    if (isShowError) Toast.showText(messageOf(answer));
    return null;
  }

  static async GetFileList(dir: string | null, pageIndex: number): Promise<FileItemDto[] | null> {
    const query: JsonMap = { PageIndex: pageIndex, PageSize: 1000 };
    if (dir !== null && dir !== '') query.Dir = dir;
    const body = await api().get('/apic/baidudisk/filelist', { query });
    return BaiduDiskApi._HandleResponse(body, listOf(FileItemDto.fromJson));
  }

  static async SearchFile(keyword: string): Promise<FileItemDto[] | null> {
    // "dir" and "category" go as bare keys without "="; the rest are encoded as usual.
    const q = new URLSearchParams({ keywrods: keyword }).toString();
    const path = `/apic/baidudisk/searchfile?${q}&dir&category&web=1&_t=${clock.now()}`;
    return BaiduDiskApi._HandleResponse(await api().get(path), listOf(FileItemDto.fromJson));
  }

  static async GetFileInfo(ids: string[]): Promise<FileInfoDto[] | null> {
    const body = await api().post(
      '/apic/baidudisk/fileinfo',
      { fsids: `[${ids.join(',')}]`, dlink: 1, thumb: 1 },
      { hideLoading: true },
    );
    return BaiduDiskApi._HandleResponse(body, listOf(FileInfoDto.fromJson), {
      isRedirectAuthPage: false,
      isShowError: false,
    });
  }

  static async ExchangeCodeForAccessToken(code: string): Promise<boolean> {
    const answer = asMap(await api().get('/apic/baidudisk/exchangeCodeForToken', { query: { code } }));
    if (answer.code === '200') return true;
    const granted = unwrap.bool(answer.data);
    if (!granted) Toast.showText(messageOf(answer));
    return granted;
  }

  static async Logout(): Promise<boolean> {
    const body = await api().post('/apic/baidudisk/logout', {});
    const result = await BaiduDiskApi._HandleResponse(body, (data) => unwrap.bool(data));
    return result === true;
  }
}
