/** The second set of facades against the running stand-in server, over real HTTP. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppState } from '@/appconfig';
import { deploymentFor, setDeploymentSettings } from '@/config/deployment';
import type {
  ChallengeL0DataDto,
  ChallengeL4DataDto,
  ChallengeL5DataDto,
} from '@/models/challenge/challenge-base-dto';
import { OSSDownloadState } from '@/models/oss/oss-download-result';
import { platform } from '@/platform';
import { registry } from '@/utils/common/registry';
import { ApiClient } from '@/utils/http/api-client';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import { sessions } from '../../server/accounts-token';
import { createServer, type StandInServer } from '../../server/app';
import { appServerStandIns } from '../../server/app-server';
import { CASES, LATEST_FEEDBACK } from '../../server/app-server/articles';
import { ACCEPTED_AUTH_CODE } from '../../server/app-server/baidu-disk';
import { AppServerStore } from '../../server/app-server/store';
import type { Fault } from '../../server/faults';
import { ossStandIn, uploadedObjects } from '../../server/oss';
import { ArticleApi } from './article-api';
import { BaiduDiskApi } from './baidu-disk-api';
import { BeatTheLevel } from './beat-the-level';
import { GoodApi } from './good-api';
import { KetApi } from './ket-api';
import { OrderApi } from './order-api';
import { OSS_CACHE_DIRECTORY, OSSApi } from './oss-api';
import { PetApi } from './pet-api';
import { TranslateApi } from './translate-api';
import { WordRelevanceApi } from './word-relevance-api';

let server: StandInServer;
let base: string;
/**
 * Shared with the server created below, so tests can reset its data and read what it stored
 * without going through HTTP.
 */
const store = new AppServerStore();

/**
 * A fault applies to one matching request unless the caller gives its own `times`, which wins
 * because it is spread last.
 */
const fault = (f: Fault) => server.faults.add({ times: 1, ...f });
/**
 * Control requests are left out, so counts and the last entry reflect only what the facades and
 * the tests' own fetches sent.
 */
const journal = () => server.faults.journal.filter((j) => !j.url.startsWith('/__control'));

/** Method, path, query entries in the order sent, and the JSON body as its text arrived. */
function lastRequest() {
  // Only the newest request is seen. When a facade sends several, such as a signature and then an
  // upload, the earlier ones must be looked up in the journal.
  const last = journal().at(-1);
  if (!last) throw new Error('no request reached the server');
  // Split by hand and not parsed as a URL, so a path that begins with two slashes is kept exactly
  // as it was sent.
  const [path, search = ''] = last.url.split('?');
  return {
    method: last.method,
    path,
    query: [...new URLSearchParams(search)],
    raw: last.url,
    body: last.rawBody,
  };
}

beforeAll(async () => {
  server = await createServer({
    distDir: '/nonexistent',
    standIns: [ossStandIn, ...appServerStandIns(store)],
  });
  // Port 0 lets the system pick a free port, so the address is known only from here on. That is
  // why settings and expected addresses are built inside hooks and tests.
  base = await server.listen(0);
});

afterAll(() => server.close());

// Runs before each test so that faults, stored data, uploads, settings and the session all start
// from the same state. The storage address follows from `base`, which beforeAll has filled in by
// now.
beforeEach(async () => {
  // The registry outlives a single test, so the state is registered only when it is absent.
  if (!registry.isRegistered(AppState)) registry.put(AppState, new AppState());
  server.faults.reset();
  store.reset();
  uploadedObjects.clear();
  setDeploymentSettings(deploymentFor(base));
  // Signs in as u-10001; the upload test later expects this id inside the storage path.
  await PrefsManager.setUserToken(sessions.signIn('u-10001'));
  // Clears a toast left by an earlier test, since several tests assert that none is showing.
  Toast.cancel();
});

