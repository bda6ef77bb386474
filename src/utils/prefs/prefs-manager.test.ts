/*
 * Writes through the settings facade or straight into the platform stores, then checks both the
 * answer and what is left in storage, so key names, stored types and clean-up are pinned along
 * with return values. Tables of rows drive the repeated cases. The facade methods travel through
 * those tables as bare function references, so they have to keep working when called without their
 * object. Cases about absent values need empty stores when a test begins. The screen settings are
 * checked separately, because they use keys without the prefix and answer from memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import type { PrefValue } from '@/platform/prefs';
import { AppPreferences } from './app-preferences';
import { LocationType } from './location-type';
import { PREFS_PREFIX, PrefsKeys, PrefsManager } from './prefs-manager';

const P = PrefsManager;
const prefs = () => platform().prefs;
/**
 * Builds the full stored key, so a test can look under the facade at the exact entry a setter
 * wrote or a getter removed.
 */
const k = (suffix: string) => PREFS_PREFIX + suffix;

/**
 * Puts a signed-in user in place without running a sign-in: the token goes through the facade, the
 * record is written raw. The id is untyped because tests pass both numbers (77) and text ('u9').
 */
async function storeUser(id: unknown) {
  await P.setUserToken('tok');
  await prefs().setString(k('UserInfo'), JSON.stringify({ user: { id } }));
}

// AppPreferences copies the store into a map when it is first opened. Without this reset a test
// would get the map loaded by an earlier one and miss what it has just written to the store
// directly.
beforeEach(() => {
  P.resetForTests();
  AppPreferences.resetForTests();
});

