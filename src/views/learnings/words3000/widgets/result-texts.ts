/** What the result dialog shows for a mode and an accuracy. */
import { challengeColors } from '@/config/theme';
import { ChallengeFlowMode } from '@/widgets/word_challenge/challenge-types';

export interface ResultLook {
  title: string;
  subtitle: string;
  primaryColor: string;
  headerFrom: string;
  /** The accuracy ring (challenge mode) or the passed picture (test mode). */
  ring: boolean;
  /** The ring's fill, 0…1. */
  fill: number;
  /** The number in the ring, not limited. */
  number: number;
}

export function resultLook(
  mode: ChallengeFlowMode,
  progressValue: number | null,
  title: string | null,
  subtitle: string | null,
): ResultLook {
  const value = progressValue ?? 0;
  const base =
    mode === ChallengeFlowMode.test
      ? {
          title: '通过闯关！',
          subtitle: '本单元闯关完成。\n下一个单元已开启，可继续学习',
          primaryColor: challengeColors.passGreen,
          headerFrom: challengeColors.headGreen,
        }
      : value >= 80
        ? {
            title: '恭喜你，闯关成功！',
            subtitle: '本单元全部内容已解锁。',
            primaryColor: challengeColors.passBlue,
            headerFrom: challengeColors.headGreen,
          }
        : {
            title: '很遗憾，闯关失败',
            subtitle: '请先学习前面的内容或者重新挑战',
            primaryColor: challengeColors.failRed,
            headerFrom: challengeColors.headRed,
          };
  return {
    ...base,
    title: title ?? base.title,
    subtitle: subtitle ?? base.subtitle,
    ring: mode === ChallengeFlowMode.challenge,
    fill: Math.min(Math.max(value, 0), 100) / 100,
    number: value,
  };
}