// Removes the spies on the shared ApiClient instance, which would otherwise stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('level challenges', () => {
  // Reads progress both before and after the insert, so the final check shows that the server
  // really recorded the level and did not merely answer true.
  it('reads the map and the progress, and records a passed level', async () => {
    const map = await BeatTheLevel.GetBeatTheLevelList();
    expect(map.map((n) => [n.layer, n.relationId])).toEqual([
      [1, 'chapter-1'],
      [2, 'level-1'],
      [2, 'level-2'],
      [2, 'level-3'],
    ]);
    expect(lastRequest().query).toEqual([['version', 'v1']]);
    expect((await BeatTheLevel.GetBeatTheLevelInfo())?.levelItems).toEqual([
      { parentId: 'chapter-1', maxLevelId: 'level-1' },
    ]);

    expect(await BeatTheLevel.InsertBeatTheLevelInfo('level-2')).toBe(true);
    const sent = lastRequest();
    // The version stays in the query even for a POST; only the level id goes into the body,
    // compared as raw text.
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([
      'POST',
      '/api/BeatTheLevel/InsertBeatTheLevelInfo',
      [['version', 'v1']],
      '{"levelId":"level-2"}',
    ]);
    expect((await BeatTheLevel.GetBeatTheLevelInfo())?.maxLevelId).toBe('level-2');
  });

  // Progress that cannot be read becomes null. The map below treats a wrong shape differently and
  // rejects with a TypeError.
  it.each([
    ['an empty object', {}, null],
    ['a body of the wrong type', { userId: 5 }, null],
  ])('progress answered with %s gives null', async (_n, body, expected) => {
    fault({ path: '/api/BeatTheLevel/GetBeatTheLevelInfo', status: 200, body });
    expect(await BeatTheLevel.GetBeatTheLevelInfo()).toBe(expected);
  });

  // One entry with a numeric id is enough to fail the whole map.
  it.each([
    ['a list whose level id is a number', [{ id: 7 }]],
    ['an object', { id: '7' }],
  ])('the map fails on %s', async (_n, body) => {
    fault({ path: '/api/BeatTheLevel/GetBeatTheLevelList', status: 200, body });
    await expect(BeatTheLevel.GetBeatTheLevelList()).rejects.toThrow(TypeError);
  });

  // Only a real boolean counts as recorded. The text "true" gives false, and so does a server
  // error, which is not passed on as a rejection.
  it.each([
    ['the text "true"', 'true', false],
    ['a server error', { status: 500 }, false],
  ])('a passed level answered with %s yields false', async (_n, body, expected) => {
    // The status follows from the kind of body: text is sent with 200 and an object with 500. The
    // plain-text content type is what keeps 'true' a piece of text.
    fault({
      path: '/api/BeatTheLevel/InsertBeatTheLevelInfo',
      status: typeof body === 'string' ? 200 : 500,
      body,
      headers: { 'content-type': 'text/plain' },
    });
    expect(await BeatTheLevel.InsertBeatTheLevelInfo('level-2')).toBe(expected);
  });

  it('finds the challenge of a course category, or none', async () => {
    // A category without a challenge gives null, not an error, as the second lookup with '999'
    // shows.
    expect(await BeatTheLevel.getChallengeIdByCategoryId('110100')).toBe('level-1');
    expect(lastRequest().query).toEqual([['categoryId', '110100']]);
    expect(await BeatTheLevel.getChallengeIdByCategoryId('999')).toBeNull();
  });

  it('reads a word-choice challenge with its words fetched from storage', async () => {
    // The cast is only for the compiler. The classify value tells which shape came back, so it is
    // checked first.
    const data = (await BeatTheLevel.getChallengeData('level-1')) as ChallengeL0DataDto;
    expect(data.classify).toBe(0);
    const [apple, dog] = data.challengeDetailList;
    expect([apple.word, dog.word]).toEqual(['apple', 'dog']);
    // The first item has its own picture and sound file. The second has a single mp4, which fills
    // both the image and the audio field.
    expect(apple.allcurretItemList.map((i) => [i.name, i.imageUrl, i.audioUrl])).toEqual([
      ['1', 'challenge/level-1/apple-1.jpg', 'challenge/level-1/apple-1.wav'],
      ['2', 'challenge/level-1/apple-2.mp4', 'challenge/level-1/apple-2.mp4'],
    ]);
    // Wrong items come without sound, which reads as null.
    expect(apple.allwrongItemList.map((i) => [i.name, i.audioUrl])).toEqual([
      ['e1', null],
      ['e2', null],
    ]);
    // Only presence is checked, so the two word files may be requested in either order.
    expect(
      journal()
        .filter((j) => j.url.endsWith('.txt'))
        .map((j) => j.url),
    ).toEqual(
      expect.arrayContaining([
        '/oss/mainland/challenge/level-1/apple.txt',
        '/oss/mainland/challenge/level-1/dog.txt',
      ]),
    );
  });

  it('reads section challenges in section order', async () => {
    const four = (await BeatTheLevel.getChallengeData('level-2')) as ChallengeL4DataDto;
    const [section] = four.sectionDatas;
    expect(section.readData.toJson()).toEqual({
      img: 'challenge/level-2/park.jpg',
      content: 'Tom goes to the park with his dog.',
      audio: 'challenge/level-2/read.wav',
    });
    // The order is by number: s2, s3, s10. Sorting the names as text would put s10 before s2.
    expect(section.answerData.map((a) => [a.content1, a.audio1])).toEqual([
      ['Tom has a cat.', 'challenge/level-2/s2-1.wav'],
      ['It is sunny.', 'challenge/level-2/s3-1.wav'],
      ['They go home.', 'challenge/level-2/s10-1.wav'],
    ]);
    // This kind holds one `sectionData`, where the previous one holds a list named `sectionDatas`.
    const five = (await BeatTheLevel.getChallengeData('level-3')) as ChallengeL5DataDto;
    expect(five.classify).toBe(5);
    expect(five.sectionData.answerData.map((a) => a.content2)).toEqual(['Anna has a horse.']);
  });

  // The {oss} mark stands in the expected text because these rows are built before the server has
  // an address. The second row breaks only dog.txt, and that alone fails the whole challenge
  // although apple.txt can still be read.
  it.each<[string, Fault | null, string, string]>([
    ['an unknown level', null, 'nope', '获取闯关数据失败'],
    [
      'an unreachable word file',
      { path: '/oss/mainland/challenge/level-1/dog.txt', status: 404 },
      'level-1',
      '获取关卡文本数据失败: {oss}challenge/level-1/dog.txt',
    ],
    [
      'an unreachable section file',
      { path: '/oss/mainland/challenge/level-3/section.json', status: 500 },
      'level-3',
      '下载JSON文件失败: {oss}challenge/level-3/section.json',
    ],
  ])('challenge data fails on %s', async (_n, f, id, message) => {
    // A row without a fault relies on the server's own answer to an id it does not know.
    if (f) fault(f);
    // The real storage address is filled in here, once it is known. A string given to toThrow has
    // to be contained in the error message.
    await expect(BeatTheLevel.getChallengeData(id)).rejects.toThrow(
      message.replace('{oss}', AppConfig.ossUrl),
    );
  });
});