describe('key table', () => {
  // [suffix, write, read, value written, default when absent]
  const rows: Array<[string, (v: never) => Promise<unknown>, () => Promise<unknown>, unknown, unknown]> = [
    ['UserGender', P.setGender, P.getGender, '女', null],
    ['UserBirthDate', P.setBirthDate, P.getBirthDate, '2016-05-01', null],
    ['UserAvatar', P.setAvatar, P.getAvatar, '/a.png', null],
    ['UserNickName', P.setNickName, P.getNickName, '小明', null],
    ['UserPhone', P.setPhone, P.getPhone, '13800000000', null],
    ['RememberPassWord', P.setRememberPassWord, P.getRememberPassWord, false, null],
    ['globeCode', P.setGlobeCode, P.getGlobeCode, '+86', null],
    ['BigReadNextAutoPlay', P.setNextAutoPlay, P.getIsNextAutoPlay, false, true],
    ['BigReadPlayLoop', P.setLoop, P.getLoop, 3, 1],
    ['BigReadListenSpeed', P.setListenSpeed, P.getListenSpeed, 1.25, 1.0],
    ['BigReadPlaySpeed', P.setSpeed, P.getSpeed, 0.75, 1.0],
    ['BigReadRepeatSameSentence', P.setRepeatSameSentence, P.getRepeatSameSentence, true, false],
    [
      'PhonicsPlayerSubtitleShow',
      P.setPhonicsPlayerSubtitleShow,
      P.getPhonicsPlayerSubtitleShow,
      false,
      true,
    ],
    ['PhonicsPlayerLoopMode', P.setPhonicsPlayerLoopMode, P.getPhonicsPlayerLoopMode, 0, 2],
    [
      'PhonicsPlayerSingleSentencePause',
      P.setPhonicsPlayerSingleSentencePause,
      P.getPhonicsPlayerSingleSentencePause,
      true,
      false,
    ],
    ['PhonicsPlayerSpeed', P.setPhonicsPlayerSpeed, P.getPhonicsPlayerSpeed, 1.5, 1.0],
    ['PhonicsPlayerFontSize', P.setPhonicsPlayerFontSize, P.getPhonicsPlayerFontSize, 24, 30],
    ['SorvoPlayerCacheSizeGB', P.setSorvoPlayerCacheSizeGB, P.getSorvoPlayerCacheSizeGB, 10, 5],
    ['OssResourceLine', P.setOssResourceLine, P.getOssResourceLine, 2, 0],
    ['LearnPlanBackPage', P.setLearnPlanBackPage, P.getLearnPlanBackPage, 3, 0],
    ['LastCaseUploadTime', P.setLastCaseUploadTime, P.getLastCaseUploadTime, '2026-01-02 03:04:05', null],
    ['UpgradeSkipVersion', P.setUpgradeSkipVersion, P.getUpgradeSkipVersion, '2.3.0', null],
  ];

  // The order matters: the default can only be seen before the write. For BigReadPlayLoop the
  // steps give 1, then a write of 3, then 3 from the raw store and 3 from the getter.
  it.each(rows)(
    '%s: default when absent, stored under the prefixed key',
    async (suffix, write, read, value, def) => {
      expect(await read()).toBe(def);
      // The setters in the table take different parameter types; `never` is assignable to each of
      // them, so one call fits every row.
      await write(value as never);
      // The raw read is what pins the key name. A setter and getter that agreed on a wrong key
      // would still pass the last check.
      expect(await prefs().get(k(suffix))).toBe(value);
      expect(await read()).toBe(value);
    },
  );

  it.each([
    ['IsOpenChuangguan', P.getIsOpenChuangguan, true],
    ['BigReadAutoPlay', P.getAutoPlay, true],
    ['BigReadPlayLoopCount', P.getLoopCount, 1],
    ['SorvoPlayerGestureGuideShown', P.getSorvoPlayerGestureGuideShown, false],
  ] as const)(
    '%s without a writer reads its default and no getter writes it back',
    async (suffix, read, def) => {
      expect(await read()).toBe(def);
      // A default has to stay an answer and not become a stored value; otherwise changing the
      // default later would not reach devices that had merely read the setting.
      expect(await prefs().containsKey(k(suffix))).toBe(false);
    },
  );

  // The size is limited to 16 to 50 on reading, not on writing: 12 answers 16, 60 answers 50, and
  // 33.5 passes through unrounded. With nothing stored the answer is 16, the same as the lower
  // limit.
  it.each([
    [12, 16],
    [60, 50],
    [33.5, 33.5],
    [null, 16],
  ])('getFontSize with %s stored answers %s; the stored value stays', async (stored, expected) => {
    if (stored !== null) await P.setFontSize(stored);
    expect(await P.getFontSize()).toBe(expected);
    // An absent key reads as null from the raw store, so this one comparison also covers the row
    // that stored nothing.
    expect(await prefs().get(k('BigReadFontSize'))).toBe(stored);
  });

  // Matching is exact: 'Challenge' with a capital and the empty text both fall back to study. The
  // values are written raw because some of them are not members of the enum.
  it.each([
    ['challenge', LocationType.challenge],
    ['study', LocationType.study],
    ['', LocationType.study],
    ['Challenge', LocationType.study],
    [null, LocationType.study],
  ])('getLocationType with %j stored answers %s', async (stored, expected) => {
    if (stored !== null) await prefs().setString(k('LocationType'), stored);
    expect(await P.getLocationType()).toBe(expected);
  });

  it('answers true for beta mode without reading anything', async () => {
    expect(await P.getBetaMode()).toBe(true);
  });
});

