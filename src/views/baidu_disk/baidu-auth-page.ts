/** The cloud-disk authorisation page. Not built yet: nothing opens and nobody is authorised. */
import { log } from '@/platform/logger';

/** Runs the authorisation page and answers whether the learner is now authorised. */
export async function launchBaiduAuth(): Promise<boolean> {
  log.info('[BaiduDisk] 云盘授权页面尚未接入');
  return false;
}
