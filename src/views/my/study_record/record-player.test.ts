/*
 * Drives RecordPlayer.open with the learning-list API and the player's opening call replaced, so
 * no folder is fetched and no player is shown. The replaced API call pushes its query to one
 * module-level array, the replaced openLessonPlayer pushes its parameters to another, and the
 * tests assert on both. The rest of the kit is the real one, so video lists, start indexes and
 * launch parameters are computed by real code. The arrays outlive a test: the first test reads
 * entry 0 of each and so must run before others fill them, while the second empties the queries
 * and reads the latest player call.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/appconfig';
import { StudyRecordDto } from '@/models/play/study-record-dto';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { toFileResource } from './record-openers';
import { RecordPlayer } from './record-player';

const folderQueries: unknown[] = [];
const played: Array<{
  videos: Array<{ url: string; subtitle: string; frid: string }>;
  initialIndex?: number;
  studyModule?: number | null;
}> = [];

// Vitest hoists this call above the imports, so the factory may touch folderQueries only inside a
// function that runs later, as getWancilian3 does.
vi.mock('@/apis/learning-list-api', () => ({
  LearningListApi: {
    getWancilian3: async (q: unknown) => {
      folderQueries.push(q);
      return [
        Object.assign(new NewFileResourceDto(), {
          id: 'other',
          name: 'Other',
          cover: 'course/a/lesson00.jpg',
          pId: '123',
        }),
        Object.assign(new NewFileResourceDto(), {
          id: 'r1',
          name: 'Lesson 1',
          cover: 'course/a/lesson01.jpg',
          pId: '123',
          url: 'x.mp4',
        }),
      ];
    },
    getResourceNext: async () => null,
  },
}));

vi.mock('@/views/learnings/module', async () => {
  const kit = await import('@/views/learnings/lesson-player-kit');
  return {
    loadLessonPlayerKit: async () => ({
      ...kit,
      openLessonPlayer: async (params: (typeof played)[number]) => {
        played.push(params);
        return null;
      },
    }),
  };
});

describe('RecordPlayer', () => {
  it('plays an extended-learning record in its folder: type "6", addresses from the cover, counted under module 6', async () => {
    const record = Object.assign(new StudyRecordDto(), {
      rid: 'r1',
      name: 'Lesson 1',
      cover: 'course/a/lesson01.jpg',
      pId: '123',
      type: 2,
      typeName: '拓展学',
    });
    const player = new RecordPlayer(
      () => true,
      () => 2,
    );
    await player.open(toFileResource(record));
    expect(folderQueries[0]).toMatchObject({
      type: '6',
      fileId: '123',
      PageIndex: 1,
      PageSize: 10000,
      isLoginLog: false,
    });
    const [params] = played;
    expect(params.initialIndex).toBe(1);
    // Record type 2 becomes the text "6" through resourceTypeOf, and Number("6") is what the
    // player counts under.
    expect(params.studyModule).toBe(6);
    expect(params.videos[1]).toMatchObject({
      url: `${AppConfig.ossUrl}course/a/lesson01.mp4`,
      subtitle: `${AppConfig.ossUrl}course/a/lesson01.srt`,
      frid: 'r1',
    });
    player.dispose();
  });

  it('reviews a day without asking for its folder', async () => {
    folderQueries.length = 0;
    const day = ['d1', 'd2'].map((id) =>
      Object.assign(new NewFileResourceDto(), { id, name: id, cover: `c/${id}.jpg`, type: 1 }),
    );
    const player = new RecordPlayer(
      () => true,
      () => 1,
    );
    await player.open(day[0], day);
    expect(folderQueries).toEqual([]);
    expect(played.at(-1)?.videos.map((v) => v.frid)).toEqual(['d1', 'd2']);
    player.dispose();
  });
});