describe('KET and PET', () => {
  it('reads the question bank and progress without error toasts', async () => {
    const manifest = (await KetApi.get('manifest')) as unknown[];
    expect(manifest).toHaveLength(5);
    const groups = (await KetApi.get('part/list', { query: { part: 2 } })) as Array<{ id: string }>;
    expect(groups.map((g) => g.id)).toEqual(['ket-01-p2', 'ket-02-p2']);
    expect(lastRequest().query).toEqual([['part', '2']]);
    // An unknown part rejects with a fixed message, and the next assertion shows that no toast was
    // raised for it: telling the user is left to the caller.
    await expect(KetApi.get('part/list', { query: { part: 9 } })).rejects.toThrow(
      'KET 请求失败，请检查服务开关、权限和题库',
    );
    expect(Toast.current.value).toBeNull();
    expect(await KetApi.progress()).toMatchObject({ parts: expect.any(Array) });
    expect(await PetApi.progress()).toEqual({ answered: 0, total: 15 });
  });

  // The KET report names a group and carries a list of answers, while the PET report names one
  // question by part and number and carries a single answer.
  const ketReport = { clientId: 'c-1', id: 'ket-01-p2', part: 2, answers: ['A'] };
  const petReport = { clientId: 'c-2', part: 1, questionNo: 3, answer: 'B' };

  // True means the report needs no further sending. The exams differ on an empty 204: KET treats
  // it as done, PET does not. A body status of 500 outweighs `stored: true`, and `stored` must be
  // a real boolean. The empty fault paths are placeholders that the test replaces for each exam.
  it.each<[string, Fault | null, boolean, boolean]>([
    ['accepted', null, true, true],
    ['answered with no content', { path: '', status: 204 }, true, false],
    [
      'answered by a proxy page',
      { path: '', status: 200, body: '<html>502</html>', headers: { 'content-type': 'text/html' } },
      false,
      false,
    ],
    ['answered 500', { path: '', status: 500 }, false, false],
    [
      'with status 500 and stored',
      { path: '', status: 200, body: { status: 500, stored: true } },
      false,
      false,
    ],
    ['with "stored" as text', { path: '', status: 200, body: { stored: 'true' } }, false, false],
  ])('a report %s is done with: KET %s, PET %s', async (_n, f, ket, pet) => {
    // Each fault serves one request, so it is registered afresh, with that exam's path, right
    // before each submission.
    if (f) fault({ ...f, path: '/apic/ket/practice' });
    expect(await KetApi.submitPractice(ketReport)).toBe(ket);
    if (f) fault({ ...f, path: '/apic/pet/practice' });
    expect(await PetApi.submitPractice(petReport)).toBe(pet);
  });

  // The result is true although nothing is stored: a report the server will never accept is
  // finished with, so the caller can drop it instead of sending it again and again.
  it.each([
    ['an unknown KET group', () => KetApi.submitPractice({ ...ketReport, id: 'ket-09-p2' }), true],
    ['a KET group of another part', () => KetApi.submitPractice({ ...ketReport, part: 3 }), true],
    [
      'a PET question that does not exist',
      () => PetApi.submitPractice({ ...petReport, questionNo: 9 }),
      true,
    ],
  ])('%s is refused for good and not stored', async (_n, run, expected) => {
    expect(await run()).toBe(expected);
    // Read directly from the shared store, because the true result alone does not tell a stored
    // report from a refused one.
    expect(store.practiceReports).toEqual([]);
  });

  it('an accepted report is stored once, sent without a time-out retry', async () => {
    // The spy still calls the real method, so the requests reach the server and the stored reports
    // can be checked as well.
    const request = vi.spyOn(ApiClient.instance, 'request');
    await KetApi.submitPractice(ketReport);
    await PetApi.submitPractice(petReport);
    // After a time-out the sender cannot know whether the report arrived, so sending it again by
    // itself could deliver it twice.
    expect(request.mock.calls.map(([, , o]) => [o.retryOnTimeout, o.hideApiErrorMeesage])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(store.practiceReports.map((r) => r.exam)).toEqual(['ket', 'pet']);
  });
});

describe('translation and dictionary', () => {
  // The word is trimmed before it is sent, inner spaces are kept, and a phrase has no dictionary
  // entry but still yields meanings, under the part 'phrase'.
  it('looks a word up trimmed, with meanings, pronunciations and syllable files', async () => {
    const dog = await TranslateApi.searchTranslateDog('  apple ');
    expect(lastRequest().query).toEqual([['word', 'apple']]);
    expect(dog?.dict?.base.pron_am.text).toBe('ˈæpəl');
    expect(dog?.wordMeans.map((m) => m.toJson())).toEqual([{ part: 'n.', means: ['苹果', '苹果树'] }]);
    expect(dog?.syllable?.map((s) => s.suffixName)).toEqual(['.json', '.wav']);
    const phrase = await TranslateApi.searchTranslateDog('good morning');
    expect([phrase?.dict, phrase?.wordMeans.map((m) => m.toJson())]).toEqual([
      null,
      [{ part: 'phrase', means: ['早上好'] }],
    ]);
  });

  // The two requests differ in their input: the dictionary gets the trimmed word, while the AI
  // translation gets ' banana' with its leading space and an empty id.
  it('falls back to the AI translation with the untrimmed word when the dictionary fails', async () => {
    const result = await TranslateApi.searchTranslateDog(' banana');
    const sent = lastRequest();
    expect([sent.path, sent.query]).toEqual([
      '/apic/sys/ai/zh',
      [
        ['word', ' banana'],
        ['id', ''],
      ],
    ]);
    // Meanings are not part of toJson, so they are checked separately on the next line.
    expect(result?.toJson()).toEqual({ Types: null, dict: null });
    expect(result?.wordMeans.map((m) => m.toJson())).toEqual([{ part: '', means: ['香蕉'] }]);
    // Both sources are made to fail, one fault each; only then is the result null.
    fault({ path: '/apic/sys/translate', status: 500 });
    fault({ path: '/apic/sys/ai/zh', status: 500 });
    expect(await TranslateApi.searchTranslateDog('apple')).toBeNull();
  });

  it('decodes AI explanations sent as text and never fails on a wrong shape', async () => {
    expect(await TranslateApi.searchAiExplain('dog')).toHaveLength(2);
    // An object where a list is expected gives an empty list and no rejection, so a caller can
    // always iterate over the result.
    fault({ path: '/apic/sys/ai/explain', status: 200, body: { list: [] } });
    expect(await TranslateApi.searchAiExplain('dog')).toEqual([]);
  });

  // A null in the last column marks the case where no request may be sent. A missing id is left
  // out of the query altogether, unlike the AI translation above, which sends an empty one.
  it.each<[string, string | null, string, string[][] | null]>([
    ['an empty sentence sends nothing', null, '', null],
    [
      'without an id, the id is left out',
      null,
      'I eat an apple.',
      [
        ['word', 'apple'],
        ['sentence', 'I eat an apple.'],
        ['language', 'zh'],
      ],
    ],
    [
      'with an id, it comes last',
      '200101',
      'I eat an apple.',
      [
        ['word', 'apple'],
        ['sentence', 'I eat an apple.'],
        ['language', 'zh'],
        ['id', '200101'],
      ],
    ],
  ])('sentence translation: %s', async (_n, id, sentence, query) => {
    // Counted before the call, so that sending nothing can be told apart from a request left over
    // in the journal.
    const before = journal().length;
    const result = await TranslateApi.WordSentenceTranslate('apple', id, sentence, 'zh');
    if (query === null) {
      // An empty sentence answers with an empty object, not null.
      expect([result, journal().length]).toEqual([{}, before]);
      return;
    }
    expect(lastRequest().query).toEqual(query);
    expect(result).toMatchObject({ language: 'zh' });
  });

  // The phonics path is expected with its two leading slashes, exactly as the facade sends it.
  it.each([
    [
      'pictures',
      () => TranslateApi.searchPict('apple'),
      '/apic/resource/search/pict',
      'videos/pict/apple.mp4',
    ],
    [
      'phonics',
      () => TranslateApi.searchSpelling('apple'),
      '//apic/resource/search/spelling',
      'videos/spelling/apple.mp4',
    ],
    [
      'word course',
      () => TranslateApi.searchWrods('apple'),
      '/apic/resource/search/wrods',
      'videos/words/apple.mp4',
    ],
  ])('finds the %s video of a word', async (_n, run, path, url) => {
    expect((await run())?.url).toBe(url);
    expect(lastRequest().path).toBe(path);
  });

  // No content reads as null for both kinds of lookup. The last line, on a word that has data,
  // shows that null is not simply the answer to everything.
  it('video searches and word frequency give null for no content', async () => {
    expect(await TranslateApi.searchPict('zebra')).toBeNull();
    expect(await TranslateApi.WordFrequency('zebra')).toBeNull();
    expect(await TranslateApi.WordFrequency('dog')).toMatchObject({ word: 'dog' });
  });
});

describe('object storage', () => {
  const file = new Blob([new TextEncoder().encode('RIFF recording')]);

  // Two requests are made: a signature first, then the form post. The signature is therefore
  // looked up in the journal, while the post is the last request.
  it('signs, posts the form to the named storage host, and the object can be read back', async () => {
    const dir = await OSSApi.uploadFileToPath(file, 'rec.wav');
    // The signed-in user's id is part of the path, followed by digits and the file name that was
    // passed in.
    expect(dir).toMatch(/^bigreadrecord\/u-10001\/up-\d+-rec\.wav$/);
    expect(journal().find((j) => j.url.startsWith('/apic/sys/oss/sign'))?.url).toBe(
      '/apic/sys/oss/sign?suffix=rec.wav&type=bigreadrecord',
    );
    expect(lastRequest().path).toBe('/oss/upload');
    // The returned path is relative to the storage address, so it has to be joined with it for
    // reading.
    expect(await (await fetch(`${AppConfig.ossUrl}${dir}`)).text()).toBe('RIFF recording');
  });

  // Each row alters a genuine signature, or keeps it and makes the storage host answer wrongly.
  // Only a 204 counts as stored, so even a 200 gives false.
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
    // Taken after signing, so only requests made by the upload itself are examined.
    const before = journal().length;
    expect(await OSSApi.uploadFile(change(signature), file)).toBe(false);
    expect(uploadedObjects.size).toBe(0);
    const posted = journal()
      .slice(before)
      .some((j) => j.url === '/oss/upload');
    // With the host unchanged the form is posted and the answer decides. With a changed host,
    // whether foreign or not text at all, nothing may be sent.
    expect(posted).toBe(change(signature).host === signature.host);
  });

  it('a photo is only signed; frames and recognition come from the server', async () => {
    // Gives back the signature with its path under aiimg, not a plain path or a boolean as the two
    // upload calls do.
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
    // The storage address is put in front of the path and encoded once, turning the space into
    // %20. Reading the query undoes only the encoding of the query itself, so the %20 is still
    // there.
    expect(lastRequest().query).toEqual([['imgurl', encodeURI(`${AppConfig.ossUrl}photos/p 1.jpg`)]]);
  });

  describe('download cache', () => {
    // Functions and not constants, because the storage address is set only when a test runs.
    const url = () => `${AppConfig.ossUrl}hello.txt`;
    const cached = () => `${platform().files.directory(OSS_CACHE_DIRECTORY)}/hello.txt`;
    // Names of unfinished downloads. An empty list afterwards shows that the temporary file was
    // moved or removed, whatever the outcome.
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
      // An unchanged request count proves that the second answer came from disk and that not even
      // a check was sent.
      const before = journal().length;
      expect((await OSSApi.downloadFileWithStatus(url(), 'hello.txt')).fromCache).toBe(true);
      expect(journal().length).toBe(before);
      expect(await leftovers()).toEqual([]);
    });

    // The marker joins with ? or & depending on whether the address already has a query.
    // 'hello.txt' becomes 'hello.txt?_refresh=' and 'hello.txt?v=2' becomes
    // 'hello.txt?v=2&_refresh='. The value after it is not pinned.
    it.each([
      ['an address without a query', '', '?_refresh='],
      ['an address with a query', '?v=2', '&_refresh='],
    ])('a forced download of %s breaks caches', async (_n, suffix, marker) => {
      await OSSApi.downloadFileWithStatus(url() + suffix, 'hello.txt', { forceRemote: true });
      const last = journal().at(-1);
      expect(last?.url).toContain(`hello.txt${suffix}${marker}`);
      expect(last?.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
    });

    // 404 and 410 say that the object is gone, so the local copy goes too. A server error or a
    // dropped connection says nothing about the object, so the copy is kept, although the result
    // is still failed.
    it.each<[string, Partial<Fault>, OSSDownloadState, boolean]>([
      ['404 removes the cached copy', { status: 404 }, OSSDownloadState.notFound, false],
      ['410 removes the cached copy', { status: 410 }, OSSDownloadState.notFound, false],
      ['500 keeps the cached copy', { status: 500 }, OSSDownloadState.failed, true],
      ['a dropped connection keeps it', { drop: true }, OSSDownloadState.failed, true],
    ])('a forced download answered %s', async (_n, f, state, kept) => {
      // Planted text that differs from the server's file, so a kept copy can be told from a fresh
      // download.
      await platform().files.writeText(cached(), 'old copy');
      fault({ path: '/oss/mainland/hello.txt', ...f });
      const result = await OSSApi.downloadFileWithStatus(url(), 'hello.txt', { forceRemote: true });
      expect(result.state).toBe(state);
      expect(await platform().files.readText(cached())).toBe(kept ? 'old copy' : null);
      expect(await leftovers()).toEqual([]);
    });

    // The check only asks whether the object exists. On success 'old copy' stays even though the
    // server holds other content; only the 410 removes it.
    it.each([
      ['200 leaves the copy alone', null, OSSDownloadState.success, 'old copy'],
      ['410 deletes the copy', 410, OSSDownloadState.notFound, null],
      ['503 keeps the copy', 503, OSSDownloadState.failed, 'old copy'],
    ])('a remote check answered %s', async (_n, status, state, copy) => {
      await platform().files.writeText(cached(), 'old copy');
      if (status) fault({ path: '/oss/mainland/hello.txt', status });
      expect(await OSSApi.checkRemoteFile(url(), 'hello.txt')).toBe(state);
      // A HEAD request, so no file content is transferred.
      expect(journal().at(-1)?.method).toBe('HEAD');
      expect(await platform().files.readText(cached())).toBe(copy);
    });

    // The file name becomes part of a path in the cache directory, so parent steps and both kinds
    // of slash are refused, including a bare '..'.
    it.each(['../prefs.json', 'a/b.txt', 'a\\b.txt', '..'])(
      'refuses the file name %s without a request',
      async (name) => {
        const before = journal().length;
        // The two calls report the refusal in their own way, one with the failed state and the
        // other with null, and neither contacts the server.
        expect((await OSSApi.downloadFileWithStatus(url(), name)).state).toBe(OSSDownloadState.failed);
        expect(await OSSApi.downloadFile(url(), name, null)).toBeNull();
        expect(journal().length).toBe(before);
      },
    );

    it('a plain download reports progress and keeps an existing file unless told to overwrite', async () => {
      const fractions: number[] = [];
      expect(await OSSApi.downloadFile(url(), 'hello.txt', (f) => fractions.push(f))).toBe(cached());
      expect(fractions.at(-1)).toBe(1);
      // Different text is written over the download, so the next call shows whether the existing
      // file was left alone.
      await platform().files.writeText(cached(), 'local');
      expect(await OSSApi.downloadFile(url(), 'hello.txt', null)).toBe(cached());
      expect(await platform().files.readText(cached())).toBe('local');
      fault({ path: '/oss/mainland/hello.txt', status: 500 });
      // Overwriting gives up the old file: when the download then fails, the result is null and no
      // file remains. A forced download through downloadFileWithStatus keeps its old copy in the
      // same situation.
      expect(await OSSApi.downloadFile(url(), 'hello.txt', null, true)).toBeNull();
      expect(await platform().files.exists(cached())).toBe(false);
    });
  });
});

