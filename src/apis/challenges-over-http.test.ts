/** Level challenges, KET and PET against the running stand-in server, over real HTTP. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import type {
  ChallengeL0DataDto,
  ChallengeL4DataDto,
  ChallengeL5DataDto,
} from '@/models/challenge/challenge-base-dto';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { ApiClient } from '@/utils/http/api-client';
import { Toast } from '@/widgets/Base/toast/toast';
import { seededPetReports } from '../../server/app-server/pet-seed';
import type { Fault } from '../../server/faults';
import { BeatTheLevel } from './beat-the-level';
import { KetApi } from './ket-api';
import { PetApi } from './pet-api';

const { store, fault, journal, lastRequest } = standInAppServerForFile();

// The current toast is shared state: one left over from an earlier test would break the check
// below that Toast.current is null.
beforeEach(() => Toast.cancel());
afterEach(() => vi.restoreAllMocks());

describe('level challenges', () => {
  it('reads the map and the progress, and records a passed level', async () => {
    const map = await BeatTheLevel.GetBeatTheLevelList();
    // Chapters come out of their order.
    expect(map.filter((n) => n.layer === 1).map((n) => n.relationId)).toEqual([
      'chapter-3',
      'chapter-1',
      'chapter-2',
    ]);
    // The children of one node mix level ids and w3- ids and are expected in the order they
    // arrive; sorting them by id would break this.
    expect(map.filter((n) => n.pId === '200003').map((n) => n.relationId)).toEqual([
      'level-1',
      'w3-110200',
      'level-2',
      'w3-110100',
      'w3-110300',
    ]);
    expect(lastRequest().query).toEqual([['version', 'v1']]);
    expect((await BeatTheLevel.GetBeatTheLevelInfo())?.levelItems).toEqual([
      { parentId: 'chapter-1', maxLevelId: 'level-1' },
    ]);

    expect(await BeatTheLevel.InsertBeatTheLevelInfo('level-2')).toBe(true);
    // Taken before the next call, because lastRequest() would then give the progress read instead
    // of this POST.
    const sent = lastRequest();
    // The body is compared as text, so the key name and the absence of further fields are both
    // fixed here.
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([
      'POST',
      '/api/BeatTheLevel/InsertBeatTheLevelInfo',
      [['version', 'v1']],
      '{"levelId":"level-2"}',
    ]);
    // Reading the progress again shows that the server kept the level, beyond having answered
    // true.
    expect((await BeatTheLevel.GetBeatTheLevelInfo())?.maxLevelId).toBe('level-2');
  });

  it.each([
    ['an empty object', {}, null],
    ['a body of the wrong type', { userId: 5 }, null],
  ])('progress answered with %s gives null', async (_n, body, expected) => {
    // Status 200 matters here: the request itself succeeds, and it is the unreadable body that
    // becomes null.
    fault({ path: '/api/BeatTheLevel/GetBeatTheLevelInfo', status: 200, body });
    expect(await BeatTheLevel.GetBeatTheLevelInfo()).toBe(expected);
  });

  it.each([
    ['a list whose level id is a number', [{ id: 7 }]],
    ['an object', { id: '7' }],
  ])('the map fails on %s', async (_n, body) => {
    fault({ path: '/api/BeatTheLevel/GetBeatTheLevelList', status: 200, body });
    // Unlike the progress, which turns a bad body into null, the map rejects. One row with a
    // numeric id is enough to fail the whole list.
    await expect(BeatTheLevel.GetBeatTheLevelList()).rejects.toThrow(TypeError);
  });

  it.each([
    ['the text "true"', 'true', false],
    ['a server error', { status: 500 }, false],
  ])('a passed level answered with %s yields false', async (_n, body, expected) => {
    // The status follows from the type of the row's body: the text 'true' goes out with 200, the
    // object with 500. The first row shows that the text "true" does not count as the boolean
    // true.
    fault({
      path: '/api/BeatTheLevel/InsertBeatTheLevelInfo',
      status: typeof body === 'string' ? 200 : 500,
      body,
      headers: { 'content-type': 'text/plain' },
    });
    expect(await BeatTheLevel.InsertBeatTheLevelInfo('level-2')).toBe(expected);
  });

  it('finds the challenge of a course category, or none', async () => {
    expect(await BeatTheLevel.getChallengeIdByCategoryId('110100')).toBe('w3-110100');
    expect(lastRequest().query).toEqual([['categoryId', '110100']]);
    // An unknown category is an ordinary answer, null, and not an error.
    expect(await BeatTheLevel.getChallengeIdByCategoryId('999')).toBeNull();
  });

  it('reads a word-choice challenge with its words fetched from storage', async () => {
    // The result type depends on the level, so each test casts it; the check of classify confirms
    // that the cast fits the data.
    const data = (await BeatTheLevel.getChallengeData('level-1')) as ChallengeL0DataDto;
    expect(data.classify).toBe(0);
    const [apple, dog] = data.challengeDetailList;
    expect([apple.word, dog.word]).toEqual(['apple', 'dog']);
    // The first item has a picture and a separate sound file. The second is an mp4, and the same
    // address serves as both its image and its audio.
    expect(apple.allcurretItemList.map((i) => [i.name, i.imageUrl, i.audioUrl])).toEqual([
      ['1', 'challenge/level-1/apple-1.jpg', 'challenge/level-1/apple-1.wav'],
      ['2', 'challenge/level-1/apple-2.mp4', 'challenge/level-1/apple-2.mp4'],
    ]);
    // Wrong choices carry no sound, and the missing address is null rather than an empty text.
    expect(apple.allwrongItemList.map((i) => [i.name, i.audioUrl])).toEqual([
      ['e1', null],
      ['e2', null],
    ]);
    // Only the word files are picked from the journal, and arrayContaining leaves their order
    // open, so the words may be fetched in either order.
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
    // Sections are ordered by number: 2, 3, 10. Sorted as text, s10 would come before s2 and the
    // last answer would move to the front.
    expect(section.answerData.map((a) => [a.content1, a.audio1])).toEqual([
      ['Look at the picture.', 'challenge/level-2/s2-1.wav'],
      ['Listen and answer.', 'challenge/level-2/s3-1.wav'],
      ['Think about the park.', 'challenge/level-2/s10-1.wav'],
    ]);
    const five = (await BeatTheLevel.getChallengeData('level-3')) as ChallengeL5DataDto;
    expect(five.classify).toBe(5);
    // The answer sets end at the first missing number.
    expect(five.sectionData.answerData.map((a) => a.content2)).toEqual([
      'Where does Anna live?',
      'What does Anna have?',
      'What colour is the cow?',
    ]);
  });

  // A null fault leaves the server's own answer in place. The rows are built while tests are
  // collected, so messages hold {oss} and the storage address is filled in only when the test
  // runs. One unreachable file fails the whole challenge, even if the level itself could be read.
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
    if (f) fault(f);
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
    // A part without questions rejects with one general message. The toast check that follows
    // shows that the error reaches the caller only, with nothing put on screen.
    await expect(KetApi.get('part/list', { query: { part: 9 } })).rejects.toThrow(
      'KET 请求失败，请检查服务开关、权限和题库',
    );
    expect(Toast.current.value).toBeNull();
    expect(await KetApi.progress()).toMatchObject({ parts: expect.any(Array) });
    // The demo learner's seeded PET answers: part 1's group 003 and part 4 done.
    const pet = await PetApi.progress();
    // totalDone counts finished work, while records has one entry for each seeded report, so the
    // two numbers need not agree.
    expect(pet).toMatchObject({ totalDone: 2, parts: expect.any(Array) });
    expect(pet?.records).toHaveLength(seededPetReports().length);
  });

  // A valid report for each exam. The refusal cases below copy one and change a single field, so
  // that field alone explains the refusal.
  const ketReport = {
    id: 'ket-01-p2',
    version: 'v',
    durationMs: 5,
    clientSubmitId: 'c-1',
    answers: { 1: 'A' },
  };
  const petReport = {
    part: 1,
    questionNo: '003-1',
    durationMs: 10,
    clientSubmitId: 'pet-1-003-1-1',
    answers: [{ blankNo: 1, answer: 'B' }],
  };

  // The two flags are what submitPractice returns for KET and for PET. They differ on one row: an
  // answer without content settles a KET report but not a PET one. A 200 status is not enough for
  // either, since a page of HTML, an inner status of 500 or "stored" as text all give false.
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
    // The path comes after the spread and so replaces the row's empty one. That lets one row drive
    // both exams, each through a fault on its own address. The accepted row sets no fault and
    // reaches the server's real handler.
    if (f) fault({ ...f, path: '/apic/ket/practice' });
    expect(await KetApi.submitPractice(ketReport)).toBe(ket);
    if (f) fault({ ...f, path: '/apic/pet/practice' });
    expect(await PetApi.submitPractice(petReport)).toBe(pet);
  });

  // True here means that the report is finished with, not that it was stored: the server refuses
  // it, and the store still holds just the seeded reports.
  it.each([
    ['an unknown KET group', () => KetApi.submitPractice({ ...ketReport, id: 'ket-09-p2' }), true],
    [
      'a KET report without a client id',
      () => KetApi.submitPractice({ ...ketReport, clientSubmitId: '' }),
      true,
    ],
    [
      'a PET question that does not exist',
      () => PetApi.submitPractice({ ...petReport, questionNo: '099' }),
      true,
    ],
  ])('%s is refused for good and not stored', async (_n, run, expected) => {
    expect(await run()).toBe(expected);
    expect(store.practiceReports).toEqual(seededPetReports());
  });

  it('an accepted report is stored once, sent without a time-out retry', async () => {
    // The spy has no implementation of its own, so the requests still reach the server and the
    // store can be checked afterwards.
    const request = vi.spyOn(ApiClient.instance, 'request');
    await KetApi.submitPractice(ketReport);
    await PetApi.submitPractice(petReport);
    // The options are the third argument of request. A report that timed out may already have
    // arrived, so repeating it could deliver it twice.
    expect(request.mock.calls.map(([, , o]) => [o.retryOnTimeout, o.hideApiErrorMeesage])).toEqual([
      [false, true],
      [false, true],
    ]);
    const seeded = seededPetReports().length;
    // The seeded reports come first; cutting them off leaves exactly the two new ones, in the
    // order sent.
    expect(store.practiceReports.slice(seeded).map((r) => r.exam)).toEqual(['ket', 'pet']);
  });
});
