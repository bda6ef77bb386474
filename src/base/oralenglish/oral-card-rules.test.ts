/*
 * Checks by tables the card's rules that need no screen, and the numbers behind its drawing. The
 * first half covers text: merging segments, reading the AI's reply, choosing a score band and
 * building the user message. The second half covers geometry and animation: mapping a screen point
 * into a tilted zone, the hit test, the progress steps, the score count, the level bars and the
 * orb's particles. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  evaluationUserMessage,
  mergeRecognizedText,
  parseEvaluationResult,
  scoreStage,
} from './oral-card-rules';
import { analysisView, countingScoreValue, levelBars, orbLinks, orbParticles } from './oral-visuals';
import {
  dragAreaAt,
  toZoneBox,
  ZONE_HEIGHT,
  ZONE_WIDTH,
  type ZoneLayout,
  zoneCurve,
} from './oral-zone-geometry';

describe('merging recognised segments', () => {
  it.each([
    ['I like', 'I like apples', 'I like apples'],
    ['I like apples', 'apples', 'I like apples'],
    ['I like app', 'apples', 'I like apples'],
    ['hello', 'world', 'hello world'],
    ['', 'first', 'first'],
    ['kept', '', 'kept'],
  ])('%j + %j → %j', (old, next, merged) => {
    expect(mergeRecognizedText(old, next)).toBe(merged);
  });
});

describe('reading the AI judgement', () => {
  it.each([
    ['text before the object', '好的：{"score": 84.5, "comment": " 很好 "}', { score: 85, comment: '很好' }],
    ['a fenced block', '```json\n{"score": 70, "comment": "ok"}\n```', { score: 70, comment: 'ok' }],
    ['score as text', '{"score": " 90 "}', { score: 90, comment: '' }],
    ['score with a unit', '{"score": "90分"}', { score: 0, comment: '' }],
    ['above 100', '{"score": 130, "comment": null}', { score: 100, comment: '' }],
    ['below 0', '{"score": -3}', { score: 0, comment: '' }],
    ['half away from zero', '{"score": 0.5, "comment": 12}', { score: 1, comment: '12' }],
    ['no score', '{"comment": "x"}', { score: 0, comment: 'x' }],
  ])('%s', (_name, reply, result) => {
    // Numeric text counts only when it is all digits with an optional sign, so "90分" gives 0, not
    // 90. Numbers are rounded and then held within 0 to 100, and a comment that is a number
    // becomes text.
    expect(parseEvaluationResult(reply)).toEqual(result);
  });

  it.each([
    ['an array', '[1, 2]', 'AI评估结果不是 JSON 对象'],
    ['two objects with text between', '{"score": 1} and {"score": 2}', /JSON/],
    ['no JSON at all', '很好', /JSON|Unexpected/],
  ])('fails on %s', (_name, reply, error) => {
    // With two objects the span runs from the first brace to the last and takes in the words
    // between, so parsing fails. The array does parse, and is refused afterwards by the check for
    // an object.
    expect(() => parseEvaluationResult(reply)).toThrow(error);
  });

  it.each([
    [59, '继续加油'],
    [60, '表现不错'],
    [79, '表现不错'],
    [80, '很接近优秀'],
    [89, '很接近优秀'],
    [90, '高级表达'],
    [100, '高级表达'],
    [0, '继续加油'],
  ])('score %i falls into %s', (score, title) => {
    // Each lower bound belongs to its own band, which is why the rows sit in pairs around 60, 80
    // and 90.
    expect(scoreStage(score).title).toBe(title);
  });

  it('builds the five-line user message without an answer', () => {
    // A missing answer leaves its label with nothing behind it, and the closing newline yields the
    // empty last entry.
    expect(evaluationUserMessage('What do you like?', null, ' I like apples ').split('\n')).toEqual([
      '输入：',
      '问题：What do you like?',
      '标准答案：',
      '用户回答：I like apples',
      '',
    ]);
  });
});

describe('zone hit test', () => {
  // A zone laid out at (100, 200) at its design size, tilted like the card's.
  const layout = (tilt: number): ZoneLayout => ({
    left: 100,
    top: 200,
    width: ZONE_WIDTH,
    height: ZONE_HEIGHT,
    tilt,
  });

  it('maps a screen point back through the tilt', () => {
    const tilt = 0.2;
    const local = { x: 40, y: 30 };
    // The tilt turns about the centre of the box, so the offsets are taken from there and not from
    // the corner.
    const cx = 100 + ZONE_WIDTH / 2;
    const cy = 200 + ZONE_HEIGHT / 2;
    const dx = local.x - ZONE_WIDTH / 2;
    const dy = local.y - ZONE_HEIGHT / 2;
    // Turns the local point forward by the tilt; toZoneBox has to undo exactly this to give back
    // (40, 30).
    const screen = {
      x: cx + dx * Math.cos(tilt) - dy * Math.sin(tilt),
      y: cy + dx * Math.sin(tilt) + dy * Math.cos(tilt),
    };
    const back = toZoneBox(layout(tilt), screen);
    expect(back.x).toBeCloseTo(40, 9);
    expect(back.y).toBeCloseTo(30, 9);
  });

  it.each([
    // landscape cancel curve starts at (27, 80): on it, 26 away and 28 away (half-width 27)
    [{ x: 127, y: 280 }, 'cancel'],
    [{ x: 127, y: 306 }, 'cancel'],
    [{ x: 127, y: 308 }, 'none'],
  ])('untilted landscape zone at %j → %s', (point, area) => {
    // The box starts at (100, 200), so the curve's start (27, 80) lies at (127, 280) on screen.
    // The other rows are 26 and 28 below it, on either side of the half-width of 27.
    expect(dragAreaAt({ cancel: layout(0) }, point, true)).toBe(area);
  });

  it('tests the cancel zone first and ignores zones without a size', () => {
    const both = { cancel: layout(0), send: layout(0) };
    expect(dragAreaAt(both, { x: 127, y: 280 }, true)).toBe('cancel');
    // The point that was a hit above must give none once the cancel zone has no width, even with a
    // send zone laid over the same box.
    expect(
      dragAreaAt({ cancel: { ...layout(0), width: 0 }, send: layout(0) }, { x: 127, y: 280 }, true),
    ).toBe('none');
  });
});

describe('drawn parts', () => {
  it.each([
    [0, 0, 1, ['current', 'todo', 'todo']],
    [0.5, 1, 2, ['done', 'current', 'todo']],
    [1, 2, 3, ['done', 'done', 'done']],
  ])('analysis at %d shows step %i with %i dots', (p, step, dots, marks) => {
    const v = analysisView(p);
    // At the very end the step stays at 2, the last index, while all three marks read done.
    expect([v.step, v.dots, v.marks]).toEqual([step, dots, marks]);
  });

  it('counts the score with an ease-out over 720 + 8 × score ms', () => {
    expect(countingScoreValue(0, 0)).toBe(0);
    expect(countingScoreValue(0, 720)).toBe(0);
    // One millisecond before the end the value may already show 100, so only overshooting is ruled
    // out. The full time for 100 is 720 + 800 = 1520 ms.
    expect(countingScoreValue(100, 1519)).toBeLessThan(101);
    expect(countingScoreValue(100, 1520)).toBe(100);
    // 760 ms is half the time; an ease-out has covered more than half the way by then.
    expect(countingScoreValue(100, 760)).toBeGreaterThan(50);
  });

  it('level bars rest near 17.4 at level 0 and bar 6 reaches 46 at level 1', () => {
    const curve = zoneCurve('send', true);
    // At silence a bar keeps 16% of its 34 units of travel: 12 + 5.44 = 17.44.
    expect(levelBars(curve, 0, true)[0].height).toBeCloseTo(12 + 34 * 0.16, 9);
    expect(levelBars(curve, 1, true)[6].height).toBe(46);
  });

  it('keeps every drawn particle inside 0.93 R and links only close bright ones', () => {
    const side = 80;
    const particles = orbParticles(0.37, side);
    // The count includes particles that are not drawn, hence the filter before the distance check.
    expect(particles).toHaveLength(140);
    for (const p of particles.filter((q) => q.drawn))
      expect(Math.hypot(p.x - 40, p.y - 40)).toBeLessThanOrEqual(0.93 * 40);
    for (const l of orbLinks(particles, side)) {
      expect(l.from % 3).toBe(0);
      // A link joins a particle to one 4, 11, 18 and so on places further on, so from 3 it can
      // reach 7 or 14.
      expect((l.to - l.from - 4) % 7).toBe(0);
      expect(l.opacity).toBeGreaterThanOrEqual(0.015);
    }
  });
});
