/** The cloud-disk authorisation as the requests start it. */
import { AuthHelper } from './helper/auth-helper';

/** Runs the authorisation page and answers whether the learner is now authorised. */
export function launchBaiduAuth(): Promise<boolean> {
  return AuthHelper.LaunchBaiduAuth();
}
