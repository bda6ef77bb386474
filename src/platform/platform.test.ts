/*
 * Runs the platform helpers over in-memory storage, key vaults and files. A restart is imitated by
 * building a second store over the same storage object: what the second one reads was persisted,
 * while what only the first one answers was held in memory. The logger and crypto.subtle are
 * shared beyond a single case, so the cases that capture or replace them put them back before they
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelBus, MethodChannel, MissingPluginException } from './channels';
import { pathParts } from './files';
import { createMemoryFiles } from './files.memory';
import { log, redact } from './logger';
import { createPrefs, isQuotaExceededError } from './prefs';
import { memoryTextStorage } from './prefs.memory';
import { createSecureStore } from './secure-store';
import { memoryVault } from './secure-store.memory';

describe('prefs', () => {
  it('keeps value types across a restart over the same storage', async () => {
    const storage = memoryTextStorage();
    const prefs = createPrefs(storage);
    // setInt truncates before writing, so 3.7 is stored as 3 and the fraction is gone before the
    // restart.
    await prefs.setInt('i', 3.7);
    await prefs.setDouble('d', 2.5);
    await prefs.setBool('b', false);
    await prefs.setString('s', '中文');
    await prefs.setStringList('l', ['a', 'b']);
    const again = createPrefs(storage);
    expect(await again.getInt('i')).toBe(3);
    expect(await again.getDouble('d')).toBe(2.5);
    expect(await again.getInt('d')).toBeNull(); // not an integer
    expect(await again.getBool('b')).toBe(false);
    expect(await again.getString('s')).toBe('中文');
    expect(await again.getStringList('l')).toEqual(['a', 'b']);
    expect(await again.getString('i')).toBeNull(); // wrong type reads as absent
    expect((await again.getKeys()).sort()).toEqual(['b', 'd', 'i', 'l', 's']);
  });

  it('fails a write the full storage refuses with its quota error and holds the value for the session only', async () => {
    // The quota counts keys and JSON text together. "kestro.a" with "fits" in quotes takes 8 + 6 =
    // 14 of the 40 characters; the list below would add 8 + 44 and reach 66, so it is refused.
    const storage = memoryTextStorage({}, { quotaChars: 40 });
    const prefs = createPrefs(storage);
    await prefs.setString('a', 'fits');
    // The promise is kept so that both checks look at the same single write.
    const refused = prefs.setStringList('l', ['more than the forty characters left over']);
    await expect(refused).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(refused.catch((e) => isQuotaExceededError(e))).resolves.toBe(true);
    expect(await prefs.getStringList('l')).toEqual(['more than the forty characters left over']);
    expect((await prefs.getKeys()).sort()).toEqual(['a', 'l']);
    // A new Prefs starts with an empty map of held values and sees only what reached the storage.
    expect(await createPrefs(storage).getStringList('l')).toBeNull();
    // A later write that fits is persisted; a removal forgets the held value too.
    await prefs.setStringList('l', ['x']);
    // The short list adds 8 + 5 characters to the 14 in use, 27 in all, so this time it is stored.
    expect(await createPrefs(storage).getStringList('l')).toEqual(['x']);
    // The refused value now exists only in memory, which makes the removal below prove that the
    // held copy goes too.
    await prefs.setString('b', 'y'.repeat(100)).catch(() => undefined);
    await prefs.remove('b');
    expect(await prefs.containsKey('b')).toBe(false);
  });

  it('treats garbage in storage as absent and clears only its own namespace', async () => {
    // The first text makes JSON.parse throw, which reads as null. The second key lacks the
    // namespace prefix, so clear must pass over it.
    const storage = memoryTextStorage({ 'kestro.bad': '{not json', 'other.key': '"x"' });
    const prefs = createPrefs(storage);
    expect(await prefs.get('bad')).toBeNull();
    await prefs.clear();
    expect(storage.getItem('other.key')).toBe('"x"');
  });
});

describe('secure store', () => {
  it('round-trips values and never stores them in the clear', async () => {
    const storage = memoryTextStorage();
    const vault = memoryVault();
    const store = createSecureStore(vault, storage);
    await store.write('UserToken', 'eyJ.secret-token');
    const raw = [...storage.dump().values()].join('');
    expect(raw).not.toContain('secret-token');
    // A new store has no opened values cached, so this read has to decrypt, and it needs the same
    // vault to find the key.
    expect(await createSecureStore(vault, storage).read('UserToken')).toBe('eyJ.secret-token');
    await store.delete('UserToken');
    expect(await store.read('UserToken')).toBeNull();
  });

  it('holds a credential the full storage refused for the session, sealed, and fails the write', async () => {
    // The prefix "kestro.secure." alone is 14 characters, so a quota of 10 refuses any write.
    const storage = memoryTextStorage({}, { quotaChars: 10 });
    const store = createSecureStore(memoryVault(), storage);
    await expect(store.write('UserToken', 'eyJ.secret-token')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await store.read('UserToken')).toBe('eyJ.secret-token');
    expect(storage.dump().size).toBe(0);
    await store.delete('UserToken');
    expect(await store.read('UserToken')).toBeNull();
  });

  it('opens a value once while its sealed text stays, and again when another writer changed it', async () => {
    const storage = memoryTextStorage();
    const store = createSecureStore(memoryVault(), storage);
    await store.write('UserToken', 'first');
    // The spy still calls the real decrypt and only counts. The write above already cached the
    // plain text beside its sealed text, so the two reads below need no decryption.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    try {
      expect(await store.read('UserToken')).toBe('first');
      expect(await store.read('UserToken')).toBe('first');
      expect(decrypt).not.toHaveBeenCalled();
      // Another tab seals a new value under the same key: the next read opens it.
      const sealed = storage.getItem('kestro.secure.UserToken');
      // The cache keeps one sealed text per name. This write replaces the entry for the first
      // value, so putting the old sealed text back no longer matches and costs one decryption;
      // restoring the newer text costs the second.
      await store.write('UserToken', 'second');
      const newer = storage.getItem('kestro.secure.UserToken');
      storage.setItem('kestro.secure.UserToken', sealed as string);
      expect(await store.read('UserToken')).toBe('first');
      storage.setItem('kestro.secure.UserToken', newer as string);
      expect(await store.read('UserToken')).toBe('second');
      expect(decrypt).toHaveBeenCalledTimes(2);
      // Text without a dot cannot be split into its two parts and is answered as null before
      // decrypt is reached.
      storage.setItem('kestro.secure.UserToken', 'garbage');
      expect(await store.read('UserToken')).toBeNull();
    } finally {
      // Restored in a finally block because a failed check would otherwise leave the spy on the
      // global crypto object for later cases.
      decrypt.mockRestore();
    }
  });

  it('answers absent for values sealed under a lost key or tampered with', async () => {
    const storage = memoryTextStorage();
    await createSecureStore(memoryVault(), storage).write('k', 'v');
    // Each memory vault starts without a key, so this store generates a different one. AES-GCM
    // authenticates what it opens, so the wrong key makes decrypt reject, and read turns that into
    // null.
    expect(await createSecureStore(memoryVault(), storage).read('k')).toBeNull();
    storage.setItem('kestro.secure.k', 'garbage');
    expect(await createSecureStore(memoryVault(), storage).read('k')).toBeNull();
  });
});

describe('files', () => {
  it('refuses paths that climb out of a directory', () => {
    expect(() => pathParts('/cache/../documents/x')).toThrow();
    // Doubled slashes yield no empty parts.
    expect(pathParts('//cache/a//b.mp4')).toEqual(['cache', 'a', 'b.mp4']);
  });

  it('appends, lists, renames and deletes', async () => {
    const files = createMemoryFiles();
    // The first append creates the file and the second extends it, so the renamed file must hold
    // 1, 2, 3 in that order.
    await files.appendBytes('/cache/m/a.part', new Uint8Array([1, 2]));
    await files.appendBytes('/cache/m/a.part', new Uint8Array([3]));
    await files.rename('/cache/m/a.part', '/cache/m/a.mp4');
    expect(await files.readBytes('/cache/m/a.mp4')).toEqual(new Uint8Array([1, 2, 3]));
    // Listing gives the names of direct children, not full paths or nested files.
    expect(await files.list('/cache')).toEqual(['m']);
    await files.deleteDirectory('/cache/m');
    expect(await files.exists('/cache/m/a.mp4')).toBe(false);
  });
});

describe('logger', () => {
  // The phone number and the last row show the other half of the rule: text outside the secret
  // fields must come through unchanged.
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer ***'],
    ['{"passWord":"hunter2","phone":"138"}', '{"passWord":"***","phone":"138"}'],
    [
      'https://oss/x.mp4?OSSAccessKeyId=AK&Signature=zz&v=1',
      'https://oss/x.mp4?OSSAccessKeyId=***&Signature=***&v=1',
    ],
    ['smsCode=123456', 'smsCode=***'],
    ['请求超时，重试第 2 次: /apic/user', '请求超时，重试第 2 次: /apic/user'],
  ])('redacts %s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('redacts secret fields and survives a broken sink', () => {
    const cap = log.capture();
    log.info('x', { token: 'abc', userId: 7 });
    cap.stop();
    expect(cap.records[0].fields).toEqual({ token: '***', userId: 7 });
    // The sink is shared logger state, so it is reset at the end of the case.
    log.setSink(() => {
      throw new Error('sink down');
    });
    expect(() => log.error('still fine')).not.toThrow();
    log.resetSink();
  });
});

describe('method channels', () => {
  it('delivers host calls to the app handler and app calls to the host side', async () => {
    const bus = new ChannelBus();
    const channel = new MethodChannel('sorvo_player/methods', bus);
    channel.setMethodCallHandler((call) => `app:${call.method}`);
    expect(await bus.invokeFromHost('sorvo_player/methods', 'ping')).toBe('app:ping');
    // The two directions treat a missing handler differently: a host call resolves to undefined,
    // while an app call rejects.
    expect(await bus.invokeFromHost('nobody/listens', 'ping')).toBeUndefined();
    // The channel already has an app handler, yet this still rejects, because app calls look for a
    // handler on the host side.
    await expect(channel.invokeMethod('play')).rejects.toBeInstanceOf(MissingPluginException);
    bus.setHostHandler('sorvo_player/methods', (call) => ({ ok: call.arguments }));
    expect(await channel.invokeMethod('play', 5)).toEqual({ ok: 5 });
  });
});