describe('word notebook and network', () => {
  // AddNewWordByPost and IsCollected trim the word, while AddNewWord and DelNewWord send it with
  // its spaces. The steps build on each other: 'cat' has to be added before it can be found and
  // then removed.
  it('adds, finds and removes words with the trimming each call uses', async () => {
    expect((await WordRelevanceApi.GetNewWordData(1, 20)).map((w) => w.word)).toEqual(['apple']);
    expect(lastRequest().query).toEqual([
      ['pageIndex', '1'],
      ['pageSize', '20'],
    ]);
    expect(
      await WordRelevanceApi.AddNewWordByPost('  cat ', {
        rid: 200101,
        subtitle: 'a cat',
        videoPrintscreen: 'images/c.png',
      }),
    ).toBe(true);
    // The word comes first, trimmed, and the optional details follow under capitalised names: rid
    // is sent as Rid, subtitle as Subtitle.
    expect(lastRequest().body).toBe(
      '{"word":"cat","Rid":200101,"Subtitle":"a cat","VideoPrintscreen":"images/c.png"}',
    );
    expect(await WordRelevanceApi.IsCollected(' cat ')).toBe(true);
    expect(lastRequest().query).toEqual([['word', 'cat']]);
    expect(await WordRelevanceApi.AddNewWord(' dog ')).toBe(true);
    expect(lastRequest().query).toEqual([['word', ' dog ']]);
    expect(await WordRelevanceApi.DelNewWord(' cat ')).toBe(true);
    expect(lastRequest().query).toEqual([['word', ' cat ']]);
    expect(await WordRelevanceApi.IsCollected('cat')).toBe(false);
  });

  // isCollected decides when it is not null; otherwise collected is used. A value of another type
  // is an error even when collected holds a boolean, and the message names the kind of body, Map
  // for an object and List for an array. A text in the last column is the expected error.
  it.each<[string, unknown, boolean | string]>([
    ['isCollected true', { isCollected: true }, true],
    ['only collected false', { collected: false }, false],
    ['isCollected null, collected true', { isCollected: null, collected: true }, true],
    ['isCollected as text', { isCollected: 'true', collected: true }, 'iscollected 返回格式不支持: Map'],
    ['a list', [true], 'iscollected 返回格式不支持: List'],
  ])('the notebook state answered %s', async (_n, body, expected) => {
    fault({ path: '/apic/new/word/iscollected', status: 200, body });
    const run = WordRelevanceApi.IsCollected('apple');
    if (typeof expected === 'string') await expect(run).rejects.toThrow(expected);
    else expect(await run).toBe(expected);
  });

  it('reads the clips and the network, whose text carries raw control characters', async () => {
    const clips = await WordRelevanceApi.GetYiciData('apple');
    expect(clips.unlearned[0].toJson()).toMatchObject({ startMillisecond: 12000, endMillisecond: 14500 });
    const network = await WordRelevanceApi.GetWordNetworkRelevance('apple');
    // A kind of relation without words is an empty list, not a missing field.
    expect(network.toJson()).toEqual({
      thesaurus: ['fruit'],
      antonym: [],
      phrase: ['apple pie', 'big apple'],
      derivative: ['applet'],
    });
    expect(await WordRelevanceApi.addLearnPlan()).toBe(true);
  });

  it('a page with one bad entry reads as empty; a boolean answer that is no boolean fails', async () => {
    // The first entry is valid, but the numeric id of the second empties the whole page instead of
    // dropping that one entry.
    fault({
      path: '/apic/new/word/list',
      status: 200,
      body: [
        { id: 'a', word: 'ok' },
        { id: 1, word: 'bad' },
      ],
    });
    expect(await WordRelevanceApi.GetNewWordData(1, 20)).toEqual([]);
    // A 204 has no body, so there is no boolean to return. The call rejects instead of guessing
    // that the word was added.
    fault({ path: '/apic/new/word/add', status: 204 });
    await expect(WordRelevanceApi.AddNewWord('x')).rejects.toThrow(TypeError);
  });
});

