/** The unit challenge's arguments as a named push carries them (the study record's, a test's). */
import { arg, readArgs } from '@/utils/navigation/typed-route';
import { ChallengeFlowMode } from '@/widgets/word_challenge/challenge-types';

export const UNIT_CHALLENGE_ROUTE = '/words3000/unitChallenge';

export interface UnitChallengeArgs {
  /** The unit's fileId. */
  categoryId: string;
  flowMode?: ChallengeFlowMode;
  /** The level's units as JSON records, in order. */
  units?: Array<Record<string, unknown>>;
  unitIndex?: number;
  levelName?: string;
}

export const readUnitChallengeArgs = readArgs<UnitChallengeArgs>({
  categoryId: arg.text(),
  flowMode: (v) => (v === ChallengeFlowMode.test ? ChallengeFlowMode.test : ChallengeFlowMode.challenge),
  units: (v) => (Array.isArray(v) ? (v as Array<Record<string, unknown>>) : []),
  unitIndex: (v) => (typeof v === 'number' ? v : 0),
  levelName: arg.text(),
});
