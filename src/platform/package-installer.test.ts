/*
 * Installs packages from in-memory files with a mocked reload. A package that fails its check must
 * answer the failure text and leave the page alone; one that passes must reload exactly once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFiles } from './files.memory';
import { createBrowserPackageInstaller } from './package-installer';

describe('the browser installer', () => {
  it.each([
    ['a missing package', null, '安装包不存在'],
    ['an empty package', [], '安装包为空'],
    ['a page of HTML', [0x3c, 0x68, 0x74, 0x6d, 0x6c], '安装包已损坏'],
  ])('refuses %s without reloading', async (_c, bytes, text) => {
    const files = createMemoryFiles();
    // A null case writes nothing, so the file is missing, while an empty array does write a file,
    // of size 0.
    if (bytes) await files.writeBytes('/documents/p.apk', new Uint8Array(bytes));
    const reload = vi.fn();
    expect(await createBrowserPackageInstaller(() => files, reload).install('/documents/p.apk')).toBe(text);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads onto the current build once the package checks out', async () => {
    const files = createMemoryFiles();
    // The first four bytes equal `ZIP_MAGIC`; the check does not compare the fifth.
    await files.writeBytes('/documents/p.apk', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 9]));
    const reload = vi.fn();
    expect(await createBrowserPackageInstaller(() => files, reload).install('/documents/p.apk')).toBe('done');
    expect(reload).toHaveBeenCalledOnce();
  });
});
