/**
 * The older player's way from one resource to the next: what a lesson's end, a long press, the
 * list and the end-of-chapter challenge play next, and loading a resource and its subtitles.
 * Each step is given the player (`LegacyFlowHost`) and checks `isMounted` after every wait.
 */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { ApiException } from '@/utils/http/api-exception';
import { retryAdviceOf } from '@/utils/http/retry-advice';
import { TransportError } from '@/utils/http/transport-error';
import type { LegacyResourceRecord } from './legacy-player-params';
import { neighbourEntry, resolveResourceUrl } from './legacy-player-rules';
import { guardLegacy, type LegacyPlayerState } from './legacy-player-state';
import { parseSrtToVerticalSubtitles, subtitleAddressWithAgent } from './legacy-srt';

export const NO_MORE_VIDEOS = '没有更多视频了';
/** A lesson that ends again from just after its start. */
const RESTART_AT_MS = 10;

/** What the steps ask of the player besides its fields. */
export interface LegacyFlowHost extends LegacyPlayerState {
  setStudyInfo(isFinish: boolean): Promise<void>;
  closeTimerHandler(): Promise<void>;
  trunOffByEpisodeHandle(): Promise<boolean>;
  planCompleteHandle(): void;
  stopClearRead(): void;
}

function noMore(m: LegacyFlowHost): void {
  if (m.isFromLearnPlan) m.planCompleteHandle();
  else m.services.message(NO_MORE_VIDEOS);
}

function takeRecord(m: LegacyFlowHost, record: LegacyResourceRecord): void {
  if (!m.isMounted || !record.item) return;
  m.currentMediaItem = record.item;
  m.pid = record.pid;
  m.subtitleUrl = record.subtitleUrl;
  m.changed();
  guardLegacy(switchVideo(m, record.item.id, false), '切换资源失败');
}

/** How long a plan's lesson waits, without the network, before it tries again to go on. */
export const OFFLINE_RETRY_MS = 5000;

/** A request that got no answer (or one a later attempt can change), not a fault of ours. */
function worthWaitingFor(e: unknown): boolean {
  const request = e instanceof TransportError || e instanceof ApiException;
  return request && retryAdviceOf(e, clock.now()).retryable;
}

/**
 * The opener's answer for the resource beside `currentId`. A plan's lesson has no other way on
 * than this answer: without the network it waits, and asks again once the study reports went out
 * (so the plan counts the lesson just finished); null when the player closed meanwhile.
 */
async function nextRecord(
  m: LegacyFlowHost,
  currentId: string | null,
  direction: number,
): Promise<LegacyResourceRecord | null> {
  for (;;) {
    try {
      return await m.params.fetchNextResource(m.pid, currentId, m.classify, direction);
    } catch (e) {
      if (!m.isFromLearnPlan || !worthWaitingFor(e)) throw e;
      log.warn(`[LegacyLessonPlayerView] 读取下一个资源失败，等待网络恢复: ${errorText(e)}`);
      do {
        await clock.delay(OFFLINE_RETRY_MS);
        if (!m.isMounted) return null;
      } while (!(await m.services.reportsSent()));
    }
  }
}

/** Asks the opener for the resource beside `currentId`; none left pauses and says so. */
async function stepTo(
  m: LegacyFlowHost,
  currentId: string | null,
  direction: number,
  none: () => void = () => noMore(m),
): Promise<void> {
  const record = await nextRecord(m, currentId, direction);
  if (!m.isMounted || record === null) return;
  if (!record.item) {
    await m.services.handler.pause();
    none();
  } else {
    takeRecord(m, record);
  }
}

export async function switchVideo(m: LegacyFlowHost, id: string, logPrevious = true): Promise<void> {
  const h = m.services.handler;
  m.activeIndex = -1;
  if (logPrevious) await m.setStudyInfo(false);
  m.lastTime = 0;
  if (m.isFromNetDisk) {
    if (m.subtitleUrl) await loadSubtitle(m, m.subtitleUrl, false);
  } else {
    const details = await m.services.resourceDetails(id);
    if (!m.isMounted) return;
    const media = resolveResourceUrl(details.url, m.services.ossUrl());
    m.currentMediaItem = {
      id: details.id,
      title: details.name,
      artUri: resolveResourceUrl(details.cover, m.services.ossUrl()),
      playable: true,
      extras: { url: media },
    };
    m.changed();
    m.isCollected = await m.services.isCollect(details.id).catch(() => false);
    await loadSubtitle(m, media.replaceAll('.mp4', '.srt'), true);
  }
  const item = m.currentMediaItem;
  if (!m.isMounted || !item) return;
  h.addQueueItem(item);
  await h.skipToNext();
  if (!m.isMounted) return;
  m.forcePause = !(await m.trunOffByEpisodeHandle());
}

export async function loadSubtitle(m: LegacyFlowHost, address: string, withAgent = true): Promise<void> {
  try {
    const url = withAgent ? subtitleAddressWithAgent(address, m.services.cloudDiskUserAgent()) : address;
    const lines = parseSrtToVerticalSubtitles(await m.services.fetchText(url));
    if (!m.isMounted) return;
    m.subtitles = lines;
  } catch (e) {
    log.debug(`[LegacyLessonPlayerView] 字幕加载失败: ${errorText(e)}`);
    if (!m.isMounted) return;
    m.subtitles = [];
  }
  m.changed();
}

