/*
 * Drives the follow-reading recording service with a fake recorder and a fake scorer, so no
 * microphone or socket is involved. The recorder fake logs its calls in order, which lets tests
 * prove both what ran and what was refused. The scorer fake has switches for settings and
 * reachability that steer initialize and reconnect. Tests build a fresh trio with make, and those
 * that record initialize the service first, since it refuses takes before that.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '@/platform/logger';
import {
  BigReadRecordingService,
  type SentenceScorer,
  type TakeRecorder,
} from './big-read-recording-service';
import type { ShengtongScoreResult } from './shengtong-score-service';

/**
 * Imitates a take through the chunks a test assigns directly. A path is returned and listed in
 * files only for a saving stop that had audio.
 */
class FakeRecorder implements TakeRecorder {
  chunks: Uint8Array[] = [];
  files: string[] = [];
  calls: string[] = [];
  startAnswer = true;
  initialize() {
    this.calls.push('init');
    return true;
  }
  async armCapture() {
    this.calls.push('arm');
    return true;
  }
  async disarmCapture() {
    this.calls.push('disarm');
  }
  async startRecording() {
    this.calls.push('start');
    return this.startAnswer;
  }
  /**
   * Returns a copy, so a snapshot taken before stopRecording keeps its chunks when the fake
   * replaces its list.
   */
  get pcmChunks() {
    return [...this.chunks];
  }
  async stopRecording(folder: string, name: string, { isSave = true } = {}) {
    this.calls.push(`stop:${isSave}`);
    // Read before the late chunk is pushed; otherwise the empty take would count as having audio
    // and get a path.
    const had = this.chunks.length > 0;
    this.chunks.push(new Uint8Array([9])); // audio arriving after the snapshot
    this.chunks = [];
    if (!had || !isSave) return null;
    const path = `/documents/${folder}/${name}.wav`;
    this.files.push(path);
    return path;
  }
  async cancelRecording() {
    this.calls.push('cancel');
    this.chunks = [];
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

class FakeScorer implements SentenceScorer {
  onResult: ((r: ShengtongScoreResult) => void) | null = null;
  isConfigured = false;
  isConnected = false;
  active = false;
  settings = true;
  reachable = true;
  async initialize() {
    if (this.settings) {
      this.isConfigured = true;
      this.active = true;
    }
    return this.settings;
  }
  async connect() {
    // All three conditions must hold, so a test can make connecting fail through missing settings,
    // setActive(false) or an unreachable server.
    if (!this.isConfigured || !this.active || !this.reachable) return false;
    this.isConnected = true;
    return true;
  }
  setActive(a: boolean) {
    this.active = a;
  }
  async evaluate() {
    return this.isConnected;
  }
  stopEvaluation() {}
  async dispose() {
    this.isConfigured = false;
  }
}

function make() {
  const recorder = new FakeRecorder();
  const scorer = new FakeScorer();
  return { recorder, scorer, service: new BigReadRecordingService(recorder, scorer) };
}

describe('BigReadRecordingService', () => {
  it('refuses takes and scores until initialize succeeds, without touching the recorder', async () => {
    const { recorder, scorer, service } = make();
    // The settings load but the connection fails, so initialize gets through the recorder and
    // scorer setup and still ends in false.
    scorer.reachable = false;
    expect(await service.initialize()).toBe(false);
    expect(await service.startRecording()).toBe(false);
    expect(await service.armCapture()).toBe(false);
    expect(await service.evaluateScore(new Uint8Array(2), 'hi')).toBe(false);
    // The single init shows that starting and arming were turned away before they reached the
    // recorder.
    expect(recorder.calls).toEqual(['init']);
    scorer.reachable = true;
    expect(await service.initialize()).toBe(true);
    expect(await service.startRecording()).toBe(true);
  });

  it.each([
    ['a saved take', [[1, 2], [3]], true, '/documents/big_read_record/b_s_1.wav', [1, 2, 3]],
    ['a cancelled take keeps the snapshot bytes but no file', [[1, 2]], false, null, [1, 2]],
    ['an empty take', [], true, null, null],
  ] as const)('stopping %s', async (_n, chunks, isSave, path, bytes) => {
    const { recorder, service } = make();
    await service.initialize();
    await service.startRecording();
    // Assigned after the start, standing for audio captured during the take. The chunks [1, 2] and
    // [3] must come back joined as [1, 2, 3].
    recorder.chunks = chunks.map((c) => new Uint8Array(c));
    const result = await service.stopRecording('b_s_1', isSave);
    expect(result?.filePath ?? null).toBe(path);
    expect(result?.pcmBytes ? [...result.pcmBytes] : null).toEqual(bytes);
    // The first stop cleared the service's recording flag, so a second stop has no take and gives
    // null instead of an empty result.
    expect(await service.stopRecording('again', true)).toBeNull();
  });

  it('keeps isConnected on the settings while the socket is down, and reports reconnect outcomes', async () => {
    const { scorer, service } = make();
    const outcomes: boolean[] = [];
    service.onConnectionChanged = (ok) => outcomes.push(ok);
    await service.initialize();
    // Drops just the socket. The settings stay loaded, which is why the two getters must now
    // disagree.
    scorer.isConnected = false;
    expect(service.isConnected).toBe(true);
    expect(service.isSocketConnected).toBe(false);
    // An inactive scorer refuses to connect, giving the first reported outcome, false; activating
    // it again gives the second, true.
    service.setActive(false);
    expect(await service.reconnect()).toBe(false);
    service.setActive(true);
    expect(await service.reconnect()).toBe(true);
    expect(outcomes).toEqual([false, true]);
  });

  it('a reconnect before the scorer has started asks nothing of it and warns nobody', async () => {
    const { scorer, service } = make();
    // The spy still calls the fake's connect, so the test shows that reconnect returned before
    // reaching it.
    const connect = vi.spyOn(scorer, 'connect');
    const captured = log.capture();
    expect(await service.reconnect()).toBe(false);
    captured.stop();
    expect(connect).not.toHaveBeenCalled();
    expect(captured.records.filter((r) => r.level === 'warn' || r.level === 'error')).toEqual([]);
  });

  it('forwards results and discards a running take on dispose without a file', async () => {
    const { recorder, scorer, service } = make();
    const got: number[] = [];
    service.onScoreResult = (r) => got.push(r.overall);
    await service.initialize();
    // Calls the handler that initialize placed on the scorer, as a real result would.
    scorer.onResult?.({ overall: 88, wordScores: [], success: true });
    await service.startRecording();
    recorder.chunks = [new Uint8Array([1])];
    await service.dispose();
    expect(got).toEqual([88]);
    expect(recorder.files).toEqual([]);
    // Order matters here: the running take is cancelled before the recorder is disposed, and no
    // stop that could write a file comes between.
    expect(recorder.calls.slice(-2)).toEqual(['cancel', 'dispose']);
    expect(service.isInitialized).toBe(false);
  });
});