describe('a stored value of the wrong type', () => {
  // [suffix, a value of another type, the read, what it answers then]
  const rows: Array<[string, PrefValue, () => Promise<unknown>, unknown]> = [
    ['UserInfo', 7, P.getUserInfo, null],
    ['UserGender', 1, P.getGender, null],
    ['UserBirthDate', 20160501, P.getBirthDate, null],
    ['UserAvatar', true, P.getAvatar, null],
    ['UserNickName', ['小明'], P.getNickName, null],
    ['UserPhone', 13800000000, P.getPhone, null],
    ['RememberPassWord', 'true', P.getRememberPassWord, null],
    ['globeCode', 86, P.getGlobeCode, null],
    ['Config', 1, async () => (await P.getConfig()).translationFlag, true],
    ['IsOpenChuangguan', 1, P.getIsOpenChuangguan, true],
    ['BigReadAutoPlay', 'yes', P.getAutoPlay, true],
    ['BigReadNextAutoPlay', 0, P.getIsNextAutoPlay, true],
    ['BigReadPlayLoop', '3', P.getLoop, 1],
    ['BigReadPlayLoopCount', 1.5, P.getLoopCount, 1],
    ['BigReadListenSpeed', 'fast', P.getListenSpeed, 1.0],
    ['BigReadPlaySpeed', false, P.getSpeed, 1.0],
    ['BigReadFontSize', '20', P.getFontSize, 16],
    ['BigReadRepeatSameSentence', 'no', P.getRepeatSameSentence, false],
    ['PhonicsPlayerSubtitleShow', 1, P.getPhonicsPlayerSubtitleShow, true],
    ['PhonicsPlayerLoopMode', 2.5, P.getPhonicsPlayerLoopMode, 2],
    ['PhonicsPlayerSingleSentencePause', 'false', P.getPhonicsPlayerSingleSentencePause, false],
    ['PhonicsPlayerSpeed', ['1'], P.getPhonicsPlayerSpeed, 1.0],
    ['PhonicsPlayerFontSize', '24', P.getPhonicsPlayerFontSize, 30],
    ['SorvoPlayerCacheSizeGB', 'ten', P.getSorvoPlayerCacheSizeGB, 5],
    ['SorvoPlayerGestureGuideShown', 'shown', P.getSorvoPlayerGestureGuideShown, false],
    ['OssResourceLine', '2', P.getOssResourceLine, 0],
    ['OssResourceLine', 1.5, P.getOssResourceLine, 0],
    ['LocationType', 1, P.getLocationType, LocationType.study],
    ['LearnPlanBackPage', 'home', P.getLearnPlanBackPage, 0],
    ['LastCaseUploadTime', 1767225600, P.getLastCaseUploadTime, null],
    ['UpgradeSkipVersion', 2.3, P.getUpgradeSkipVersion, null],
    ['Words3000ListCache_0_list', 5, () => P.getWords3000ListCache('list'), null],
    ['NetDiskUnfinishedImports_0', 5, () => P.getNetDiskUnfinishedImports(), null],
    ['Words3000ChallengeProgress', 3, () => P.getWords3000ChallengeProgress('a', 'choose'), 0],
    ['LearnPlanEnabledTypes', 1, ownPlan, null],
    ['TodayLearnUserId', 7, signedInPlan, null],
  ];
  // Keys no getter reads as a typed value of its own.
  const unread = [
    'UserToken',
    'UserPassWord',
    'BaiduDiskAuth',
    'TodayLearnDuration',
    'TodayLearnDate',
    'Words3000ChallengeProgressUserId',
    'FirstSignedInUserId',
  ];

  // Numbers go in as doubles because some rows hold fractions. Rows for whole-number settings
  // therefore use a fraction such as 2.5 or a text such as '3', which cannot pass for an int.
  async function storeRaw(key: string, value: PrefValue) {
    if (typeof value === 'string') await prefs().setString(key, value);
    else if (typeof value === 'number') await prefs().setDouble(key, value);
    else if (typeof value === 'boolean') await prefs().setBool(key, value);
    else await prefs().setStringList(key, value);
  }

  // The plan is read for a signed-in user. In the TodayLearnUserId row the number 7 is already
  // stored as the owner when this runs; it is discarded, and the owner is written again as the
  // text '7'.
  async function signedInPlan() {
    await storeUser(7);
    return P.getLearnPlanConfig();
  }

  /** The plan cache of the user who owns it. */
  async function ownPlan() {
    // The owner is stored as text and matches the id 7 that storeUser puts in the record. The
    // owner read then finds nothing wrong, so the single log line the test expects is about
    // LearnPlanEnabledTypes.
    await prefs().setString(k('TodayLearnUserId'), '7');
    return signedInPlan();
  }

  // Guards the table itself: a key added to PrefsKeys fails here until it gets a row or is listed
  // as unread. Suffixes are cut at the first underscore, so 'Words3000ListCache_0_list' counts as
  // 'Words3000ListCache'; a key name that itself contained an underscore would not be matched by
  // its row.
  it('covers every key of the table', () => {
    const walked = new Set(rows.map(([suffix]) => suffix.split('_')[0]));
    expect(Object.values(PrefsKeys).filter((s) => !walked.has(s) && !unread.includes(s))).toEqual([]);
  });

  it.each(rows)(
    '%s holding %j reads as absent, is removed and the key is logged',
    async (suffix, wrong, read, answer) => {
      await storeRaw(k(suffix), wrong);
      // Capturing starts after the wrong value is stored, so the exact comparison below sees just
      // the lines logged by the read.
      const capture = log.capture();
      expect(await read()).toEqual(answer);
      capture.stop();
      // Gone (the plan-cache owner is then written anew for the signed-in user).
      expect(await prefs().get(k(suffix))).toBe(suffix === 'TodayLearnUserId' ? '7' : null);
      // The key only: the value may be anything a learner's device held.
      expect(capture.lines()).toEqual([`[PrefsManager] 存储值类型不符，已移除: ${suffix}`]);
    },
  );
});

