// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { testPorts } from '@/test/ports';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { PREFS_PREFIX, PrefsManager } from '@/utils/prefs/prefs-manager';
import { KetPracticeQueue } from '@/utils/services/ket-practice-queue';
import { OralRecordingQueue } from '@/utils/services/oral-recording-queue';
import { PetPracticeQueue } from '@/utils/services/pet-practice-queue';
import { StudySessionQueue, studySessionUploaderPort } from '@/views/study/study-session-queue';
import { serviceHooks } from './service-hooks';

describe('start-up flushes of the upload queues', () => {
  // Both cases work on the same static classes, so tokens and queued records left by one would
  // change what the next one sends.
  beforeEach(() => {
    PrefsManager.resetForTests();
    StudySessionQueue.resetForTests();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('starts study sessions, PET and KET at once, in that order, and the oral recordings 6 s later', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // Each mock pushes its name as soon as it is called, so the order can be read right after the
    // hook returns, without waiting. PlayReportQueue is not mocked and therefore leaves no entry.
    vi.spyOn(StudySessionQueue, 'flush').mockImplementation(async () => void order.push('study'));
    vi.spyOn(PetPracticeQueue, 'flush').mockImplementation(async () => void order.push('pet'));
    vi.spyOn(KetPracticeQueue, 'flush').mockImplementation(async () => void order.push('ket'));
    vi.spyOn(OralRecordingQueue, 'flush').mockImplementation(async () => void order.push('oral'));
    serviceHooks.startUploadQueueFlushes();
    expect(order).toEqual(['study', 'pet', 'ket']);
    // 5999 ms leaves the 6000 ms oral timer pending; the single millisecond after it makes the
    // timer fire.
    await vi.advanceTimersByTimeAsync(5999);
    expect(order).toEqual(['study', 'pet', 'ket']);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['study', 'pet', 'ket', 'oral']);
  });

  it.each([
    ['signed in', true, 2],
    ['signed out', false, 0],
  ])('%s: sends the stored study sessions of an earlier run (%s)', async (_case, signedIn, expected) => {
    // Fake time keeps the delayed oral flush from firing during the case.
    vi.useFakeTimers();
    if (signedIn) {
      await PrefsManager.setUserToken('tok');
      // The id 5 matches the '5' whose key the two records are stored under.
      await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 5 } }));
    }
    await platform().prefs.setStringList(StudySessionQueue.keyFor('5'), ['{"n":1}', '{"n":2}']);
    const sent: unknown[] = [];
    // push returns the new length, 1 and then 2, so the uploader reports success for each record.
    testPorts.provide(studySessionUploaderPort, { addStudySession: async (r) => sent.push(r) > 0 });
    vi.spyOn(OralRecordingQueue, 'flush').mockResolvedValue();
    serviceHooks.startUploadQueueFlushes();
    // The hook drops its promises, so the test awaits a flush of its own before counting. A record
    // sent twice would make the length exceed 2.
    await StudySessionQueue.flush();
    expect(sent).toHaveLength(expected);
    // Signed in, 2 - 2 leaves nothing stored; signed out, 2 - 0 keeps both records for later.
    expect(await StudySessionQueue.storedFor('5')).toHaveLength(2 - expected);
  });
});

describe('background audio at start-up', () => {
  it('starts the real handler, which takes the media session when it loads and gives it up when the service stops', async () => {
    const { AudioVideoService } = await import('@/sorvo_player/background/audio-video-service');
    const handler = await serviceHooks.startBackgroundAudio(() => serviceHooks.createAudioHandler());
    expect(handler).toBeInstanceOf(AudioVideoService);
    const service = handler as InstanceType<typeof AudioVideoService>;
    const item = { id: 'a', title: '第一集', playable: true, extras: { url: 'https://m.test/a.mp3' } };
    service.addQueueItem(item);
    // addQueueItem is not awaited; one timer turn lets promise work it may have queued run before
    // playback.
    await new Promise((r) => setTimeout(r, 0));
    await service.playVideo(item);
    expect(platform().mediaSession.owner).toBe('audio_video_service');
    // This reaches the service only because startBackgroundAudio kept the handler and it is an
    // AudioVideoService; for another kind of handler the hook does nothing.
    await serviceHooks.stopBackgroundAudioService();
    expect(platform().mediaSession.owner).toBeNull();
  });
});

describe('AI settings at start-up', () => {
  beforeEach(() => PrefsManager.resetForTests());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a stored learner', true, 1],
    ['a signed-out device', false, 0],
  ])('%s: the load starts without start-up waiting for it', async (_case, signedIn, loads) => {
    if (signedIn) await PrefsManager.setUserToken('tok');
    const load = vi.spyOn(AiModelConfig, 'ensureLoaded').mockImplementation(() => undefined);
    vi.spyOn(AiModelConfig, 'watchLifecycle').mockImplementation(() => undefined);
    // An undefined answer means start-up gets no promise it could wait on.
    expect(serviceHooks.ensureAiSettingsLoaded()).toBeUndefined();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
    // With zero expected loads waitFor passes at once, perhaps before the token is read. The extra
    // turn gives a late load time to show up before the second count.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
