/*
 * Checks that resultLook turns a mode and an accuracy into the right texts, colours and ring
 * values. The table passes null for both texts to see the defaults; the last case passes its own.
 */
import { describe, expect, it } from 'vitest';
import { challengeColors } from '@/config/theme';
import { ChallengeFlowMode } from '@/widgets/word_challenge/challenge-types';
import { resultLook } from './result-texts';

const { challenge, test } = ChallengeFlowMode;

describe('resultLook', () => {
  // 80 is the lowest accuracy that passes and 79 fails; null counts as 0. Only the fill is
  // limited: 120 gives fill 1 but number 120, and -5 gives fill 0 but number -5. Test mode has no
  // threshold, so 10 still passes.
  it.each([
    [challenge, 80, '恭喜你，闯关成功！', '本单元全部内容已解锁。', challengeColors.passBlue, 0.8, 80],
    [challenge, 79, '很遗憾，闯关失败', '请先学习前面的内容或者重新挑战', challengeColors.failRed, 0.79, 79],
    [challenge, null, '很遗憾，闯关失败', '请先学习前面的内容或者重新挑战', challengeColors.failRed, 0, 0],
    [challenge, 120, '恭喜你，闯关成功！', '本单元全部内容已解锁。', challengeColors.passBlue, 1, 120],
    [challenge, -5, '很遗憾，闯关失败', '请先学习前面的内容或者重新挑战', challengeColors.failRed, 0, -5],
    [
      test,
      10,
      '通过闯关！',
      '本单元闯关完成。\n下一个单元已开启，可继续学习',
      challengeColors.passGreen,
      0.1,
      10,
    ],
  ])('%s at %s', (mode, value, title, subtitle, color, fill, number) => {
    expect(resultLook(mode, value, null, null)).toMatchObject({
      title,
      subtitle,
      primaryColor: color,
      fill,
      number,
    });
  });

  it('a given title and subtitle replace the dialog’s own in both modes', () => {
    for (const mode of [challenge, test])
      expect(resultLook(mode, 90, 'T', 'S')).toMatchObject({
        title: 'T',
        subtitle: 'S',
        ring: mode === challenge,
      });
  });
});
