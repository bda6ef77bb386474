/*
 * Covers how stored options are repaired when read and how the options file survives bad content,
 * failed writes and overlapping saves. The storage tests go through the platform's file access,
 * writing with save or directly and then looking at what load returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { PlayerSettings, PlayerSettingsStorage } from './player-settings';

/**
 * Its mode, speed and font size differ from the defaults, so a result shows which of the two a
 * missing or refused value came from.
 */
const fallback = new PlayerSettings({ ...PlayerSettings.defaults, playMode: 3, speed: 1.25, fontSize: 22 });

describe('PlayerSettings.fromJson', () => {
  // Each kind of repair has a row: speed 1.1 is not offered and falls back to 1.25, font size 50
  // is clamped to 40, mode 2.9 is truncated to 2, and showZh alone sets showEn to its opposite.
  it.each([
    [
      { playMode: 7, speed: 1.1, fontSize: 50 },
      { playMode: 3, speed: 1.25, fontSize: 40 },
    ],
    [{ playMode: 2.9 }, { playMode: 2 }],
    [{ fontSize: 3 }, { fontSize: 12 }],
    [{ showZh: true }, { showEn: false }],
    [{ showZh: true, showEn: true }, { showEn: true }],
    [
      { spoken: true, singleLoop: true, singlePause: true },
      { spoken: true, singleLoop: false, singlePause: false },
    ],
    [
      { singleLoop: true, singlePause: true },
      { singleLoop: true, singlePause: false },
    ],
    [{}, { playMode: 3, speed: 1.25, fontSize: 22, showEn: true, switchSubtitleAutoPlay: true }],
  ])('%j gives %j', (json, expected) => {
    expect(PlayerSettings.fromJson(json, fallback)).toMatchObject(expected);
  });

  it('writes the keys in their order and never the legacy key', () => {
    const json = JSON.stringify(PlayerSettings.fromJson({ showZh: true }, PlayerSettings.defaults).toJson());
    expect(json).toBe(
      '{"playMode":2,"speed":1,"singleLoop":false,"singlePause":false,"spoken":false,"fontSize":20,"showEn":false,"switchSubtitleAutoPlay":true}',
    );
  });
});

describe('PlayerSettingsStorage', () => {
  const path = () => PlayerSettingsStorage.settingsFile();

  it('lives in the support directory and round-trips', async () => {
    expect(path()).toBe('/support/sorvo_player_settings.json');
    const saved = new PlayerSettings({ ...PlayerSettings.defaults, speed: 0.75, singlePause: true });
    await PlayerSettingsStorage.save(saved);
    expect(await PlayerSettingsStorage.load(PlayerSettings.defaults)).toEqual(saved);
    expect(await platform().files.exists(`${path()}.tmp`)).toBe(false);
  });

  // The files end in null by different ways: the missing, blank and array ones by early returns,
  // the broken JSON and the text speed by exceptions that load catches and logs.
  it.each([
    ['missing', null],
    ['blank', '  \n'],
    ['not JSON', '{"speed":'],
    ['an array', '[1]'],
    ['a text for speed', '{"speed": "1.0"}'],
  ])('a %s file gives null and the page keeps its defaults', async (_what, text) => {
    const logs = log.capture();
    if (text !== null) await platform().files.writeText(path(), text);
    expect(await PlayerSettingsStorage.load(PlayerSettings.defaults)).toBeNull();
    logs.stop();
  });

  it('a write that dies midway leaves the previous file whole', async () => {
    await PlayerSettingsStorage.save(new PlayerSettings({ ...PlayerSettings.defaults, fontSize: 33 }));
    const files = platform().files;
    // The stub leaves half a JSON text at the path it is given, which is the temporary one, and
    // then throws. The rename is never reached, so the size 33 saved before must still load.
    const write = vi.spyOn(files, 'writeText').mockImplementationOnce(async (p) => {
      await files.writeBytes(p, new TextEncoder().encode('{"playM'));
      throw new Error('disk full');
    });
    const logs = log.capture();
    await PlayerSettingsStorage.save(new PlayerSettings({ ...PlayerSettings.defaults, fontSize: 14 }));
    logs.stop();
    write.mockRestore();
    expect((await PlayerSettingsStorage.load(PlayerSettings.defaults))?.fontSize).toBe(33);
    expect(logs.lines().join('\n')).toContain('[PlayerSettings] 保存本地设置失败：');
  });

  // The saves are started without waiting for one another, so only the queue inside save makes 17
  // the last to be written.
  it('saves started together land in the order they were asked for', async () => {
    await Promise.all(
      [14, 15, 16, 17].map((fontSize) =>
        PlayerSettingsStorage.save(new PlayerSettings({ ...PlayerSettings.defaults, fontSize })),
      ),
    );
    expect((await PlayerSettingsStorage.load(PlayerSettings.defaults))?.fontSize).toBe(17);
  });
});
