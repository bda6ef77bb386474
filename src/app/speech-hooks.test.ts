/*
 * Speaks through AliyunTtsService as the app wires it, against a test socket server and an
 * in-memory database. A case installs the hooks, directly or through the 'bind' step, then checks
 * the key reads, the PCM bytes fed and the stored rows. Clips are kept only if the database was
 * opened before speaking, so the order of those calls decides what a case proves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SysApi } from '@/apis/sys-api';
import { globalSettingPort } from '@/appconfig';
import { platform } from '@/platform';
import { MemoryPcmOutput } from '@/platform/pcm-output.memory';
import { testPorts } from '@/test/ports';
import { startStandInServer } from '@/test/stand-in-sockets';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { AliyunTtsService, type TtsAudioPlayer } from '@/utils/ali/aliyun-tts-service';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { MemorySqlEngine } from '@/utils/db/memory-sql-engine';
import { installSpeechHooks } from './speech-hooks';
import { startupSteps } from './start-up';

startStandInServer();

class FakePlayer implements TtsAudioPlayer {
  played: string[] = [];
  async stop() {}
  async play(path: string) {
    this.played.push(path);
  }
  /**
   * Never settles, so a clip played from its file never reports its end; the cases look only at
   * the path.
   */
  nextCompletion() {
    return new Promise<void>(() => undefined);
  }
}

let asked: string[];

beforeEach(() => {
  AiModelConfig.resetForTests();
  DatabaseHelper.resetForTests(new MemorySqlEngine());
  asked = [];
  // Notes the name and then asks the real API, so the length of asked is the number of key reads.
  testPorts.provide(globalSettingPort, (name) => {
    asked.push(name);
    return SysApi.Getglobalsettings(name);
  });
});
afterEach(() => {
  DatabaseHelper.resetForTests();
});

function speaker() {
  const player = new FakePlayer();
  const pcm = new MemoryPcmOutput(24000);
  const speak = (text: string) => AliyunTtsService.instance.playTts(text, player, async () => undefined, pcm);
  return { player, pcm, speak };
}

const rows = async () =>
  DatabaseHelper.instance.rawQuery(
    'SELECT text, voice, local_path, play_index FROM tts_audio_cache ORDER BY created_at, voice',
  );

describe('realtime synthesis as the app wires it', () => {
  it('keeps its clips in "tts_audio_cache" of the database and reads the server key for every synthesis', async () => {
    await DatabaseHelper.instance.database; // the learner has agreed: "my_app.db" exists
    // Only 'bind' is run, since that step installs the speech hooks.
    const bind = startupSteps({
      loadSettings: async () => undefined,
      installFrameworkErrorHandler: () => undefined,
      runApp: () => undefined,
    }).find((s) => s.name === 'bind');
    await bind?.run();
    const { player, pcm, speak } = speaker();
    await speak('Hello');
    await speak('Hello');
    expect(asked).toEqual(['alilyun-bailian-key', 'alilyun-bailian-key']);
    // Both calls were synthesised, 19200 bytes each, although the text is the same: the second
    // used another voice, hence two rows.
    expect(pcm.bytesFed).toBe(2 * 19200);
    expect(await rows()).toMatchObject([
      { text: 'Hello', voice: 'Aiden', play_index: 1 },
      { text: 'Hello', voice: 'Cherry', play_index: 1 },
    ]);

    // A new process finds the rotation and the clips in the table.
    installSpeechHooks();
    await speak('Hello');
    await speak('Hello');
    // Two more calls add one key read: the third synthesises a new voice, Ethan, and the fourth
    // plays a stored clip without needing the key.
    expect(asked).toHaveLength(3);
    const stored = await rows();
    // The index stood at 1 on both rows after two calls; the fourth call wraps it to 0 on all
    // three, which selects the first voice, Aiden.
    expect(stored.map((r) => [r.voice, r.play_index])).toEqual([
      ['Aiden', 0],
      ['Cherry', 0],
      ['Ethan', 0],
    ]);
    expect(player.played).toEqual([stored[0].local_path]);
    expect(await platform().files.exists(String(stored[0].local_path))).toBe(true);
  });

  it('before consent it speaks but neither creates the database nor keeps the clip', async () => {
    installSpeechHooks();
    const { pcm, speak } = speaker();
    await speak('Hello');
    // Nothing here has read DatabaseHelper.instance.database, so the sound is played but there is
    // no table to keep it in.
    expect(pcm.bytesFed).toBe(19200);
    expect(await DatabaseHelper.instance.exists()).toBe(false);
  });

  it('falls back to the deployment key when the server cannot answer', async () => {
    // Replaces the recording provider from beforeEach, so the key read fails and the deployment
    // key has to serve.
    testPorts.provide(globalSettingPort, async () => {
      throw new Error('offline');
    });
    await DatabaseHelper.instance.database;
    installSpeechHooks();
    const { pcm, speak } = speaker();
    await speak('Hi');
    expect(pcm.bytesFed).toBeGreaterThan(0);
    expect(await rows()).toHaveLength(1);
  });
});
