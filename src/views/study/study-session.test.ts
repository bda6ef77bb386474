/*
 * Drives a manager and its real tracker through module visits on fake time and checks the records
 * that come out. The manager gets a sink that collects records in an array and a fixed version
 * text, so neither queue nor storage takes part. Tests enter a module, advance the clock, touch,
 * change playback or emit lifecycle states, and then compare durations and stop reasons. Handing
 * over a record is asynchronous, so pending promises must be run before the array is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { StudySessionManager } from './study-session-manager';
import { datetimeText, type StudySessionRecord } from './study-session-tracker';

/**
 * Built from local parts, with months counted from 0 (4 is May), so the expected texts hold in any
 * time zone.
 */
const START = new Date(2026, 4, 6, 9, 5, 3);

let records: StudySessionRecord[];
let manager: StudySessionManager;

/**
 * Moves no time but lets pending promise callbacks run; a record reaches the array only after
 * settle has awaited the version.
 */
const settleAll = () => vi.advanceTimersByTimeAsync(0);
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  records = [];
  manager = new StudySessionManager({
    onRecord: async (r) => {
      records.push(r);
    },
    appVersion: async () => '3.1.4',
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('study segments', () => {
  it('closes an untouched segment after 60 s as "idle" with exactly the record shape, and the next touch opens the next one', async () => {
    manager.enter(2);
    await advance(60_000);
    expect(records).toHaveLength(1);
    const [r] = records;
    expect(Object.keys(r).join(',')).toBe(
      'module,startTime,endTime,durationSeconds,stopReason,clientSessionId,appVersion,systemType',
    );
    expect(r).toEqual({
      module: 2,
      startTime: '2026-05-06 09:05:03',
      endTime: '2026-05-06 09:06:03',
      durationSeconds: 60,
      stopReason: 'idle',
      clientSessionId: `${START.getTime() * 1000}_1`,
      appVersion: '3.1.4',
      systemType: 'ANDROID',
    });
    // The first segment ended at 09:06:03 and these 5 s belong to no segment, so the touch opens
    // the second at 09:06:08, 65 s after the start.
    await advance(5000);
    manager.touch();
    await advance(60_000);
    expect(records[1].clientSessionId).toBe(`${(START.getTime() + 65_000) * 1000}_2`);
    expect(records[1].startTime).toBe('2026-05-06 09:06:08');
  });

  it('restarts the 60 s on every touch', async () => {
    manager.enter(3);
    await advance(50_000);
    // Moves the idle end from 60 s to 110 s. Nothing has closed at 100 s, and the final duration
    // of 110 includes the untouched last minute.
    manager.touch();
    await advance(50_000);
    expect(records).toEqual([]);
    await advance(10_000);
    expect(records.map((r) => [r.durationSeconds, r.stopReason])).toEqual([[110, 'idle']]);
  });

  it('keeps a segment open while media plays, closes it at the 3,600 s cap, and gives a full 60 s after playing stops', async () => {
    manager.enter(6);
    manager.setPlaying(true);
    // The cap closes the segment after 60 of the 70 minutes. The last ten are not counted, since
    // playback alone opens no new segment.
    await advance(70 * 60_000);
    expect(records.map((r) => [r.durationSeconds, r.stopReason])).toEqual([[3600, 'idle']]);
    // The tracker still holds playing as true, so the new segment runs without an idle timer. 30 s
    // of playback plus the full 60 s after it stops give 90.
    manager.touch();
    await advance(30_000);
    manager.setPlaying(false);
    await advance(59_000);
    expect(records).toHaveLength(1);
    await advance(1000);
    expect(records.map((r) => [r.durationSeconds, r.stopReason])).toEqual([
      [3600, 'idle'],
      [90, 'idle'],
    ]);
  });

  it('closes on going to the background and opens a new segment on resume without a touch', async () => {
    manager.enter(4);
    await advance(10_000);
    platform().lifecycle.emit('inactive');
    await settleAll();
    expect(records).toEqual([]);
    platform().lifecycle.emit('paused');
    await settleAll();
    // After a background stop neither this touch nor the 120 s that follow may produce a record.
    manager.touch();
    await advance(120_000);
    expect(records.map((r) => [r.durationSeconds, r.stopReason])).toEqual([[10, 'background']]);
    platform().lifecycle.emit('resumed');
    await advance(60_000);
    expect(records.map((r) => r.stopReason)).toEqual(['background', 'idle']);
    // The number at the end counts opened segments, so _2 shows that the ignored touch opened none
    // in between.
    expect(records[1].clientSessionId.endsWith('_2')).toBe(true);
  });

  it.each([
    ['exit', (m: StudySessionManager) => m.leave(5)],
    ['background', () => platform().lifecycle.emit('hidden')],
  ])('sends nothing for a segment shorter than one second (%s)', async (_case, close) => {
    manager.enter(5);
    // 999 ms is rounded down to 0 seconds, and a segment of 0 seconds makes no record.
    await advance(999);
    close(manager);
    await settleAll();
    expect(records).toEqual([]);
  });

  it('after "exit" a touch opens nothing', async () => {
    manager.enter(1);
    // Kept because leave() drops the manager's reference; touching the tracker directly tests its
    // own rule and not the manager's missing tracker.
    const tracker = manager.openTracker;
    await advance(2000);
    manager.leave(1);
    tracker?.touch();
    await advance(120_000);
    expect(records.map((r) => r.stopReason)).toEqual(['exit']);
  });
});

describe('modules and scopes', () => {
  it('sends nothing when an inner scope of the same module closes and "exit" when the outer one does', async () => {
    manager.enter(2);
    // Raises the count to 2, so the first leave lowers it to 1 and the second closes the segment
    // with all 5 s.
    manager.enter(2);
    await advance(5000);
    manager.leave(2);
    await settleAll();
    expect(records).toEqual([]);
    manager.leave(2);
    await settleAll();
    expect(records.map((r) => [r.module, r.durationSeconds, r.stopReason])).toEqual([[2, 5, 'exit']]);
  });

  it('entering another module ends the open one at once, and the earlier scope’s later leave is ignored', async () => {
    manager.enter(2);
    await advance(3000);
    manager.enter(9);
    await settleAll();
    expect(records.map((r) => [r.module, r.stopReason])).toEqual([[2, 'exit']]);
    await advance(4000);
    // Module 9 is open by now, so this changes nothing: 9 keeps its tracker and goes on to its
    // full 4 s.
    manager.leave(2);
    await settleAll();
    expect(manager.openTracker?.module).toBe(9);
    manager.leave(9);
    await settleAll();
    expect(records.map((r) => [r.module, r.durationSeconds])).toEqual([
      [2, 3],
      [9, 4],
    ]);
  });

  it('ignores touches in the background and a repeated playing state', async () => {
    manager.enter(7);
    await advance(1000);
    platform().lifecycle.emit('paused');
    await settleAll();
    manager.touch();
    await advance(120_000);
    // The one record is the second before the pause; the touch in the background added none.
    expect(records).toHaveLength(1);
    const tracker = manager.openTracker;
    const spy = vi.spyOn(tracker as NonNullable<typeof tracker>, 'setPlaying');
    // False is already the initial state and the last true is a repeat, so a single call of the
    // three reaches the tracker.
    manager.setPlaying(false);
    manager.setPlaying(true);
    manager.setPlaying(true);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('opens no segment on enter while in the background; the resume does', async () => {
    platform().lifecycle.emit('paused');
    manager.enter(8);
    // Spent in the background without a segment, so these 120 s are missing from the 60 s recorded
    // after the resume.
    await advance(120_000);
    expect(records).toEqual([]);
    platform().lifecycle.emit('resumed');
    await advance(60_000);
    expect(records.map((r) => r.durationSeconds)).toEqual([60]);
  });
});

describe('datetimeText', () => {
  // Month, day and time parts are padded to two digits while the year is left as it is, so 999
  // keeps three. A missing time gives an empty text.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5), '2026-01-02 03:04:05'],
    [new Date(999, 11, 31, 23, 59, 59), '999-12-31 23:59:59'],
    [null, ''],
  ])('%s → %j', (t, text) => {
    expect(datetimeText(t)).toBe(text);
  });
});
