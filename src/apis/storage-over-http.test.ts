/** Object storage and the cloud disk against the running stand-in server, over real HTTP. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { OSSDownloadState } from '@/models/oss/oss-download-result';
import { platform } from '@/platform';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { Toast } from '@/widgets/Base/toast/toast';
import { ACCEPTED_AUTH_CODE } from '../../server/app-server/baidu-disk';
import type { Fault } from '../../server/faults';
import { uploadedObjects } from '../../server/oss';
import { BaiduDiskApi } from './baidu-disk-api';
import { OSS_CACHE_DIRECTORY, OSSApi } from './oss-api';

const { fault, journal, lastRequest } = standInAppServerForFile();

beforeEach(() => Toast.cancel());
afterEach(() => vi.restoreAllMocks());

describe('object storage', () => {
  const file = new Blob([new TextEncoder().encode('RIFF recording')]);

  it('signs, posts the form to the named storage host, and the object can be read back', async () => {
    const dir = await OSSApi.uploadFileToPath(file, 'rec.wav');
    // The object path is built from the upload type, the user's id and a numbered prefix before
    // the file name.
    expect(dir).toMatch(/^bigreadrecord\/u-10001\/up-\d+-rec\.wav$/);
    // The signing request is searched for in the journal because the upload follows it, which
    // makes the upload the last request.
    expect(journal().find((j) => j.url.startsWith('/apic/sys/oss/sign'))?.url).toBe(
      '/apic/sys/oss/sign?suffix=rec.wav&type=bigreadrecord',
    );
    expect(lastRequest().path).toBe('/oss/upload');
    expect(await (await fetch(`${AppConfig.ossUrl}${dir}`)).text()).toBe('RIFF recording');
  });

  // Each row starts from a genuine signature and spoils one thing: a field of the signature, or
  // the storage server's answer. The last row shows that only a 204 counts as a stored upload.
  it.each<[string, (s: Record<string, unknown>) => Record<string, unknown>, Fault | null]>([
    ['a forged signature', (s) => ({ ...s, signature: 'forged' }), null],
    [
      'a host that is neither https nor the storage host',
      (s) => ({ ...s, host: 'http://198.51.100.7/upload' }),
      null,
    ],
    ['a host that is not text', (s) => ({ ...s, host: 42 }), null],
    ['a 200 instead of 204', (s) => s, { path: '/oss/upload', status: 200 }],
  ])('an upload with %s answers false', async (_n, change, f) => {
    const signature = await OSSApi.ossSign('a.jpg', 'avatarpath');
    if (!signature) throw new Error('no signature');
    if (f) fault(f);
    // Marks the end of the signing traffic, so that only requests made by the upload itself are
    // examined below.
    const before = journal().length;
    expect(await OSSApi.uploadFile(change(signature), file)).toBe(false);
    // The store is imported from the server module, so the test looks at the server's own memory.
    // It must be empty at this point, including of objects uploaded by earlier tests.
    expect(uploadedObjects.size).toBe(0);
    const posted = journal()
      .slice(before)
      .some((j) => j.url === '/oss/upload');
    // A changed host must be refused before anything is sent, so no upload request is expected for
    // the foreign address or for 42. With the host intact, as for the forged signature and the
    // 200, the request goes out and the failure comes from the answer.
    expect(posted).toBe(change(signature).host === signature.host);
  });

  it('a photo is only signed; frames and recognition come from the server', async () => {
    // Only the last part of the local path is kept in the storage path, with its space unchanged.
    expect(await OSSApi.uploadPhoto('/documents/photos/p 1.jpg')).toMatchObject({
      dir: expect.stringMatching(/^aiimg\/.*p 1\.jpg$/),
    });
    expect(await OSSApi.ossVideoScreenshot('videos/a.mp4', 'capture_1.png', 1500)).toBe('images/sample.svg');
    expect(lastRequest().query).toEqual([
      ['name', 'capture_1.png'],
      ['ossPath', 'videos/a.mp4'],
      ['millisecond', '1500'],
    ]);
    await OSSApi.AiImg('photos/p 1.jpg');
    // The image address is percent-encoded before it becomes a query value, so the server still
    // sees the space as %20 after decoding the query.
    expect(lastRequest().query).toEqual([['imgurl', encodeURI(`${AppConfig.ossUrl}photos/p 1.jpg`)]]);
  });

  describe('download cache', () => {
    // The address and the cache path are functions so that configuration and platform are read
    // when a test runs, not while the tests are being collected.
    const url = () => `${AppConfig.ossUrl}hello.txt`;
    const cached = () => `${platform().files.directory(OSS_CACHE_DIRECTORY)}/hello.txt`;
    // Lists unfinished downloads, which carry the .downloading ending until they are complete; an
    // empty list means that nothing was left behind.
    const leftovers = async () =>
      (await platform().files.list(platform().files.directory(OSS_CACHE_DIRECTORY))).filter((n) =>
        n.endsWith('.downloading'),
      );

    it('downloads once, then answers from the cache without a request', async () => {
      expect(await OSSApi.downloadFileWithStatus(url(), 'hello.txt')).toEqual({
        state: OSSDownloadState.success,
        localPath: cached(),
        fromCache: false,
      });
      const before = journal().length;
      expect((await OSSApi.downloadFileWithStatus(url(), 'hello.txt')).fromCache).toBe(true);
      // An unchanged journal length proves that the second answer involved no request, not even a
      // check with the server.
      expect(journal().length).toBe(before);
      expect(await leftovers()).toEqual([]);
    });

    // The marker joins an existing query with & and otherwise starts one with ?, so hello.txt?v=2
    // is requested as hello.txt?v=2&_refresh= followed by a value.
    it.each([
      ['an address without a query', '', '?_refresh='],
      ['an address with a query', '?v=2', '&_refresh='],
    ])('a forced download of %s breaks caches', async (_n, suffix, marker) => {
      await OSSApi.downloadFileWithStatus(url() + suffix, 'hello.txt', { forceRemote: true });
      const last = journal().at(-1);
      expect(last?.url).toContain(`hello.txt${suffix}${marker}`);
      expect(last?.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
    });

    // 404 and 410 say that the object is gone, so the local copy goes too. A 500 or a dropped
    // connection says nothing about the object, so the copy stays usable while the state still
    // reports failure.
    it.each<[string, Partial<Fault>, OSSDownloadState, boolean]>([
      ['404 removes the cached copy', { status: 404 }, OSSDownloadState.notFound, false],
      ['410 removes the cached copy', { status: 410 }, OSSDownloadState.notFound, false],
      ['500 keeps the cached copy', { status: 500 }, OSSDownloadState.failed, true],
      ['a dropped connection keeps it', { drop: true }, OSSDownloadState.failed, true],
    ])('a forced download answered %s', async (_n, f, state, kept) => {
      // The copy is written directly, with text unlike the remote content, so a later read shows
      // whether it was kept, replaced or deleted.
      await platform().files.writeText(cached(), 'old copy');
      fault({ path: '/oss/mainland/hello.txt', ...f });
      const result = await OSSApi.downloadFileWithStatus(url(), 'hello.txt', { forceRemote: true });
      expect(result.state).toBe(state);
      expect(await platform().files.readText(cached())).toBe(kept ? 'old copy' : null);
      expect(await leftovers()).toEqual([]);
    });

    // A null status scripts no fault and lets the server answer normally. The old copy then stays
    // even though its text differs from the remote file, because the check asks with HEAD and
    // receives no content to store.
    it.each([
      ['200 leaves the copy alone', null, OSSDownloadState.success, 'old copy'],
      ['410 deletes the copy', 410, OSSDownloadState.notFound, null],
      ['503 keeps the copy', 503, OSSDownloadState.failed, 'old copy'],
    ])('a remote check answered %s', async (_n, status, state, copy) => {
      await platform().files.writeText(cached(), 'old copy');
      if (status) fault({ path: '/oss/mainland/hello.txt', status });
      expect(await OSSApi.checkRemoteFile(url(), 'hello.txt')).toBe(state);
      expect(journal().at(-1)?.method).toBe('HEAD');
      expect(await platform().files.readText(cached())).toBe(copy);
    });

    // Names holding a slash or backslash, or being "..", could lead out of the cache directory.
    // Both download methods turn them down before any request, one with the failed state and the
    // other with null.
    it.each(['../prefs.json', 'a/b.txt', 'a\\b.txt', '..'])(
      'refuses the file name %s without a request',
      async (name) => {
        const before = journal().length;
        expect((await OSSApi.downloadFileWithStatus(url(), name)).state).toBe(OSSDownloadState.failed);
        expect(await OSSApi.downloadFile(url(), name, null)).toBeNull();
        expect(journal().length).toBe(before);
      },
    );

    it('a plain download reports progress and keeps an existing file unless told to overwrite', async () => {
      const fractions: number[] = [];
      expect(await OSSApi.downloadFile(url(), 'hello.txt', (f) => fractions.push(f))).toBe(cached());
      expect(fractions.at(-1)).toBe(1);
      // Different local text makes a silent overwrite visible: the second call returns the same
      // path and leaves this text alone.
      await platform().files.writeText(cached(), 'local');
      expect(await OSSApi.downloadFile(url(), 'hello.txt', null)).toBe(cached());
      expect(await platform().files.readText(cached())).toBe('local');
      fault({ path: '/oss/mainland/hello.txt', status: 500 });
      // With overwriting on, a failed download costs the existing file, unlike a forced
      // downloadFileWithStatus, which keeps its copy on a 500.
      expect(await OSSApi.downloadFile(url(), 'hello.txt', null, true)).toBeNull();
      expect(await platform().files.exists(cached())).toBe(false);
    });

    it('a plain download cut off midway leaves no file under its name, nor a temporary one', async () => {
      // The connection breaks after three bytes. The partial content must not appear under the
      // final name, where a later call would take it for a complete file.
      fault({ path: '/oss/mainland/hello.txt', cutAfterBytes: 3 });
      expect(await OSSApi.downloadFile(url(), 'hello.txt', null)).toBeNull();
      expect(await platform().files.exists(cached())).toBe(false);
      expect(await leftovers()).toEqual([]);
    });
  });
});

describe('cloud disk', () => {
  // What the screens show for each answer is theirs; the facade only reads it.
  it.each<[string, unknown, unknown]>([
    ['"401"', null, { status: 'unauthorised' }],
    [
      'code 200 as a number',
      { code: 200, data: [], message: '格式不对' },
      { status: 'failed', message: '格式不对' },
    ],
    ['code "200" with no data', { code: '200', data: null }, { status: 'ok', data: [] }],
    ['another code', { code: '500', message: '云盘服务繁忙' }, { status: 'failed', message: '云盘服务繁忙' }],
  ])('a listing answered with %s is read without a toast', async (_n, body, expected) => {
    if (body !== null) fault({ path: '/apic/baidudisk/filelist', status: 200, body });
    expect(await BaiduDiskApi.GetFileList(null, 0)).toEqual(expected);
    expect(Toast.current.value).toBeNull();
  });

  it("a refused code answers the server's message and shows nothing", async () => {
    expect(await BaiduDiskApi.ExchangeCodeForAccessToken('wrong')).toEqual({
      granted: false,
      message: '授权码无效或已过期',
    });
    expect(Toast.current.value).toBeNull();
    // The refused code before this leaves no lasting block: an accepted code is still granted
    // afterwards, and logging out then succeeds.
    expect((await BaiduDiskApi.ExchangeCodeForAccessToken(ACCEPTED_AUTH_CODE)).granted).toBe(true);
    expect(await BaiduDiskApi.Logout()).toEqual({ status: 'ok', data: true });
  });
});
