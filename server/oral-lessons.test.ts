/*
 * Checks over HTTP that every L4 and L5 video in the seed leads to a complete lesson. Each case
 * rebuilds the folder address with the app's own lessonFolderUrl, parses data.json with the app's
 * own parser, then fetches the files it names, so server and page must agree on folder and file
 * names. A last test covers paths that must answer 404.
 */
import { describe, expect, it } from 'vitest';
import { lessonFolderUrl, parseLessonData } from '@/views/l4l5_oral_language/oral-lesson-data';
import { ancestorsOf, byId } from './app-server/resource-tree';
import { words3000Videos } from './app-server/words3000-seed';
import { serveStandIn } from './serve-stand-in';

describe('the oral lesson of every L4/L5 video', () => {
  let oss: string;
  // Assigned by the callback, so oss may be read only inside test bodies, not while the case table
  // is built.
  serveStandIn((b) => {
    oss = `${b}/oss/mainland/`;
  });

  const videos = words3000Videos().filter(({ level }) => level.name === 'L4' || level.name === 'L5');

  // The page finds a lesson from the level, the video's nearest folder and the video's name.
  it.each(videos.map(({ level, video }) => [level.name, video.id] as const))(
    '%s video %s: its questions, their sounds and pictures are served',
    async (level, id) => {
      const unitName = ancestorsOf(id)[0]?.name ?? '';
      const folder = lessonFolderUrl(oss, `${level}/${unitName}`, byId.get(id)?.name ?? '');
      const res = await fetch(`${folder}data.json`);
      expect(res.status).toBe(200);
      const questions = parseLessonData(await res.json());
      expect(questions.length).toBeGreaterThanOrEqual(2);
      for (const q of questions) {
        expect(q.question).toMatch(/\?$/);
        expect(q.answer).toMatch(/[.!]$/);
        for (const file of [q.questionAudio, q.hintAudio1, q.hintAudio2, q.answerAudio]) {
          const sound = await fetch(folder + file);
          expect(sound.headers.get('content-type')).toBe('audio/wav');
          // A plain WAV header takes 44 bytes, so a longer file holds samples.
          expect((await sound.arrayBuffer()).byteLength).toBeGreaterThan(44);
        }
        expect((await fetch(q.imageUrl(folder))).headers.get('content-type')).toBe('image/svg+xml');
      }
    },
  );

  it('a file the lesson does not have is not found', async () => {
    const folder = lessonFolderUrl(oss, 'L4/Unit 1 Sports', 'ball 球');
    // Three ways to miss: an extension other than .wav, a picture past the second question, and an
    // unknown unit.
    expect((await fetch(`${folder}audio/q9.mp3`)).status).toBe(404);
    expect((await fetch(`${folder}images/q3.svg`)).status).toBe(404);
    expect((await fetch(`${lessonFolderUrl(oss, 'L4/Unit 9', 'ball 球')}data.json`)).status).toBe(404);
  });
});
