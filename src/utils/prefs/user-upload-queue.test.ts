import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { learningQueues } from './learning-queues';
import { PREFS_PREFIX, PrefsManager } from './prefs-manager';
import { type QueueRecord, type UploadOutcome, UserUploadQueue } from './user-upload-queue';

const messages = { storeFailed: 's: ', parseFailed: 'p: ', uploadFailed: 'u: ', passFailed: 'f: ' };

function queueWith(
  outcomes: UploadOutcome[],
  extra: Partial<ConstructorParameters<typeof UserUploadQueue>[0]> = {},
) {
  const sent: QueueRecord[] = [];
  const queue = new UserUploadQueue({
    name: 'PetPracticeQueue',
    messages,
    upload: async (r) => {
      sent.push(r);
      return outcomes.shift() ?? 'accepted';
    },
    ...extra,
  });
  return { queue, sent };
}

beforeEach(async () => {
  PrefsManager.resetForTests();
  await PrefsManager.setUserToken('tok');
  await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'u1' } }));
});

describe('shared upload queue', () => {
  it('registers itself as a learning queue under its name and keys records by it', () => {
    const { queue } = queueWith([]);
    expect(learningQueues.find('PetPracticeQueue')).toBe(queue);
    expect(queue.keyFor('u 1')).toBe('Varnholt.Kestrova.V2.PetPracticeQueue.u%201');
  });

  it('drops a record refused for good, hands it to onRejected, and goes on with the next', async () => {
    const onRejected = vi.fn(async () => {});
    const { queue, sent } = queueWith(['rejected', 'accepted', 'retry'], { onRejected });
    await platform().prefs.setStringList(queue.keyFor('u1'), ['{"n":1}', '{"n":2}', '{"n":3}']);
    await queue.flush();
    expect(sent).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(onRejected).toHaveBeenCalledWith({ n: 1 });
    expect(await queue.storedFor('u1')).toEqual(['{"n":3}']);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    'repeatWhenRequested %s: flushes asked for during a pass give %i passes in all',
    async (repeat, passes) => {
      let release: () => void = () => {};
      let uploads = 0;
      const queue = new UserUploadQueue({
        name: 'KetPracticeQueue',
        messages,
        repeatWhenRequested: repeat,
        upload: async () => {
          uploads++;
          if (uploads === 1) await new Promise<void>((r) => (release = r));
          return 'retry';
        },
      });
      await platform().prefs.setStringList(queue.keyFor('u1'), ['{"n":1}']);
      const first = queue.flush();
      await vi.waitFor(() => expect(uploads).toBe(1));
      expect(queue.flush()).toBe(first);
      void queue.flush();
      release();
      await first;
      expect(uploads).toBe(passes);
    },
  );

  it('waitForIdle waits for writes offered while it waits', async () => {
    const { queue, sent } = queueWith(['retry', 'retry', 'retry']);
    void queue.enqueue({ n: 1 });
    const idle = queue.waitForIdle();
    void queue.enqueue({ n: 2 });
    await idle;
    expect(await queue.storedFor('u1')).toEqual(['{"n":1}', '{"n":2}']);
    expect(sent.length).toBeGreaterThan(0);
  });
});
