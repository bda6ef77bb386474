/*
 * Checks the story speaking routes over HTTP, partly through the app's JsonStoryRepository and
 * partly with plain fetch calls, then checks the episode data by calling its functions directly.
 * The callback given to serveSignedInStandIn fills the base address and token that the request
 * helpers share. Control calls change what the server answers afterwards, so the order of steps
 * inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonStoryRepository } from '@/kestro_speaking_tablet/story-repository';
import { serveSignedInStandIn } from '../signed-in-stand-in';
import { wavOf } from '../tone';
import { episodeDetail, episodesOf, STORY_DAYS, STORY_EPISODES, STORY_STUDY } from './story-speaking';

let base = '';
let token = '';
serveSignedInStandIn((b, t) => {
  base = b;
  token = t;
});

/**
 * A function rather than a constant, because the token is still empty when this module loads.
 */
const auth = () => ({ Authorization: `Bearer ${token}` });
const repository = () =>
  new JsonStoryRepository(
    async (path, q) => {
      const search = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]));
      const r = await fetch(`${base}${path}?${search}`, { headers: auth() });
      // A refused request has to reject here, otherwise an error body would reach the repository
      // as if it were catalog data.
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return r.json();
    },
    () => undefined,
  );

/**
 * No content-type is set by hand: fetch writes it for a FormData body, including the multipart
 * boundary the server needs to split the fields.
 */
async function upload(questionId: string, file: Blob) {
  const form = new FormData();
  form.set('durationMs', '1500');
  form.set('file', file, 'recording.wav');
  return fetch(`${base}/apic/story-speaking/questions/${questionId}/recordings`, {
    method: 'POST',
    headers: auth(),
    body: form,
  });
}

const evaluate = (questionId: string, recordingId: string) =>
  fetch(`${base}/apic/story-speaking/questions/${questionId}/evaluate`, {
    method: 'POST',
    headers: { ...auth(), 'content-type': 'application/json' },
    body: JSON.stringify({ recordingId }),
  });

describe('story speaking stand-in', () => {
  it('serves a catalog the app reads by its strict rules', async () => {
    const r = repository();
    expect(await r.isAvailable()).toBe(true);
    const [one, two] = [await r.series(1), await r.series(2)];
    // At 20 a page, 23 series leave 3 for page 2.
    expect([one.content.length, two.content.length, one.totalElements]).toEqual([20, 3, 23]);
    expect(two.content.at(-1)?.coverPath).toBe('');
    const listed = await r.episodes('101', null, 1);
    expect(listed.seasons).toEqual([3, 1, 2]);
    const season1 = await r.episodes('101', 1, 3);
    // Season 1 has 45 episodes, so page 3 starts after 40 and holds the last 5, while the total
    // still counts the whole season.
    expect([season1.totalElements, season1.content.length]).toEqual([45, 5]);
    expect((await r.episodes('102', null, 1)).seasons).toEqual([]);
    const detail = await r.episode(STORY_EPISODES.noHintAudio);
    // Just the third question lacks hint audio, so an episode can mix both kinds.
    expect(detail.questions.map((q) => q.hint1AudioPath === '')).toEqual([false, false, true]);
    expect((await r.episode(STORY_EPISODES.noQuestions)).questions).toEqual([]);
    expect((await r.episode(STORY_EPISODES.recap)).recapText).not.toBe('');
    // The episode is requested by its listed id 102006, but the detail answers with id "007",
    // which the repository refuses.
    await expect(r.episode(STORY_EPISODES.badId)).rejects.toThrow('课程编号格式无效');
  });

  it('takes WAV uploads only and scores them as scripted', async () => {
    // 600 zero bytes are long enough for a WAV header, so it is the missing RIFF tag that gets
    // them refused.
    const notWav = await upload('1020011', new Blob([new Uint8Array(600)]));
    expect(notWav.status).toBe(400);
    const ok = await upload('1020011', new Blob([new Uint8Array(wavOf(Buffer.alloc(1000), 16000))]));
    const { recordingId } = (await ok.json()) as { recordingId: string };
    expect(await (await evaluate('1020011', recordingId)).json()).toMatchObject({ score: 87.9 });
    // The recording was stored for question 1020011, so asking for its score under 1020012 finds
    // nothing.
    expect((await evaluate('1020012', recordingId)).status).toBe(404);

    await fetch(`${base}/__control/story-speaking`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scores: [{ score: 'high', comment: '' }], closed: true }),
    });
    // The scripted entry comes back untouched, even with a text where a number is usual, and
    // evaluation still answers while the area is closed.
    expect(await (await evaluate('1020011', recordingId)).json()).toEqual({ score: 'high', comment: '' });
    expect(await repository().isAvailable()).toBe(false);
  });

  it('takes the study time it asks for as a play log of its own type, and only that', async () => {
    const log = (frid: number, type: number) =>
      fetch(
        `${base}/apic/play/log/add?frid=${frid}&type=${type}&learningTime=30&lastTime=30&isFinish=false`,
        { headers: auth() },
      );
    const { studyType, studyResourceId } = STORY_STUDY;
    const taken = await log(studyResourceId, studyType);
    expect(taken.status).toBe(200);
    expect(await taken.json()).toMatchObject({ lastRid: String(studyResourceId) });
    expect((await log(studyResourceId, 1)).status).toBe(404);
    expect((await log(studyResourceId + 1, studyType)).status).toBe(404);
  });

  // The last column is the index into STORY_DAYS: episode 101050 has index 50 in its series, and
  // (50 - 1) % 6 = 1.
  it.each([
    ['101001', 'the seasoned series', 0],
    ['101050', 'a later season', 1],
    ['102001', 'the plain series, no hint audio', 0],
    ['102003', 'the recap episode', 2],
    ['103004', 'another series', 3],
  ])('asks in %s (%s) the questions of its own day, each with the picture of its answer', (id, _, day) => {
    const detail = episodeDetail(id) as Record<string, unknown>;
    const questions = detail.questions as Array<Record<string, unknown>>;
    expect(detail.title).toContain(STORY_DAYS[day].title);
    expect(questions.map((q) => [q.questionText, q.answerText, q.imagePath])).toEqual(
      STORY_DAYS[day].questions.map((lines, q) => [
        lines[0],
        lines[3],
        `story_speaking/pictures/${day * 3 + q + 1}.svg`,
      ]),
    );
    if (id === STORY_EPISODES.recap) expect(detail.recapText).toBe(STORY_DAYS[day].recap);
  });

  it('gives neighbouring episodes their own cover, title and questions', () => {
    const [first, second] = episodesOf('102', null);
    expect(first.coverPath).not.toBe(second.coverPath);
    expect(first.title).not.toBe(second.title);
    const asked = (id: unknown) =>
      ((episodeDetail(String(id))?.questions ?? []) as Array<Record<string, unknown>>).map(
        (q) => q.questionText,
      );
    // Index 3 is episode 102004, which tells day 3. Episode 102002 would not serve here, since it
    // has no questions at all.
    const third = episodesOf('102', null)[3];
    expect(asked(third.id)).not.toEqual(asked(first.id));
    // Every day's questions are its own.
    const all = STORY_DAYS.flatMap((d) => d.questions.map((q) => q[0]));
    // A repeated question text would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
  });
});
