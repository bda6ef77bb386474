/*
 * Tests how a part-1 question's text type and topic are read from its meta map or its passage, and
 * how they become a content type and a spoken label.
 */
import { describe, expect, it } from 'vitest';
import {
  PetPart1ContentType,
  PetPart1SourceFrameRules as R,
  PetPart1SourceType as T,
} from './part1-source-type';

describe('part-1 text types', () => {
  // A filled meta value wins over the passage: 便条 gives paper although the passage says Email. A
  // meta that is not a map is passed over.
  it.each([
    [{ meta: { 文本类型: 'Postcard' } }, T.postcard],
    [{ meta: { textType: 'Text Message' } }, T.message],
    [{ meta: { 文本类型: 'SMS' } }, T.message],
    [{ meta: { 文本类型: 'E-mail' } }, T.email],
    [{ meta: { 文本类型: 'Greeting card' } }, T.card],
    [{ meta: {}, passage: '文本类型: notice\nClosed' }, T.notice],
    [{ passage: '对应话题：学校 文本类型：Notice' }, T.notice],
    [{ meta: { 文本类型: '便条' }, passage: '文本类型：Email' }, T.paper],
    [{ passage: 'Just text' }, T.paper],
    [{ meta: 'not a map', passage: '文本类型：Label' }, T.label],
  ])('%j is %s', (question, type) => expect(R.typeOf(question)).toBe(type));

  // A blank meta topic counts as absent, so the passage is read; a topic broken across lines there
  // gives the empty text.
  it.each([
    [{ meta: { 对应话题: '  ' }, passage: '对应话题：网站安全 文本类型：Email' }, '网站安全'],
    [{ meta: { topic: '旅行' } }, '旅行'],
    [{ passage: '对应话题：网站\n安全 文本类型：Email' }, ''],
  ])('topic of %j is %s', (question, topic) => expect(R.topicOf(question)).toBe(topic));

  it.each([
    ['社交媒体', PetPart1ContentType.digital],
    ['', PetPart1ContentType.general],
    ['博物馆', PetPart1ContentType.culture],
    ['学校社团', PetPart1ContentType.school],
  ])('topic %s is %s', (topic, content) => expect(R.contentTypeOf(topic)).toBe(content));

  it('labels frames for assistive technology', () => {
    expect(R.semanticLabel(T.paper, '')).toBe('Part 1 阅读材料阅读材料');
    expect(R.semanticLabel(T.message, '网络安全')).toBe('Part 1 短信阅读材料，数字生活主题');
  });
});
