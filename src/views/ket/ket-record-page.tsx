/** A KET group of the study record, reopened with a bank of its own; no next group, no same type. */
import { type ReactNode, useEffect, useState } from 'react';
import { errorText, log } from '@/platform/logger';
import { PetButton, PetPageFrame } from '@/widgets/pet/exam-kit';
import { KET_PART_TITLES, type KetMap, KetRepository } from './bank/ket-repository';
import { KetTopBar } from './ket-kit';
import { KetQuizPage } from './ket-quiz-page';
import styles from './ket-record-page.module.css';

/** Whatever the bank said (not listed, missing, incomplete, offline), the learner gets one way on. */
export const KET_RECORD_FAILED = '对应题目加载失败，请检查网络或题库是否已更新';

/**
 * A part with no entry in KET_PART_TITLES gives the prefix and separator alone instead of the word
 * "undefined".
 */
export function ketRecordTitle(part: number): string {
  return `Part ${part} · ${KET_PART_TITLES[part] ?? ''}`;
}

export function KetRecordPage({ part, id }: { part: number; id: string }): ReactNode {
  // The initialiser function makes one repository per mount. The same instance is later handed to
  // KetQuizPage, so the quiz works on the bank that loaded the group.
  const [bank] = useState(() => new KetRepository());
  const [group, setGroup] = useState<KetMap | null>(null);
  const [failed, setFailed] = useState(false);
  // The value is never shown. Raising it changes the effect's dependencies, which is what starts
  // another load.
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` reloads on retry
  useEffect(() => {
    // One flag per effect run: when part, id or attempt changes, or the page unmounts, the cleanup
    // clears it and a late answer of that run no longer reaches the state.
    let live = true;
    // Clearing the failure first brings the spinner back during a retry.
    setFailed(false);
    bank.questionFromRecord(part, id).then(
      (g) => live && setGroup(g),
      (e: unknown) => {
        // The log line is written for an outdated run too; only the screen update depends on the
        // flag.
        log.info(`KET 学习记录题目加载失败: ${errorText(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [bank, part, id, attempt]);

  if (group)
    return <KetQuizPage group={group} repository={bank} hasNext={false} canPracticeSameType={false} />;
  return (
    <PetPageFrame testId="ket-record-page">
      <KetTopBar backLabel="返回学习记录" title={ketRecordTitle(part)} height={68} />
      <div className={styles.body}>
        {failed ? (
          <>
            <div data-testid="ket-record-error" className={styles.message}>
              {KET_RECORD_FAILED}
            </div>
            <div className={styles.retry}>
              <PetButton label="重试" onTap={() => setAttempt((n) => n + 1)} />
            </div>
          </>
        ) : (
          <div
            data-testid="ket-record-loading"
            className={styles.spinner}
            role="progressbar"
            aria-label="加载中"
          />
        )}
      </div>
    </PetPageFrame>
  );
}
