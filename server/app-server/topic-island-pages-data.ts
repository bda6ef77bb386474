/**
 * Seeded islands of the island pages' scenario: a ready personal island, "海边的家" whose pictures
 * and speech are still being made, and official islands at three levels (one read-only).
 */
type Json = Record<string, unknown>;

const OSS = '/oss/mainland/topic-island';
const picture = (name: string): Json => ({ status: 'completed', file: `${name}.png`, url: '' });
const speech = (name: string): Json => ({ status: 'completed', file: `${name}.wav`, url: '', maleUrl: '' });

function sentence(id: string, en: string, zh: string, question: string, hints: [string, string]): Json {
  return {
    id,
    en,
    zh,
    hint1: hints[0],
    hint2: hints[1],
    questions: [{ id: `${id}-q`, en: question }],
    image: picture(id),
    tts: speech(id),
  };
}

export const SEASIDE_ID = 'isl-seaside';

export function pagesIslands(base: string): Json[] {
  const withUrls = (s: Json): Json => ({
    ...s,
    image: { ...(s.image as Json), url: `${base}${OSS}/pictures/${s.id}.png` },
    tts: {
      ...(s.tts as Json),
      url: `${base}${OSS}/speech/${s.id}-female.wav`,
      maleUrl: `${base}${OSS}/speech/${s.id}-male.wav`,
    },
  });
  const park: Json[] = [
    sentence('park-1', 'I play football in the park.', '我在公园踢足球。', 'What do you do in the park?', [
      'play football',
      'in the park',
    ]),
    sentence('park-2', 'My friends come with me.', '我的朋友们和我一起去。', 'Who goes with you?', [
      'friends',
      'come with me',
    ]),
  ].map(withUrls);
  const official = (level: string, readOnly: boolean): Json => ({
    id: readOnly ? 'off-library' : 'off-park',
    title: readOnly ? '图书馆' : '公园',
    islandKind: 'official',
    readOnly,
    level,
    practiceLevel: 1,
    visualLevel: 2,
    sentences: park,
  });
  return [
    {
      id: 'isl-school',
      title: '我的学校',
      islandKind: 'personal',
      readOnly: false,
      level: 'B1',
      practiceLevel: 4,
      visualLevel: 4,
      sentences: [
        sentence('sch-1', 'I go to school by bus.', '我坐公交车上学。', 'How do you go to school?', [
          'by bus',
          'go to school',
        ]),
        sentence(
          'sch-2',
          'I like my English teacher.',
          '我喜欢我的英语老师。',
          'Who do you like at school?',
          ['like', 'English teacher'],
        ),
      ].map(withUrls),
    },
    {
      id: SEASIDE_ID,
      title: '海边的家',
      islandKind: 'personal',
      readOnly: false,
      level: 'A2',
      practiceLevel: 1,
      visualLevel: 1,
      sentences: [
        sentence('sea-1', 'My home is near the sea.', '我家在海边。', 'Where is your home?', [
          'near',
          'the sea',
        ]),
      ],
    },
    official('A2', false),
    official('B2', true),
  ];
}

/** Pictures and speech of an island built from an interview, taken in turn by its sentences. */
export const BUILT_MEDIA = ['built-1', 'built-2', 'built-3', 'built-4', 'built-5', 'built-6'];

/**
 * Drawn scenes a built sentence may be shown with when it speaks of them, as a picture model
 * would draw what the child said; a sentence of nothing drawn takes the built pictures in turn.
 */
export const SCENES_BY_WORDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\b(get up|wake up|morning|alarm|seven)\b/i, 'morning-1'],
  [/\b(football|soccer)\b/i, 'park-1'],
  [/\b(pandas?|zoo)\b/i, 'zoo-1'],
  [/\b(sea|beach)\b/i, 'sea-1'],
  [/\bschool bus\b|\bbus\b/i, 'sch-1'],
  [/\bteacher\b/i, 'sch-2'],
  [/\bfriends?\b/i, 'park-2'],
];

/** Pictures and speech of the area's long-standing seed islands. */
export const SEED_MEDIA = ['morning-1', 'zoo-1'];

/** Names the fixture script writes (pictures, speech, sprites). */
export const ISLAND_MEDIA = {
  pictures: ['park-1', 'park-2', 'sch-1', 'sch-2', 'sea-1', ...SEED_MEDIA, ...BUILT_MEDIA],
  speech: ['park-1', 'park-2', 'sch-1', 'sch-2', 'sea-1', ...SEED_MEDIA, ...BUILT_MEDIA],
  sprites: ['isl_official_park.png', 'isl_official_library.png'],
};