describe('goods and orders', () => {
  it('lists goods with their image lists, dates and rights read by their rules', async () => {
    const [year, lesson] = await GoodApi.GetGoodsAll();
    expect(lastRequest().method).toBe('POST');
    // Rights that hold a JSON list are decoded into one. Text that cannot be decoded is kept as it
    // stands, as the lesson below shows.
    expect([year.thumbnail, year.createTime, year.rights, year.roles?.[0].toJson().roleid]).toEqual([
      ['images/sample.svg'],
      null,
      ['全部课程', 'AI 陪练'],
      'r-vip',
    ]);
    // Missing or unusable lists read as empty and a missing description as '', so callers need no
    // null checks on these fields.
    expect([lesson.details, lesson.rights, lesson.describe, lesson.tenant]).toEqual([
      [],
      '[不是 JSON',
      '',
      [],
    ]);
    expect((await GoodApi.GetStoGoodsDetail('3002')).name).toBe('自然拼读 单课');
    expect(lastRequest().body).toBe('{"goodsId":"3002"}');
    expect((await GoodApi.GetGoodsUsableCoupon('3001')).map((c) => c.valueType)).toEqual([1, 2]);
    expect(await GoodApi.GetMyCouponAll()).toHaveLength(2);
  });

  // Coupon values are expected as text. One number fails the entire list, so no partial list is
  // shown.
  it('a coupon whose value arrives as a number fails the whole list', async () => {
    fault({ path: '/apic/goods/GetMyCouponAll', status: 200, body: [{ name: 'a', value: 0.9 }] });
    await expect(GoodApi.GetMyCouponAll()).rejects.toThrow(TypeError);
  });

  // Goods and coupon ids are given as text but sent as numbers, '501' becoming 501. A missing
  // coupon or shipping address is sent as null and not left out. Comparing the raw body also pins
  // the order of the keys.
  it.each<[string, string | null, string | null, string]>([
    [
      'with a coupon, shipped',
      '501',
      '广东省深圳市科技园南路 1 号',
      '{"goodsId":3001,"couponId":501,"tripartitePayType":2,"sourceType":"app","addres":{"addressId":null,"phone":"13800000001","name":"柯妈妈","shippingAddress":"广东省深圳市科技园南路 1 号"}}',
    ],
    [
      'without a coupon, not shipped',
      null,
      null,
      '{"goodsId":3001,"couponId":null,"tripartitePayType":2,"sourceType":"app","addres":{"addressId":null,"phone":"13800000001","name":"柯妈妈","shippingAddress":null}}',
    ],
  ])('creates an order %s, unpaid until the payment app pays', async (_n, coupon, address, body) => {
    const result = await GoodApi.CreateOrder('3001', coupon, 2, '13800000001', '柯妈妈', address);
    expect(lastRequest().body).toBe(body);
    expect(result.isSuccess).toBe(true);
    // The payment data is itself JSON text inside the answer. The fallback '{}' makes a missing
    // value fail the match instead of the parsing.
    expect(JSON.parse(result.payInfo ?? '{}')).toMatchObject({ prepayId: `prepay-${result.id}` });
    // Creating an order does not pay for it: the new order comes first in the list of state 0.
    const [order] = await OrderApi.GetMyOrderList(1, [0]);
    expect([order.id, order.state]).toEqual([result.id, 0]);
    expect(lastRequest().body).toBe('{"pageNumber":1,"status":[0]}');
  });

  it('pays again, applies for a refund, reads and cancels it', async () => {
    const created = await GoodApi.CreateOrder('3002', null, 1, null, null, null);
    expect((await OrderApi.PayAgainOrder(created.id ?? '', 2)).isSuccess).toBe(true);
    // Paying again sends the source as "APP", while creating an order sends "app".
    expect(lastRequest().body).toBe(`{"orderId":"${created.id}","tripartitePayType":2,"sourceType":"APP"}`);

    const detail = await OrderApi.GetOrderDetail('order-1');
    expect(lastRequest().query).toEqual([['id', 'order-1']]);
    // In order details the storage address is already joined to the picture path. The goods list
    // above leaves its paths relative.
    expect(detail.goodsThumbnail).toEqual([`${AppConfig.ossUrl}images/sample.svg`]);
    const apply = await OrderApi.OrderRefundApply('order-1', '1', '不想要了', '');
    // No phone was passed, so it is sent as an empty string and the key stays present.
    expect(lastRequest().body).toBe(
      '{"orderId":"order-1","refundType":"1","refundCause":"不想要了","refundRemark":"","phone":""}',
    );
    expect([apply.isSuccess, apply.orderId]).toEqual([true, 'order-1']);
    expect((await OrderApi.GetOrderRefundApply('order-1')).toString()).toContain('refundCause: 不想要了');
    // Entries are matched in any order, and further states may be present.
    expect(await OrderApi.GetOrderStatusCount()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ state: -1, count: 1 }),
        expect.objectContaining({ state: 0, count: 1 }),
      ]),
    );
    expect((await OrderApi.CandcelOrderRefundApply('order-1')).toJson()).toEqual({
      isSuccess: true,
      msg: '已取消退款申请',
    });
    expect(lastRequest().query).toEqual([['orderId', 'order-1']]);
  });

  // A time-out leaves it unknown whether the server acted, so resending could create a second
  // order, payment or refund request. Reading an order changes nothing and may be repeated.
  it('money-moving calls are never resent after a time-out; reads keep the retry', async () => {
    const request = vi.spyOn(ApiClient.instance, 'request');
    const created = await GoodApi.CreateOrder('3002', null, 1, null, null, null);
    await OrderApi.PayAgainOrder(created.id ?? '', 1);
    await OrderApi.OrderRefundApply('order-1', '1', 'x', '');
    await OrderApi.CandcelOrderRefundApply('order-1');
    await OrderApi.GetOrderDetail('order-1');
    // The destructuring skips the method and picks out the path and the options. The array must
    // match in full, so an additional request would fail the test too.
    expect(request.mock.calls.map(([, path, o]) => [path, o.retryOnTimeout])).toEqual([
      ['/apic/order/CreateOrder', false],
      ['/apic/order/PayAgainOrder', false],
      ['/apic/order/OrderRefundApply', false],
      ['/apic/order/CandcelOrderRefundApply', false],
      ['/apic/order/GetOrderDetailById', true],
    ]);
  });

  it('an order row that breaks its types fails the page', async () => {
    // A number stands where the goods of the order belong, and that one row rejects the whole
    // page.
    fault({ path: '/apic/order/GetMyOrderList', status: 200, body: [{ id: 'o', goods: 1 }] });
    await expect(OrderApi.GetMyOrderList(1, [-200])).rejects.toThrow(TypeError);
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
    // The refusal is returned with its message and nothing is displayed, so a caller that ignores
    // the result leaves the user uninformed.
    expect(Toast.current.value).toBeNull();
    expect((await BaiduDiskApi.ExchangeCodeForAccessToken(ACCEPTED_AUTH_CODE)).granted).toBe(true);
    expect(await BaiduDiskApi.Logout()).toEqual({ status: 'ok', data: true });
  });
});

