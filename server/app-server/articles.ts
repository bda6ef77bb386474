/** Success cases of learners, for the home page and the success-case page. */
import type { StandIn } from '../stand-in';
import { intOf, query } from './http-helpers';

const CASES = [
  {
    id: 801,
    cover: 'images/sample.svg',
    studentNickname: '  小明  ',
    studentAge: '7岁',
    studentGrade: '一年级',
    studyDuration: '6个月',
    joinLevel: ' 零基础 ',
    corePainPoint: '不敢开口说英语',
    momsExpectations: '能听懂简单的英文动画',
    evaluation: '现在每天主动跟读',
    tag: '口语',
    json: '["images/sample.svg","videos/cases/801.MP4"]',
    avatar: 'images/sample.svg',
    uploadTime: '2026-01-02 10:00:00',
  },
  {
    id: '802',
    cover: 'images/sample.svg',
    studentNickname: '朵朵',
    studentAge: '9岁',
    studentGrade: '三年级',
    studyDuration: '1年',
    joinLevel: 'KET',
    corePainPoint: '阅读速度慢',
    momsExpectations: '通过 KET',
    evaluation: '阅读理解明显进步',
    tag: '阅读',
    json: '[]',
    avatar: null,
    uploadTime: '2026-01-04 18:30:00',
  },
  ...Array.from({ length: 10 }, (_, i) => ({
    id: String(803 + i),
    cover: null,
    studentNickname: `学员${i + 3}`,
    studentAge: null,
    studentGrade: null,
    studyDuration: null,
    joinLevel: null,
    corePainPoint: null,
    momsExpectations: null,
    evaluation: '坚持打卡',
    tag: null,
    json: i % 2 === 0 ? '["videos/cases/a.mp4"]' : 'not json',
    avatar: null,
    uploadTime: '2026-01-05 08:00:00',
  })),
];

export const articlesStandIn: StandIn = {
  name: 'app-server:articles',
  register(app) {
    app.get('/article/latestFeedback', async () => CASES.slice(0, 2));
    app.get('/article/useCaseList', async (request) => {
      const q = query(request);
      const page = Math.max(1, intOf(q.idnex, 1));
      const size = Math.max(1, intOf(q.size, 10));
      return CASES.slice((page - 1) * size, page * size);
    });
  },
};
