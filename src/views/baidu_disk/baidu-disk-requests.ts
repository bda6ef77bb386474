/**
 * The cloud-disk calls as the screens make them: a refusal shows its toast, and "not authorised"
 * opens the authorisation page. Each answers the data, or null when there is none to show.
 */
import { type BaiduDiskAnswer, BaiduDiskApi } from '@/apis/baidu-disk-api';
import type { FileInfoDto } from '@/models/baidu_disk/file-info-dto';
import type { FileItemDto } from '@/models/baidu_disk/file-item-dto';
import { Toast } from '@/widgets/Base/toast/toast';
import { launchBaiduAuth } from './baidu-auth-page';

interface Handling {
  isRedirectAuthPage?: boolean;
  isShowError?: boolean;
}

async function handleAnswer<T>(
  answer: BaiduDiskAnswer<T>,
  { isRedirectAuthPage = true, isShowError = true }: Handling = {},
): Promise<T | null> {
  if (answer.status === 'ok') return answer.data;
  if (answer.status === 'unauthorised') {
    if (isShowError) Toast.showFail('请先授权');
    // Not sent again after the authorisation, whatever it gave: the caller asks anew.
    if (isRedirectAuthPage) await launchBaiduAuth();
    return null;
  }
  if (isShowError) Toast.showText(answer.message);
  return null;
}

export const BaiduDiskRequests = {
  async GetFileList(dir: string | null, pageIndex: number): Promise<FileItemDto[] | null> {
    return handleAnswer(await BaiduDiskApi.GetFileList(dir, pageIndex));
  },

  async SearchFile(keyword: string): Promise<FileItemDto[] | null> {
    return handleAnswer(await BaiduDiskApi.SearchFile(keyword));
  },

  /** Quiet: a detail request shows nothing and opens nothing. */
  async GetFileInfo(ids: string[]): Promise<FileInfoDto[] | null> {
    return handleAnswer(await BaiduDiskApi.GetFileInfo(ids), {
      isRedirectAuthPage: false,
      isShowError: false,
    });
  },

  async ExchangeCodeForAccessToken(code: string): Promise<boolean> {
    const { granted, message } = await BaiduDiskApi.ExchangeCodeForAccessToken(code);
    if (!granted) Toast.showText(message);
    return granted;
  },

  async Logout(): Promise<boolean> {
    return (await handleAnswer(await BaiduDiskApi.Logout())) === true;
  },
};
