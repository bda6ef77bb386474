/** The reader engine wired to the app's own services. */
import { createElement } from 'react';
import { BigReadApi } from '@/apis/big-read-api';
import { CollectApi } from '@/apis/collect-api';
import { LearningListApi } from '@/apis/learning-list-api';
import { OSSApi } from '@/apis/oss-api';
import { PlayApi } from '@/apis/play-api';
import { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import { platform } from '@/platform';
import { audioVideoService } from '@/sorvo_player/background/audio-video-service';
import { imageCache } from '@/utils/common/image-cache';
import { registry } from '@/utils/common/registry';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { learnerRows } from '@/utils/db/learner-rows';
import { DatetimeExtension } from '@/utils/extension/datetime-extension';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { PermissionHelper } from '@/utils/helpers/permission-helper';
import { plainDownload } from '@/utils/helpers/plain-http';
import { translationCardPort } from '@/utils/helpers/translation-helper';
import { learnPlanPort } from '@/utils/navigation/learn-plan-port';
import { appNavigator } from '@/utils/navigation/navigator';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { PlayReportQueue } from '@/utils/services/play-report-queue';
import { SignalRService } from '@/utils/services/signalr-service';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { CompletedTimerContent } from './completed-timer-content';
import type { ReaderHub, ReaderNavigation, ReaderServices } from './reader-services';

/**
 * A cached url returns before any download starts. The cache is filled only after the await, so
 * two overlapping calls for one url both download it, and a failed download rejects without
 * storing anything, which leaves the next call free to try again.
 */
async function preloadImage(url: string): Promise<void> {
  if (imageCache.get(url)) return;
  const bytes = await plainDownload(url);
  // The byte length goes in beside the data as the entry's size.
  imageCache.put(url, { bytes: bytes.byteLength, value: bytes });
}

/**
 * Looks the service up on every call, so a connection made after the reader was built is still
 * found. The answer is null both when no service is registered and when it has no connection yet.
 * The cast checks nothing at run time.
 */
function hub(): ReaderHub | null {
  const connection = registry.tryFind(SignalRService)?.hubConnection ?? null;
  return connection as ReaderHub | null;
}

/**
 * Most members are arrow functions that reach their singleton only when called. `wakeLock`,
 * `lifecycle` and `network` are instead read from `platform()` while the object is being built, so
 * the platform must be set up before this runs.
 */
export function defaultReaderServices(pop: (result: Map<string, unknown>) => void): ReaderServices {
  const navigation: ReaderNavigation = {
    pop,
    // `get()` runs at each call, so the port in place at that moment answers, not the one present
    // at build time.
    returnToTodayLearnPlan: () => learnPlanPort.get().returnToTodayLearnPlan(),
    navigateToNextPlanItem: (plan, onContinue) =>
      learnPlanPort.get().navigateToNextPlanItem(plan, onContinue),
  };
  return {
    player: audioVideoService,
    api: {
      readDetail: (id) => BigReadApi.readDetail({ id }),
      // One request for page 1 with room for 10000 rows stands for the whole list; no second page
      // is ever asked for.
      readList: async (rid) =>
        (await BigReadApi.readList({ rid, PageIndex: 1, PageSize: 10000 })).map(
          (e) => new ReadingContentListDto(e.id, e.name, e.isRead),
        ),
      // The rows are reshaped to the same DTO as `readList`, so the reader handles both lists
      // alike. Read state is not taken from the collection: each entry gets `false`.
      collectList: async () =>
        (await CollectApi.getCollectList(2, 1, 10000, { hideLoading: true })).map(
          (e) => new ReadingContentListDto(e.id, e.name, false),
        ),
      readParentCategory: (id) => BigReadApi.readParentCategory({ id }),
      // `||` rather than `??` turns an empty `tid` into null as well, so the caller has one "none"
      // value to test for.
      getLast: async (id) => (await BigReadApi.getLast(id)).tid || null,
      // Both play logs go through the report queue, while `addPlayWordLog` below calls its API
      // directly.
      addPlayLog: (query) => PlayReportQueue.addPlayLog(query),
      addLearnPlanPlayLog: (query) => PlayReportQueue.addLearnPlanPlayLog(query),
      addPlayWordLog: (words) => PlayApi.AddPlayWordLog(words),
      isCollect: (id) => LearningListApi.getIscollect(id, { type: 2 }),
      addCollect: (id, isCollect) => LearningListApi.addCollect(id, isCollect, { type: 2 }),
    },
    db: {
      // `instance` is read inside each call, so building the services does not touch the database.
      rawQuery: (sql, args) => DatabaseHelper.instance.rawQuery(sql, args),
      insert: (table, values) => DatabaseHelper.instance.insert(table, values),
      update: (table, values, where, whereArgs) =>
        DatabaseHelper.instance.update(table, values, where, whereArgs),
      delete: (table, options) => DatabaseHelper.instance.delete(table, options),
    },
    // Asked afresh each time; a caller that keeps the answer will not see a later change of owner.
    learner: () => learnerRows.owner(DatabaseHelper.instance),
    prefs: {
      getFontSize: () => PrefsManager.getFontSize(),
      getSpeed: () => PrefsManager.getSpeed(),
      getListenSpeed: () => PrefsManager.getListenSpeed(),
      getLoop: () => PrefsManager.getLoop(),
      getIsNextAutoPlay: () => PrefsManager.getIsNextAutoPlay(),
      getRepeatSameSentence: () => PrefsManager.getRepeatSameSentence(),
      // The setters await the write and then drop its result: the caller's promise settles only
      // after the write does, and a failed write still rejects to the caller.
      setFontSize: async (v) => void (await PrefsManager.setFontSize(v)),
      setSpeed: async (v) => void (await PrefsManager.setSpeed(v)),
      setListenSpeed: async (v) => void (await PrefsManager.setListenSpeed(v)),
      setLoop: async (v) => void (await PrefsManager.setLoop(v)),
      setNextAutoPlay: async (v) => void (await PrefsManager.setNextAutoPlay(v)),
      setRepeatSameSentence: async (v) => void (await PrefsManager.setRepeatSameSentence(v)),
    },
    downloadAudio: (url, fileName) => OSSApi.downloadFile(url, fileName, null, false),
    preloadImage,
    hub,
    wakeLock: platform().wakeLock,
    study: { setPlaying: (playing) => StudySessionManager.instance.setPlaying(playing) },
    lifecycle: platform().lifecycle,
    network: platform().network,
    toast: {
      // `void` discards what the toast returns, so the reader carries on without waiting for it.
      text: (message) => void Toast.showText(message),
      warning: (message, durationMs) => void Toast.showWarning(message, durationMs),
    },
    // `createElement` is used because a .ts file cannot hold JSX. OK pops through `appNavigator`,
    // not through the `pop` handed to this function.
    completedDialog: (title, text) =>
      dialogHelper.showCompletedNormalDialog(
        createElement(CompletedTimerContent, { title, text, onOk: () => void appNavigator.pop() }),
      ),
    navigation,
    wordCard: {
      // The words are spread into a new array, so the card cannot reorder or extend the reader's
      // own list. Only an undefined `picture` gives a null `getResourceInfo`; an empty string
      // would still produce the function.
      show: (sentence, words, picture) =>
        translationCardPort.get().open({
          sentence,
          words: [...words],
          videoId: null,
          allowFavorite: true,
          getResourceInfo:
            picture === undefined
              ? null
              : async () => ({
                  subtitle: sentence,
                  videoPrintscreen: picture,
                  rid: '',
                  videoUrl: '',
                  position: null,
                  isAudio: false,
                }),
        }),
    },
    follow: {
      microphoneAllowed: () => PermissionHelper.checkMicrophonePermissions(),
      // Resolves once the pushed route's promise settles, and drops the route's result.
      open: async (input) => void (await appNavigator.pushNamed('/bigReadFollow', { arguments: input })),
    },
    nowText: () => DatetimeExtension.formatDateTimeStr(new Date(), 'yyyy-MM-dd HH:mm:ss'),
    fileSize: (path) => platform().files.size(path),
  };
}
