/** A KET group of the study record, reopened with a bank of its own; no next group, no same type. */
import { CloudOff } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { FormatException } from '@/apis/format-exception';
import { petColors as C } from '@/config/theme';
import { errorText, log } from '@/platform/logger';
import { PetButton, PetPageFrame } from '@/widgets/pet/exam-kit';
import { type KetMap, KetRepository } from './bank/ket-repository';
import { KetTopBar } from './ket-kit';
import { KetQuizPage } from './ket-quiz-page';
import styles from './ket-record-page.module.css';

export function KetRecordPage({ part, id }: { part: number; id: string }): ReactNode {
  const [bank] = useState(() => new KetRepository());
  const [group, setGroup] = useState<KetMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` reloads on retry
  useEffect(() => {
    let live = true;
    setError(null);
    bank.questionFromRecord(part, id).then(
      (g) => live && setGroup(g),
      (e: unknown) => {
        log.info(`KET 学习记录题组加载失败: ${errorText(e)}`);
        if (live) setError(e instanceof FormatException ? e.message : '题目加载失败，请重试');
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
      <KetTopBar backLabel="返回题目列表" title="KET 阅读练习" height={68} />
      <div className={styles.body}>
        {error ? (
          <>
            <CloudOff size={52} color={C.grey} />
            <div data-testid="ket-record-error" className={styles.message}>
              {error}
            </div>
            <div className={styles.retry}>
              <PetButton label="重新加载" onTap={() => setAttempt((n) => n + 1)} />
            </div>
          </>
        ) : (
          <div className={styles.message}>正在加载题目…</div>
        )}
      </div>
    </PetPageFrame>
  );
}