/** The end of a resource, and the first start. */
export async function onComplete(
  m: LegacyFlowHost,
  direction?: number,
  checkChallenge = true,
): Promise<void> {
  if (!m.isMounted) return;
  const h = m.services.handler;
  m.activeIndex = -1;
  const mode = m.playMode;
  const current = m.currentMediaItem;
  if (!current) {
    await stepTo(m, null, direction ?? 1, () => m.services.message(NO_MORE_VIDEOS));
    return;
  }
  await m.setStudyInfo(true);
  if (!m.isMounted) return;
  const episode = m.timedClose.episodeLimit();
  switch (mode) {
    case 'single_loop':
      if (episode !== null && m.playedEpisodes.length + 1 >= episode) {
        await m.closeTimerHandler();
        await h.pause();
      } else {
        await h.seek(RESTART_AT_MS);
        await h.play();
      }
      return;
    case 'list_loop':
      await listLoopPlay(m, direction ?? 1);
      return;
    case 'single_play':
      if (episode === null) {
        await h.pause();
        if (!m.isFromNetDisk) await h.seek(RESTART_AT_MS);
      } else {
        if (m.playedEpisodes.length + 1 >= episode) await m.closeTimerHandler();
        await h.pause();
      }
      return;
    case 'sequence_play':
      if (checkChallenge && !(await challengeCompleteHandle(m))) return;
      await stepTo(m, current.id, direction ?? 1);
  }
}

export async function listLoopPlay(m: LegacyFlowHost, direction: number): Promise<void> {
  const list = await m.params.fetchResourceList(m.pid, m.type, m.classify, m.currentId, null);
  if (!m.isMounted) return;
  m.resourceList = list;
  const current = m.currentMediaItem;
  if (list.length > 0 && current) {
    if (!m.isFromNetDisk) {
      await switchVideo(m, neighbourEntry(list, current.id, direction).id, false);
      return;
    }
    const record = await m.params.fetchNextResource(m.pid, current.id, m.classify, direction);
    if (!m.isMounted) return;
    if (record.item) {
      takeRecord(m, record);
      return;
    }
  }
  await m.services.handler.pause();
  noMore(m);
}

/** A long press on the previous or next sentence control changes the episode. */
export async function changeVideo(m: LegacyFlowHost, direction: number): Promise<void> {
  await m.setStudyInfo(false);
  if (m.playMode === 'list_loop' && !m.isFromLearnPlan) {
    await listLoopPlay(m, direction);
    return;
  }
  if (direction === 1 && !(await challengeCompleteHandle(m))) return;
  await stepTo(m, m.currentId, direction);
}

export async function toggleResourceList(m: LegacyFlowHost): Promise<void> {
  const current = m.currentMediaItem;
  if (!current) return;
  m.showResourceList = !m.showResourceList;
  m.changed();
  if (!m.showResourceList) return;
  const pid = m.isFromNetDisk ? current.id : m.pid;
  m.resourceList = await m.params.fetchResourceList(pid, m.type, m.classify, current.id, null);
  m.changed();
}

export async function resourceTapped(m: LegacyFlowHost, entry: NewFileResourceDto): Promise<void> {
  m.showResourceList = false;
  m.changed();
  if (!m.isFromNetDisk) {
    await switchVideo(m, entry.id);
    return;
  }
  const record = await m.params.fetchNextResource(m.pid, entry.id, m.classify, 0);
  if (!m.isMounted || !record.item) return;
  m.currentMediaItem = record.item;
  m.pid = record.pid;
  m.subtitleUrl = record.subtitleUrl;
  await switchVideo(m, record.item.id);
}

/** False when the chapter's challenge stops the lesson here (its dialog is then open). */
export async function challengeCompleteHandle(m: LegacyFlowHost): Promise<boolean> {
  const s = m.services;
  const wanted =
    s.handler.isAppInForeground &&
    m.playMode !== 'list_loop' &&
    m.params.isCanChallenge === true &&
    (await s.isOpenChuangguan()) !== false;
  if (!wanted) return true;
  const currentId = m.currentId;
  const list = await m.params.fetchResourceList(m.pid, m.type, m.classify, currentId, null);
  m.resourceList = list;
  if (!m.isMounted) return true;
  if (list.length === 0) {
    await s.handler.pause();
    s.message(NO_MORE_VIDEOS);
    return false;
  }
  if (list[list.length - 1].id !== currentId || currentId === null) return true;
  const details = await s.resourceDetails(currentId);
  const folder = await s.resourceDetails(String(details.pId));
  const done = await s.isAccomplishBeatTheLevel(folder.id);
  if (done || !m.isMounted) return true;
  m.forcePause = true;
  await s.handler.pause();
  void s.challengeDialog().then(
    (choice) => guardLegacy(challengeChosen(m, choice, folder), '闯关选择失败'),
    (e) => log.warn(`[LegacyLessonPlayerView] 闯关弹窗失败: ${errorText(e)}`),
  );
  return false;
}

async function challengeChosen(
  m: LegacyFlowHost,
  choice: 'continue' | 'challenge' | null,
  folder: { id: string; pId: string },
): Promise<void> {
  if (!m.isMounted) return;
  if (choice === 'continue') {
    await stepTo(m, m.currentId, 1);
  } else if (choice === 'challenge') {
    await m.services.handler.pause();
    m.stopClearRead();
    m.services.openChallenge({ challengeId: folder.id, chapterId: folder.pId, locationType: 'challenge' });
  }
}
