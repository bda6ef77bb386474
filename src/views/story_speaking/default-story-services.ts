/*
 * Connects the story page's service interface to the real device and server: files, lifecycle,
 * HTTP client, play reports, audio player and microphone. Each call of defaultStoryServices()
 * builds a fresh player and recorder, which the receiver has to dispose. A take runs from start(),
 * which remembers the target path, to stop(), which hands that path to the recording service; in
 * between a timer passes the latest amplitude to the level listeners.
 */
import { AppConfig } from '@/appconfig';
import { platform } from '@/platform';
import type { MicCaptureSettings } from '@/platform/mic';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { clock } from '@/utils/common/clock';
import { ApiClient } from '@/utils/http/api-client';
import { AudioRecorderService } from '@/utils/services/audio-recorder-service';
import { PlayReportQueue } from '@/utils/services/play-report-queue';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import type { StoryClipPlayer, StoryPageServices, StoryTakeRecorder } from './story-speaking-page-model';

/** Story takes are recorded plain: no gain control, echo cancellation or noise suppression. */
const STORY_CAPTURE: MicCaptureSettings = {
  sampleRate: 16000,
  channels: 1,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};
const LEVEL_INTERVAL_MS = 80;

function clipPlayer(): StoryClipPlayer {
  const player = new HtmlAudioPlayer();
  return {
    stop: () => player.stop(),
    openFile: async (path) => {
      await player.setFilePath(path);
    },
    openUrl: async (url) => {
      await player.setUrl(url);
    },
    playUntilDone: () => player.playUntilDone(),
    onPlaying: (listener) => player.listenState((s) => listener(s.playing)),
    dispose: () => player.dispose(),
  };
}

/** The shared recorder writing one WAV per take, its level sampled every 80 ms as dBFS. */
function takeRecorder(): StoryTakeRecorder {
  const mic = platform().createMicrophone();
  // The service gets this same microphone, so the permission asked for below belongs to the device
  // that records.
  const service = new AudioRecorderService(() => mic);
  let amplitude = 0;
  let path: string | null = null;
  const listeners = new Set<(dbfs: number) => void>();
  let timer: ReturnType<typeof clock.setInterval> | null = null;
  const stopMeter = () => {
    clock.clearInterval(timer);
    timer = null;
  };
  return {
    hasPermission: async () => service.initialize() && (await mic.hasPermission()),
    start: async (target) => {
      service.initialize();
      // Without this the first ticks of a new take could report the last level of the previous
      // one.
      amplitude = 0;
      const ok = await service.startRecording({
        onAmplitude: (a) => {
          amplitude = a;
        },
        captureSettings: STORY_CAPTURE,
      });
      if (!ok) throw new Error('麦克风未能开始录音');
      // Set only after a successful start, so a stop() after a failed one finds no target and
      // cancels.
      path = target;
      stopMeter();
      timer = clock.setInterval(() => {
        // Amplitude 1 gives 0 dBFS and 0.1 gives -20. 0.001 would give -60 and is raised to the
        // floor of -58; silence is set to the floor directly, as the logarithm of 0 is minus
        // infinity.
        const dbfs = amplitude > 0 ? 20 * Math.log10(amplitude) : -58;
        for (const l of [...listeners]) l(Math.max(-58, dbfs));
      }, LEVEL_INTERVAL_MS);
    },
    stop: async () => {
      stopMeter();
      // The path is taken and cleared before any waiting, so a second stop() cancels instead of
      // saving the same take again.
      const target = path;
      path = null;
      if (!target) {
        await service.cancelRecording();
        return;
      }
      // "/temporary/kouyu_1.wav" is split into the folder "/temporary" and the name "kouyu_1",
      // which the service takes separately.
      const slash = target.lastIndexOf('/');
      const name = target.slice(slash + 1).replace(/\.wav$/, '');
      await service.stopRecording(target.slice(0, slash), name);
    },
    onLevel: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: async () => {
      stopMeter();
      listeners.clear();
      await service.dispose();
    },
  };
}

export function defaultStoryServices(): StoryPageServices {
  const files = platform().files;
  const client = ApiClient.instance;
  return {
    get: (path, query, signal) =>
      client.request('GET', path, {
        queryParameters: query,
        cancelToken: signal,
        hideLoading: true,
        hideApiErrorMeesage: true,
      }),
    // Retrying is off so that a request that timed out is not posted a second time; the limit is
    // 60 seconds.
    post: (path, data) =>
      client.request('POST', path, {
        data,
        hideLoading: true,
        hideApiErrorMeesage: true,
        retryOnTimeout: false,
        timeoutSeconds: 60,
      }),
    addPlayLog: (fields) => PlayReportQueue.addPlayLog(fields),
    setPlaying: (playing) => StudySessionManager.instance.setPlaying(playing),
    lifecycle: platform().lifecycle,
    now: () => clock.now(),
    files: {
      temporaryDirectory: () => files.directory('temporary'),
      size: (p) => files.size(p),
      readBytes: (p) => files.readBytes(p),
      delete: (p) => files.delete(p),
      list: (dir) => files.list(dir),
      lastModified: (p) => files.lastModified(p),
    },
    ossUrl: () => AppConfig.ossUrl,
    snack: (text) => void Toast.showText(text),
    player: clipPlayer(),
    recorder: takeRecorder(),
  };
}
