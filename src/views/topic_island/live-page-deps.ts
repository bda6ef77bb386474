/** The live page's real services: the server client, speech, microphone, files and routes. */
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { AudioRecorderService } from '@/utils/services/audio-recorder-service';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { type JsonMap, TopicIslandApi } from './api/topic-island-api';
import { TopicIslandSttClient } from './api/topic-island-stt-client';
import { showTopicBuildTransition } from './build-transition-view';
import { TopicIslandInterviewSpeech } from './core/interview-speech';
import { TopicIslandDetailPage, TopicIslandSettingsPage } from './island-pages-routes';
import type { TopicLiveDeps } from './live-page-model';
import { showTopicConfirmDialog, showTopicParchmentNoticeDialog } from './topic-dialogs';
import {
  cleanupAbandonedTopicAudio,
  TOPIC_HIDE_OFFICIAL_KEY,
  TopicIslandSession,
} from './topic-island-session';

export const HIDE_OFFICIAL_KEY = TOPIC_HIDE_OFFICIAL_KEY;

/**
 * Builds the services around one navigator, which the dialogs and routes below all use. Each call
 * makes its own player, recorder and reply cache; the API client, preferences and study session
 * are reached through shared static access.
 */
export function createLiveDeps(nav: NavigatorController): TopicLiveDeps & { speechRef: { unlock(): void } } {
  const player = new HtmlAudioPlayer();
  // Empty until createSpeech runs, so unlock does nothing before that. A later createSpeech
  // replaces it, and unlock then reaches the newest one.
  let speech: TopicIslandInterviewSpeech | null = null;
  return {
    speechRef: { unlock: () => speech?.unlock() },
    api: {
      listIslands: (signal) => TopicIslandApi.listIslands(signal),
      pendingBuild: () => TopicIslandApi.pendingBuild(),
      createSession: (level, requestId) => TopicIslandApi.createSession(level, requestId),
      sendMessage: (id, text) => TopicIslandApi.sendMessage(id, text),
      viewpointStatus: (id) => TopicIslandApi.viewpointStatus(id),
      endSession: (id) => TopicIslandApi.endSession(id),
      cancelSession: (id) => TopicIslandApi.cancelSession(id),
      confirmViewpoints: (id, ids) => TopicIslandApi.confirmViewpoints(id, ids),
      generate: (id) => TopicIslandApi.generate(id),
      buildStatus: (id) => TopicIslandApi.buildStatus(id),
      transcribeRecordedWav: (path, cancel) => TopicIslandApi.transcribeRecordedWav(path, cancel),
      uploadOralRecording: (path, meta, isCurrent) =>
        TopicIslandApi.uploadOralRecording(path, meta, isCurrent),
      replyAudioBytes: (answer) => TopicIslandApi.replyAudioBytes(answer),
      audioFileExtension: (bytes) => TopicIslandApi.audioFileExtension(bytes),
    },
    createSpeech: (onPlaying) => {
      speech = new TopicIslandInterviewSpeech(onPlaying);
      return speech;
    },
    replyPlayer: {
      // The rewind comes after the file is set, so it applies to the new reply, which starts from
      // its beginning whatever the player did before.
      load: async (path) => {
        await player.setFilePath(path);
        await player.seek(0);
      },
      playUntilDone: () => player.playUntilDone(),
      stop: () => player.stop(),
      dispose: () => player.dispose(),
    },
    recorder: new AudioRecorderService(),
    // Every call makes a new client with its own callbacks, so one recording's results don't
    // arrive through another's.
    openStt: (callbacks) => new TopicIslandSttClient(callbacks),
    replyCache: new TopicIslandSession(
      (text, voice) => TopicIslandApi.ttsBytes(text, voice),
      async () => undefined,
    ),
    readHideOfficial: () => platform().prefs.getBool(HIDE_OFFICIAL_KEY),
    files: {
      temporaryDirectory: () => platform().files.directory('temporary'),
      write: (path, bytes) => platform().files.writeBytes(path, bytes),
      // Checks first, so deleting a file that was never written or is already gone does nothing.
      delete: async (path) => {
        const files = platform().files;
        if (await files.exists(path)) await files.delete(path);
      },
    },
    // The order differs on the two sides: the page passes title then text, the dialog takes the
    // text first and the title as an option.
    notice: (title, text) => showTopicParchmentNoticeDialog(nav, text, { title }),
    confirm: (options) => showTopicConfirmDialog(nav, options),
    // Here too the order changes: the page gives both levels and then the operation, while the
    // transition wants the operation before the target level.
    buildTransition: (action, fromLevel, toLevel, operation) =>
      showTopicBuildTransition(nav, action, fromLevel, operation, toLevel),
    openIsland: async (island: JsonMap) => {
      // The server's JSON is untyped, so the id is made a string before it goes into a route.
      const id = String(island.id ?? '');
      // Only islandKind 'official' takes the official route, which also needs a level and falls
      // back to B1. Any other kind, or none, opens by id alone.
      const route =
        island.islandKind === 'official'
          ? TopicIslandDetailPage.officialRoute(id, String(island.level ?? 'B1'))
          : TopicIslandDetailPage.route(id);
      // Awaited, so openIsland settles only when the navigator's push does.
      await nav.push(route);
    },
    openSettings: async () => {
      await nav.push(TopicIslandSettingsPage.route());
    },
    setStudyPlaying: (playing) => StudySessionManager.instance.setPlaying(playing),
    cleanupAbandonedAudio: () => cleanupAbandonedTopicAudio(),
  };
}
