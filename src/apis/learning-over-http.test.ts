/** The learning-plan and play-log facades against the running stand-in server, over real HTTP. */
import { describe, expect, it } from 'vitest';
import { OralRecordingUploadStatus } from '@/models/play/oral-recording-upload-status';
import { standInAppServerForFile } from '@/test/stand-in-app-server';
import { PlayApi } from './play-api';
import { UserManagerApi } from './user-manager-api';

/**
 * One server and one `store` serve the whole file. The facades are called as the app calls them,
 * while `store` lets a test look at what the server kept.
 */
const http = standInAppServerForFile({ start: 'demo' });
/**
 * `lastRequest` reports the most recent request, so it has to be read straight after the call
 * under test; another facade call in between would replace what it returns.
 */
const { store, lastSent: lastRequest } = http;

describe('learning plan', () => {
  // The steps depend on their order: the seeded plan is read first, then finished by a play,
  // replaced, and finally closed. Moving a step changes the state the later ones expect.
  it('reads the seeded plan and today, then replaces and closes it', async () => {
    const plan = await UserManagerApi.GetUserSetLearnPlan();
    expect(plan?.planItems.map((i) => i.planItemType)).toEqual([1, 2, 4]);
    // A words-3000 task runs at a level (L1): its resources are the level's videos.
    expect(plan?.planItems[0].categories.find((c) => c.isSelected)?.id).toBe('110000');
    const today = await UserManagerApi.GetTodayLearnPlanV1();
    // One resource is already counted but the item is still open, which is the starting point for
    // the play logged further down.
    expect(today[0]).toMatchObject({
      learnPlanItemId: 'pi-1',
      completedCount: 1,
      isFinished: false,
      lastLearnResourceId: '110102',
    });
    // Expands to nine ids, three for each unit: '1101' with 1 to 3 gives '110101', '110102' and
    // '110103', and the last is '110303'. The comparison also fixes their order.
    expect((await UserManagerApi.GetTodayLearnPlanResourceV1('pi-1')).map((r) => r.id)).toEqual(
      ['1101', '1102', '1103'].flatMap((unit) => [1, 2, 3].map((n) => `${unit}0${n}`)),
    );
    // A phonics item has no category: today's units in course order, none finished yet.
    const phonics = await UserManagerApi.GetTodayLearnPlanResourceV1('pi-4');
    expect(phonics.map((r) => [r.id, r.isPlay])).toEqual([
      ['500001', false],
      ['500002', false],
      ['500003', false],
      ['500004', false],
      ['500005', false],
    ]);

    expect(
      await PlayApi.AddLearnPlanPlayLog({
        resourceId: '110102',
        resourceName: 'dog',
        planItemType: 1,
        isV1Version: true,
      }),
    ).toBe(true);
    // Numbers and booleans travel as text in the query. Comparing a list of pairs checks the
    // parameter order as well as the values, which an object comparison would not.
    expect((await lastRequest()).query).toEqual([
      ['resourceId', '110102'],
      ['resourceName', 'dog'],
      ['planItemType', '1'],
      ['isV1Version', 'true'],
    ]);
    // The play just logged is what turns the first item from unfinished to finished; the same
    // field was false before it.
    expect((await UserManagerApi.GetTodayLearnPlanV1())[0].isFinished).toBe(true);

    expect(
      await UserManagerApi.SetLearnPlan(
        [{ planItemType: 6, categoryId: '200001', categoryName: '动画故事', targetCount: 1, minutes: 10 }],
        '19:30',
      ),
    ).toBe(true);
    // Reading the plan back shows that the new item took the first place, not merely that the
    // server answered true.
    expect((await UserManagerApi.GetUserSetLearnPlan())?.planItems[0]).toMatchObject({
      planItemType: 6,
      categoryId: '200001',
      minutes: 10,
    });
    expect(await UserManagerApi.DeleteLearnPlan()).toBe(true);
    const closed = await lastRequest();
    // Closing the plan is a POST whose `type` goes in the query, so the method, path and query are
    // checked together.
    expect([closed.method, closed.path, closed.query]).toEqual([
      'POST',
      '/apic/user/deleteuserlearnplan',
      [['type', '2']],
    ]);
    expect(await UserManagerApi.HasLearnPlanByDate()).toBe(false);
    // Without a plan the settings page still gets every settable type to choose from, none chosen.
    const template = await UserManagerApi.GetUserSetLearnPlan();
    // The null id tells the template from a saved plan. Since `template?.id` is undefined when
    // there is no template, and toBeNull refuses undefined, this line also fails if the facade
    // returns null.
    expect(template?.id).toBeNull();
    expect(template?.planItems.map((i) => i.planItemType)).toEqual([1, 2, 4, 3]);
    expect(template?.planItems.flatMap((i) => i.categories).some((c) => c.isSelected)).toBe(false);
    expect(await UserManagerApi.GetTodayLearnPlanV1()).toEqual([]);
  });
});

