/**
 * Signing in and out: each runs in the account queue once the learning queues settled, with the
 * transition count raised so no per-user record is filed meanwhile.
 */
import { isQuotaExceededError } from '@/platform/prefs';
import { emitSignedIn, emitSignedOut } from '@/utils/common/events';
import { accountSession } from './account-session';
import { learningQueues } from './learning-queues';
import { isPlainObject, prefsAccess, toJsonValue } from './prefs-access';
import { PrefsKeys } from './prefs-keys';
import { clearTodayLearnCache, ensureLearningCacheOwner } from './today-learn-cache';

/** The stored user record as decoded JSON (the user record's own reader lives with the facades). */
export interface StoredUserInfo {
  user?: StoredInnerUser | null;
  [member: string]: unknown;
}

export interface StoredInnerUser {
  id?: unknown;
  gender?: string | null;
  birthDate?: string | null;
  avatarPath?: string | null;
  nickName?: string | null;
  phone?: string | null;
  [member: string]: unknown;
}

/** What a sign-in hands over: the user record (a model with `toJson` or its JSON) and the token. */
export interface SignInResult {
  user?: { toJson(): unknown } | StoredUserInfo | null;
  token?: { access_token?: string | null } | null;
}

/**
 * Sign-in: the user group is rewritten once the learning queues settled. A write the full
 * storage refuses does not stop the rest (the value holds for this session); the first such
 * error is passed on once everything else is done.
 */
export async function signIn(model: SignInResult): Promise<void> {
  const accessToken = model?.token?.access_token ?? '';
  accountSession.beginTransition();
  for (const queue of learningQueues.all()) queue.cancelRetry();
  let full: unknown = null;
  const keep = async (write: () => Promise<unknown>) => {
    try {
      await write();
    } catch (e) {
      if (!isQuotaExceededError(e)) throw e;
      full ??= e;
    }
  };
  try {
    await accountSession.enqueue(async () => {
      await accountSession.waitForLearningQueues('登录');
      const userJson = toJsonValue(model?.user ?? null);
      await keep(() => prefsAccess.setString(PrefsKeys.UserInfo, JSON.stringify(userJson)));
      const inner =
        isPlainObject(userJson) && isPlainObject(userJson.user) ? (userJson.user as StoredInnerUser) : null;
      const text = (v: unknown) =>
        typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
      await keep(() => prefsAccess.setString(PrefsKeys.UserGender, text(inner?.gender)));
      await keep(() => prefsAccess.setString(PrefsKeys.UserBirthDate, text(inner?.birthDate)));
      await keep(() => prefsAccess.setString(PrefsKeys.UserAvatar, text(inner?.avatarPath)));
      await keep(() => prefsAccess.setString(PrefsKeys.UserNickName, text(inner?.nickName)));
      if (accessToken !== '') await keep(() => prefsAccess.writeCredential(PrefsKeys.UserToken, accessToken));
      await keep(() => prefsAccess.setString(PrefsKeys.UserPhone, text(inner?.phone)));
      await keep(() => ensureLearningCacheOwner());
      await keep(() => ensureChallengeProgressOwner());
      await keep(() => rememberFirstLearner());
    });
  } finally {
    accountSession.endTransition();
  }
  // The queues flush and a push hub that never got through is dropped.
  if (accessToken !== '') await emitSignedIn();
  if (full !== null) throw full;
}

/**
 * The words-3000 challenge progress is one object for every level and not keyed by user: when
 * another learner signs in it is emptied, so they never resume where the previous one left off.
 * The owner outlives sign-out, so the same learner signing in again keeps their progress.
 */
async function ensureChallengeProgressOwner(): Promise<void> {
  const id = await accountSession.storedUserId();
  if (id === null) return;
  const owner = await prefsAccess.getString(PrefsKeys.Words3000ChallengeProgressUserId);
  if (owner === id) return;
  await prefsAccess.remove(PrefsKeys.Words3000ChallengeProgress);
  await prefsAccess.setString(PrefsKeys.Words3000ChallengeProgressUserId, id);
}

/**
 * The first learner ever signed in here, kept for good: the recordings the device kept before
 * they carried a learner belong to them. A learner already signed in when this came is the first.
 */
export async function rememberFirstLearner(): Promise<string | null> {
  const first = await prefsAccess.getString(PrefsKeys.FirstSignedInUserId);
  if (first) return first;
  const id = await accountSession.storedUserId();
  if (id === null) return null;
  await prefsAccess.setString(PrefsKeys.FirstSignedInUserId, id);
  return id;
}

/** Sign-out: the user record, token and plan cache go; what the login screens prefill stays. */
export async function signOut(): Promise<void> {
  accountSession.beginTransition();
  for (const queue of learningQueues.all()) queue.cancelRetry();
  try {
    await accountSession.enqueue(async () => {
      await accountSession.waitForLearningQueues('退出登录');
      await prefsAccess.remove(PrefsKeys.UserInfo);
      await prefsAccess.deleteCredential(PrefsKeys.UserToken);
      await clearTodayLearnCache();
    });
  } finally {
    accountSession.endTransition();
  }
  await emitSignedOut();
}