describe('credentials', () => {
  it.each([
    ['UserToken', P.getUserToken, P.setUserToken],
    ['UserPassWord', P.getPassWord, P.setPassWord],
  ] as const)('%s lives in the secure store, never in the plain preferences', async (suffix, read, write) => {
    await write('s3cret');
    // The secure store uses the same prefixed key as the plain preferences, which is what lets a
    // leftover plain copy be found and moved.
    expect(await platform().secureStore.read(k(suffix))).toBe('s3cret');
    expect(await prefs().containsKey(k(suffix))).toBe(false);
    expect(await read()).toBe('s3cret');
  });

  it.each([
    ['UserToken', P.getUserToken],
    ['UserPassWord', P.getPassWord],
  ] as const)(
    'a plain %s an earlier install left is moved into the secure store at its first read',
    async (suffix, read) => {
      await prefs().setString(k(suffix), 'legacy-value');
      expect(await read()).toBe('legacy-value');
      expect(await prefs().containsKey(k(suffix))).toBe(false);
      expect(await platform().secureStore.read(k(suffix))).toBe('legacy-value');
      // By now the plain copy is gone, so this second read can only be answered from the secure
      // store.
      expect(await read()).toBe('legacy-value');
    },
  );

  it('keeps the plain copy when the secure store refuses the move', async () => {
    await prefs().setString(k('UserPassWord'), 'legacy-value');
    // Only the first write is refused. The move writes to the secure store before it removes the
    // plain copy, so this failure leaves the credential where it was; with the steps swapped it
    // would be lost.
    const refuse = vi.spyOn(platform().secureStore, 'write').mockRejectedValueOnce(new Error('store locked'));
    // The refusal reaches the caller as an error. Answering null instead would look the same as
    // having no stored password.
    await expect(P.getPassWord()).rejects.toThrow('store locked');
    refuse.mockRestore();
    // The retry runs the real write, finds the surviving plain copy and completes the move, which
    // the last check confirms.
    expect(await P.getPassWord()).toBe('legacy-value');
    expect(await prefs().containsKey(k('UserPassWord'))).toBe(false);
  });
});

