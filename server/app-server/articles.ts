/**
 * Learners' success cases, newest first. The pictures and clips live in the object-storage
 * fixtures under "article/" (drawn by scripts/make-home-pictures.ts).
 */
import type { StandIn } from '../stand-in';
import { intOf, query } from './http-helpers';
import type { AppServerStore } from './store';

const NAMES = [
  '小雨',
  '乐乐',
  '豆豆',
  '朵朵',
  '安安',
  '果果',
  '子涵',
  '一诺',
  '晨晨',
  '米粒',
  '可可',
  '浩宇',
  '欣怡',
  '天天',
  '糖糖',
  '嘉嘉',
  '皮皮',
  '依依',
  '辰辰',
  '小满',
  '悠悠',
  '阳阳',
  '星星',
];
const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'];
const LEVELS = ['零基础', '认识26个字母', '会简单单词', '能读绘本', '能听懂简单对话'];
const PAINS = [
  '单词记不住，背了就忘',
  '不敢开口说英语',
  '听力跟不上，原版动画看不懂',
  '阅读速度慢，长句子读不懂',
  '学习没兴趣，坐不住',
];
const HOPES = [
  '能自己读完一本英文绘本',
  '敢和外国小朋友交流',
  '看英文动画不用字幕',
  '考试轻松拿高分',
  '养成每天学英语的习惯',
];
const TAGS = ['坚持打卡', '听力进步', '敢开口', '阅读达人', '词汇飞跃', '自主学习', '爱上英语'];
const GAINS = [
  '发音越来越标准',
  '能主动用英语描述身边的事情',
  '能自己读完分级绘本',
  '看英文动画能跟上剧情',
  '认识的单词多了一倍',
  '课堂上敢举手用英语回答',
  '每天主动打开课程打卡',
  '听写的错误越来越少',
];

/** A teacher's note of its own for each case, from what that learner brought and reached. */
function teacherNote(i: number, name: string, months: number): string {
  // Pain and hope take the same indexes as corePainPoint and momsExpectations in CASES, so a note
  // quotes what its own record shows. Change them together.
  const pain = PAINS[i % PAINS.length];
  const hope = HOPES[(i + 2) % HOPES.length];
  const gain = GAINS[i % GAINS.length];
  // The offset of 3 in a list of eight keeps this gain different from the one above.
  const next = GAINS[(i + 3) % GAINS.length];
  // Three sentence shapes, five pains or hopes and eight gains share no common factor, so a note's
  // wording repeats only after 120 cases.
  switch (i % 3) {
    case 0:
      return `${name}刚来时${pain}。坚持了${months}个月的听力输入和跟读，现在${gain}，${next}。`;
    case 1:
      return `${months}个月里${name}几乎没有断过打卡，${gain}。妈妈说的“${hope}”，已经看得到了。`;
    default:
      return `从“${pain}”到${next}，${name}只用了${months}个月。接下来我们一起朝着“${hope}”努力。`;
  }
}

/** Picture and clip counts of the fixtures. */
export const PRAISE_PICTURES = 8;
export const CLIPS = 2;
export const CASE_COUNT = NAMES.length;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Picks 1 to 3 pictures, three apart and wrapping at PRAISE_PICTURES: i = 5 gives praise_06,
 * praise_01 and praise_04. For i = 3 it gives clip_02 followed by praise_04.
 */
function media(i: number): string[] {
  const pictures = [0, 1, 2]
    .slice(0, 1 + (i % 3))
    .map((k) => `article/praise/praise_${two(((i + k * 3) % PRAISE_PICTURES) + 1)}.png`);
  // Every third case leads with a short clip.
  return i % 3 === 0 ? [`article/video/clip_${two(((i / 3) % CLIPS) + 1)}.mp4`, ...pictures] : pictures;
}

export interface CaseRecord {
  id: number;
  cover: string;
  studentNickname: string;
  studentAge: string;
  studentGrade: string;
  studyDuration: string;
  joinLevel: string;
  corePainPoint: string;
  momsExpectations: string;
  evaluation: string | null;
  tag: string;
  /**
   * The media paths as JSON text, not an array, so a reader has to parse it.
   */
  json: string;
  avatar: string | null;
  uploadTime: string;
}

/** Newest first: case i was uploaded i days before the newest one. */
export const CASES: CaseRecord[] = NAMES.map((name, i) => {
  // Day 20 - i reaches zero at i = 20, and Date.UTC rolls it back into the previous month. The
  // hour and minute vary only within a day, so they can't upset the newest-first order.
  const day = new Date(Date.UTC(2026, 11, 20 - i, 9 + (i % 8), (i * 7) % 60, 0));
  const stamp = day.toISOString().slice(0, 19).replace('T', ' ');
  const paths = media(i);
  // Steps through six values from 6 to 31: i = 7 gives 6 + 35 % 30 = 11.
  const months = 6 + ((i * 5) % 30);
  // Ids fall with age, from 1023 to 1001 for 23 names, so adding a name shifts the id of every
  // existing case. The cover skips a leading clip to take the first picture. Evaluation is null at
  // i = 3, 7, 11 and so on, avatar at i = 4, 9, 14 and so on, so clients meet both gaps.
  return {
    id: 1000 + CASE_COUNT - i,
    cover: paths.find((p) => !p.endsWith('.mp4')) ?? '',
    studentNickname: name,
    studentAge: `${6 + (i % 6)}岁`,
    studentGrade: GRADES[i % GRADES.length],
    studyDuration: `${months}个月`,
    joinLevel: LEVELS[i % LEVELS.length],
    corePainPoint: PAINS[i % PAINS.length],
    momsExpectations: HOPES[(i + 2) % HOPES.length],
    evaluation: i % 4 === 3 ? null : teacherNote(i, name, months),
    tag: [TAGS[i % TAGS.length], TAGS[(i + 3) % TAGS.length]].join('、'),
    json: JSON.stringify(paths),
    avatar: i % 5 === 4 ? null : `article/cartoon_avatar/avatar_${two((i % 10) + 1)}.png`,
    uploadTime: stamp,
  };
});

/** How many of the newest cases the home page's feed answers. */
export const LATEST_FEEDBACK = 20;

export function articlesStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:articles',
    register(app) {
      app.get('/article/latestFeedback', async (request, reply) => {
        if (!store.sessions.require(request, reply)) return reply;
        return CASES.slice(0, LATEST_FEEDBACK);
      });

      app.get('/article/useCaseList', async (request, reply) => {
        if (!store.sessions.require(request, reply)) return reply;
        const q = query(request);
        const page = intOf(q.idnex, 1);
        const size = intOf(q.size, 10);
        // Pages count from 1; without this check a page of 0 would give slice a negative start.
        if (page < 1 || size < 1) return [];
        // With 23 cases and size 10, page 3 slices 20 to 30 and returns the last three; later
        // pages are empty.
        return CASES.slice((page - 1) * size, page * size);
      });
    },
  };
}
