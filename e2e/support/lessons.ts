/** Where the stand-in keeps its demo lessons. */
export const LESSON_MEDIA = '/oss/mainland/media/lessons';

/** The stand-in's first `count` lessons, as a list screen hands them to the player. */
export const standInLessons = (base: string, count = 2) =>
  [1, 2].slice(0, count).map((n) => ({
    url: `${base}${LESSON_MEDIA}/lesson-${n}.mp4`,
    subtitle: `${base}${LESSON_MEDIA}/lesson-${n}.srt`,
    cover: `${base}${LESSON_MEDIA}/lesson-${n}.png`,
    resourceName: `第${n}课`,
    frid: `20031${n}`,
  }));