describe('user record and switches', () => {
  // The id is answered as text whatever its stored type, so the number 42 becomes '42'. A missing
  // record and a record without an inner user both give the empty text, not null.
  it('answers the stored user and its id; "" without an inner user or id', async () => {
    expect(await P.getUserInfo()).toBeNull();
    expect(await P.getUserId()).toBe('');
    await prefs().setString(k('UserInfo'), JSON.stringify({ user: { id: 42, nickName: 'a' } }));
    expect((await P.getUserInfo())?.user?.nickName).toBe('a');
    expect(await P.getUserId()).toBe('42');
    await prefs().setString(k('UserInfo'), JSON.stringify({ token: 'x' }));
    expect(await P.getUserId()).toBe('');
  });

  it.each([
    ['UserInfo', () => P.getUserInfo(), null],
    [
      'Config',
      () => P.getConfig(),
      {
        translationFlag: true,
        autoPlayAfter: false,
        isPad: false,
        syllableAutoPlayback: false,
        openChuangguan: true,
      },
    ],
  ] as const)(
    'a stored %s that no longer decodes is logged, removed and read as absent',
    async (suffix, read, expected) => {
      // This is a valid string, so the type check on reading lets it through; the failure comes
      // later, when the text is decoded.
      await prefs().setString(k(suffix), '{not json');
      const cap = log.capture();
      try {
        expect(await read()).toEqual(expected);
      } finally {
        // Stops capturing even when the read or the expectation throws, so a failure here does not
        // leave the capture running into the next test.
        cap.stop();
      }
      expect(cap.lines().some((l) => l.includes('无法解析'))).toBe(true);
      expect(await prefs().containsKey(k(suffix))).toBe(false);
    },
  );

  it('answers the default config without storing it, and keeps the five keys in order when stored', async () => {
    expect(await P.isPad()).toBe(false);
    expect(await prefs().containsKey(k('Config'))).toBe(false);
    // The members are handed over in a different order from the one expected in storage. The check
    // compares the raw text because an object comparison ignores key order.
    await P.setConfig({
      toJson: () => ({
        isPad: true,
        translationFlag: false,
        autoPlayAfter: true,
        openChuangguan: false,
        syllableAutoPlayback: true,
      }),
    });
    expect(await prefs().getString(k('Config'))).toBe(
      '{"translationFlag":false,"autoPlayAfter":true,"isPad":true,"syllableAutoPlayback":true,"openChuangguan":false}',
    );
    expect(await P.isPad()).toBe(true);
  });

  // The text 'true' is not a boolean and is not converted. One bad member costs the whole record:
  // isPad answers its default false and the stored Config is gone.
  it('a config member of another type is a broken record: removed and defaulted', async () => {
    await prefs().setString(k('Config'), JSON.stringify({ isPad: 'true' }));
    expect((await P.getConfig()).isPad).toBe(false);
    expect(await prefs().containsKey(k('Config'))).toBe(false);
  });

  it('writes the cloud-disk flag right after the suffix for the stored user only', async () => {
    await P.setBaiduDiskAuth(true);
    // While signed out the call completes but stores nothing, since there is no user id to build
    // the key from.
    expect(await prefs().getKeys()).toEqual([]);
    await storeUser(77);
    await P.setBaiduDiskAuth(true);
    // The id follows the suffix with no separator, unlike the list cache keys, which put
    // underscores around it. Changing either form would orphan values already stored.
    expect(await prefs().getBool(k('BaiduDiskAuth77'))).toBe(true);
  });

  it('keys the words-3000 list cache by user, "0" while signed out', async () => {
    await P.setWords3000ListCache('a', 'cached');
    expect(await prefs().getString(k('Words3000ListCache_0_a'))).toBe('cached');
    await storeUser('u9');
    // The entry cached while signed out still exists under '0', but the read now looks under 'u9'
    // and finds nothing, so one user's list is not shown to another.
    expect(await P.getWords3000ListCache('a')).toBeNull();
    await P.setWords3000ListCache('a', 'mine');
    expect(await prefs().getString(k('Words3000ListCache_u9_a'))).toBe('mine');
  });
});