describe('success cases', () => {
  // Ids are numbers on the server and text in the models, hence the String conversion in the
  // expected values.
  it('reads the latest feedback and pages of cases', async () => {
    const latest = await ArticleApi.fetchLatestFeedback();
    expect(latest.map((c) => c.id)).toEqual(CASES.slice(0, LATEST_FEEDBACK).map((c) => String(c.id)));
    const [first, second] = latest;
    // For a video the first address is the clip itself, so the cover is the second one. For
    // pictures the first address serves as the cover.
    expect([first.isVideo, first.displayCover]).toEqual([true, first.mediaUrls[1]]);
    expect([second.isVideo, second.displayCover]).toEqual([false, second.mediaUrls[0]]);
    const page = await ArticleApi.useCaseList(2, 10);
    // The page number travels under the key 'idnex'; the spelling is part of what is sent.
    expect(lastRequest().query).toEqual([
      ['idnex', '2'],
      ['size', '10'],
    ]);
    // Pages count from 1: page 2 with size 10 covers positions 10 to 19, and page 3 returns
    // whatever is left after the first 20.
    expect(page.map((c) => c.id)).toEqual(CASES.slice(10, 20).map((c) => String(c.id)));
    expect(await ArticleApi.useCaseList(3, 10)).toHaveLength(CASES.length - 20);
  });

  // Both a failed request and a body that is not a list end as an empty list, so a caller cannot
  // tell either from having no feedback.
  it.each<[string, Partial<Fault>]>([
    ['a server error', { status: 500 }],
    ['a body that is not a list', { status: 200, body: { list: [] } }],
  ])('the latest feedback is empty on %s', async (_n, f) => {
    fault({ path: '/article/latestFeedback', ...f });
    expect(await ArticleApi.fetchLatestFeedback()).toEqual([]);
  });
});