describe('play logs and statistics', () => {
  it('logs a play and finds it as the last position and in the history', async () => {
    const result = await PlayApi.AddPlayLog({
      frid: 200101,
      learningTime: 40,
      lastTime: 40,
      type: 6,
      isFinish: true,
    });
    expect(result).toMatchObject({ lastRid: '200101', lastRName: 'Pip at the Park', fName: '皮普一家' });
    // The call above never passes `skipStudyAggregate`; the facade adds it to the request, and
    // this comparison would fail if it stopped doing so.
    expect((await lastRequest()).query).toEqual([
      ['frid', '200101'],
      ['learningTime', '40'],
      ['lastTime', '40'],
      ['type', '6'],
      ['isFinish', 'true'],
      ['skipStudyAggregate', 'true'],
    ]);
    // The lookup takes the type as text, '6', for the play logged with the number 6.
    const recent = await UserManagerApi.getRecentRecordsLevels('6');
    expect(recent.resourceId?.fileResource).toBe('200101');
    expect(recent.pids).toEqual(['200011', '200001']);
    // An extended-learning lesson: the study log lists it under 拓展学 (2), ahead of the seeded history.
    const history = await UserManagerApi.GetStudyRecord(1, 20, 2, { hideLoading: true });
    // Only the first entry is compared, so the test depends on the new play being listed first and
    // not on the seeded entries behind it.
    expect(history.slice(0, 1).map((h) => [h.rid, h.isFinish, h.typeName, h.type])).toEqual([
      ['200101', true, '拓展学', 2],
    ]);
    // Both sides are compared as JSON text because toEqual ignores key order. This fixes the order
    // of the fields and also requires the unused filters to be sent as explicit nulls.
    expect(JSON.stringify((await lastRequest()).body)).toBe(
      JSON.stringify({
        pagination: { PageIndex: 1, PageSize: 20 },
        type: 2,
        classify: null,
        isReview: null,
        startDate: null,
        endDate: null,
      }),
    );
  });

  it('counts a study session once however often it is sent', async () => {
    // Today's total is taken first and the check is made against it, so the test does not depend
    // on how much study time is already there.
    const before = (await PlayApi.GetWordLogStati()).days7.at(-1)?.studyDuration ?? 0;
    // The same object is sent twice, so both requests carry the same `clientSessionId`; that
    // shared id is what makes them one session.
    const session = {
      module: 6,
      durationSeconds: 120,
      stopReason: 'exit',
      clientSessionId: '1767000000000000_1',
    };
    // Both sends must answer true: a client that repeats a report after losing the answer should
    // see success, not an error.
    expect(await PlayApi.AddStudySession(session)).toBe(true);
    expect(await PlayApi.AddStudySession(session)).toBe(true);
    const stati = await PlayApi.GetWordLogStati();
    expect(stati.days7).toHaveLength(7);
    // The last of the seven days is today. Two sends of 120 seconds add 120 in total, not 240.
    expect(stati.days7.at(-1)?.studyDuration).toBe(before + 120);
    expect(stati.nickName).toBe('小柯');
  });

  it('uploads an oral recording as a multipart form and keeps it once', async () => {
    // Eight bytes, which the stored record must report below as `bytes: 8`.
    const wav = new Uint8Array([82, 73, 70, 70, 0, 0, 0, 0]);
    const meta = { clientUploadId: '5f1c7a9e-0d1b-4c55-9e3a-1b2c3d4e5f60', lessonId: 'l1' };
    expect(await PlayApi.AddOralRecording(`${meta.clientUploadId}.wav`, meta, wav)).toBe(
      OralRecordingUploadStatus.stored,
    );
    // The repeat with the same `clientUploadId` is answered as stored, not as a duplicate error,
    // and the size check below shows that only one copy is kept.
    expect(await PlayApi.AddOralRecording(`${meta.clientUploadId}.wav`, meta, wav)).toBe(
      OralRecordingUploadStatus.stored,
    );
    // Only the start of the header is matched, because the boundary after it is not a fixed value.
    expect((await lastRequest()).headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const uploads = store.oralUploads.get('u-10001');
    expect(uploads?.size).toBe(1);
    expect(uploads?.get(meta.clientUploadId)).toMatchObject({
      lessonId: 'l1',
      bytes: 8,
      fileName: `${meta.clientUploadId}.wav`,
    });
    // Without any metadata the upload is refused, and the refusal comes back as a status and not
    // as an exception.
    expect(await PlayApi.AddOralRecording('x.wav', {}, wav)).toBe(OralRecordingUploadStatus.rejected);
  });

  it('reports words and the totals of a day', async () => {
    expect(
      await PlayApi.AddPlayWordLog([
        { Word: 'cat', Count: 2 },
        { Word: 'dog', Count: 1 },
      ]),
    ).toBe(true);
    expect((await lastRequest()).body).toEqual({
      Words: [
        { Word: 'cat', Count: 2 },
        { Word: 'dog', Count: 1 },
      ],
    });
    // The day is taken from the server's own statistics, not from the test machine's clock, so the
    // two cannot disagree around midnight. The first ten characters are the date without a time.
    const today = (await PlayApi.GetWordLogStati()).days7.at(-1)?.date.slice(0, 10) ?? '';
    const range = await PlayApi.GetStudyRange(today, 'day');
    // The 2 stands for the two words reported, cat and dog. Their counts add up to 3, so this
    // total goes up by words and not by how often each was played.
    expect(range).toMatchObject({ start: today, end: today, wordCount: 6 + 2 });
    expect((await lastRequest()).query).toEqual([
      ['date', today],
      ['granularity', 'day'],
    ]);
  });
});