describe('words-3000 challenge progress', () => {
  const key = k('Words3000ChallengeProgress');

  // Entries are keyed by id and kind joined with an underscore, such as L1_wrong. The write with
  // an empty id leaves no entry, and clearing L1 removes its three entries while L2_read stays at
  // 5.
  it('keeps every list in one object and clears only the kinds of one id', async () => {
    await P.setWords3000ChallengeProgress('L1', 'wrong', 2);
    await P.setWords3000ChallengeProgress('L1', 'choose', 3);
    await P.setWords3000ChallengeProgress('L1', 'stage', 2);
    await P.setWords3000ChallengeProgress('L2', 'read', 5);
    await P.setWords3000ChallengeProgress('', 'read', 9);
    expect(JSON.parse((await prefs().getString(key)) ?? '')).toEqual({
      L1_wrong: 2,
      L1_choose: 3,
      L1_stage: 2,
      L2_read: 5,
    });
    await P.clearWords3000ChallengeProgress('L1');
    expect(JSON.parse((await prefs().getString(key)) ?? '')).toEqual({ L2_read: 5 });
  });

  // Progress falls back to 0 for unreadable text and for the text "7", which is not converted to a
  // number; 7.9 loses its fraction and answers 7. An empty id answers 0 even though an entry named
  // "_read" exists.
  it.each([
    ['corrupt text', 'oops', 'L1', 0],
    ['non-numeric entry', '{"L1_read":"7"}', 'L1', 0],
    ['fraction', '{"L1_read":7.9}', 'L1', 7],
    ['empty id', '{"_read":4}', '', 0],
  ])('get on a %s answers %s', async (_case, stored, id, expected) => {
    await prefs().setString(key, stored);
    expect(await P.getWords3000ChallengeProgress(id, 'read')).toBe(expected);
  });

  // '[1,2]' parses as JSON but is an array, so it counts as corrupt. Clearing is tried first
  // because the set replaces the text with a fresh object holding just the new entry.
  it('set over a corrupt text starts again from an empty object; clear leaves a corrupt text alone', async () => {
    await prefs().setString(key, '[1,2]');
    await P.clearWords3000ChallengeProgress('L1');
    expect(await prefs().getString(key)).toBe('[1,2]');
    await P.setWords3000ChallengeProgress('L1', 'read', 1);
    expect(await prefs().getString(key)).toBe('{"L1_read":1}');
  });
});

describe('screen settings', () => {
  it('loads by type with the given default and saves by the value type, without a prefix', async () => {
    const a = await AppPreferences.instance;
    expect(a.load('PlaybackSpeed', 'double', { defaultValue: 1 })).toBe(1);
    expect(a.load('PlaybackSpeed', 'double')).toBeNull();
    await a.save('PlaybackSpeed', 1.5);
    await a.save('LoopingType', 2);
    await a.save('SubtitlesShow', true);
    await a.save('3000_classify', 'A');
    await a.save('tags', ['x', 'y']);
    // A value that is none of the supported types is stored as its text, so this object ends up as
    // 'later'.
    await a.save('when', { toString: () => 'later' });
    expect(await prefs().get('PlaybackSpeed')).toBe(1.5);
    expect(await prefs().get('when')).toBe('later');
    expect(a.load('LoopingType', 'int')).toBe(2);
    expect(a.load('tags', 'List')).toEqual(['x', 'y']);
    // The loads above were answered from memory. Dropping the instance makes the next one read the
    // platform store again, which proves the saves really reached it.
    AppPreferences.resetForTests();
    const again = await AppPreferences.instance;
    expect(again.load('SubtitlesShow', 'bool')).toBe(true);
    expect(again.load('3000_classify', 'String')).toBe('A');
  });

  // The opening promise is kept before anything is awaited, so the second caller gets the same
  // one. Two separate instances would each hold their own map and miss the other's saves.
  it('shares one opening between concurrent first callers', async () => {
    const [a, b] = await Promise.all([AppPreferences.instance, AppPreferences.instance]);
    expect(a).toBe(b);
  });

  it.each([
    ['an unsupported type', (a: AppPreferences) => a.load('x', 'Map' as never), 'Unsupported type: Map'],
    ['a list of numbers', (a: AppPreferences) => a.save('x', [1, 2]), 'Unsupported list type'],
  ])('fails on %s', async (_case, act, message) => {
    const a = await AppPreferences.instance;
    // `load` throws at once while `save` returns a rejected promise. The async wrapper turns both
    // into a rejection, so one expectation serves both rows.
    await expect(async () => act(a)).rejects.toThrow(message);
  });

  it('fails a load of a key holding another type', async () => {
    // The raw write has to come before the instance is opened: the map is filled once, and a later
    // direct write would read as absent instead of as the wrong type.
    await prefs().setString('SubtitlesFontSize', 'big');
    const a = await AppPreferences.instance;
    expect(() => a.load('SubtitlesFontSize', 'double')).toThrow(TypeError);
  });
});
