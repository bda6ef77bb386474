/** A PET entry of the study record: reopens the practised group in the quiz, with the groups after it. */
import { ArrowLeft, RefreshCw } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { petColors as C } from '@/config/theme';
import { errorText, log } from '@/platform/logger';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { PetButton, PetIconButton, PetPageFrame, PetStyles } from '@/widgets/pet/exam-kit';
import { petBankIo } from './bank/pet-bank-io';
import { PetRecordError, type PetRecordQuestion, PetRecordRepository } from './bank/pet-record-repository';
import { PetQuizPage } from './pet-quiz-page';
import styles from './pet-record-page.module.css';

export interface PetRecordPageProps {
  part: number;
  groupId: string;
}

export function PetRecordPage({ part, groupId }: PetRecordPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Kept for the page's life because load depends on it: a new repository per render would give a
  // new load per render, and the mount effect would fetch again and again.
  const repository = useMemo(() => new PetRecordRepository(petBankIo), []);
  const shown = useRef(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<PetRecordQuestion | null>(null);
  // The same group as the loaded state, held where async code can read it. openNextGroup may run
  // from a callback of an earlier render, and the ref still gives it the latest group. Both places
  // that set the state set this first.
  const loadedRef = useRef<PetRecordQuestion | null>(null);

  // Fetches the group named by the props; the first fetch and the retry button both come through
  // here. The old error is cleared before the request, so a retry shows the spinner instead of the
  // last message.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const result = await repository.load(part, groupId);
      if (!shown.current) return;
      loadedRef.current = result;
      setLoaded(result);
    } catch (e) {
      // A PetRecordError carries text fit for the screen and is shown as it is; any other failure
      // gets the general network message.
      if (shown.current) setError(e instanceof PetRecordError ? e.message : '题目加载失败，请检查网络后重试');
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [repository, part, groupId]);

  // Runs on mount and again when part or groupId changes, since those give load a new identity.
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Resolves to true only when the next group has replaced the current one. Being on the last
  // group, a failed fetch and a page left meanwhile all resolve to false and keep the current
  // group.
  const openNextGroup = async (): Promise<boolean> => {
    const current = loadedRef.current;
    if (!current || current.nextGroupId === null) return false;
    try {
      const next = await repository.load(part, current.nextGroupId);
      // Checked after the wait: the user may have left, or another route may now be on top, and
      // the group must not change underneath it.
      if (!shown.current || (route && navigator.currentRoute !== route)) return false;
      loadedRef.current = next;
      setLoaded(next);
      return true;
    } catch (e) {
      log.warn(`PET 学习记录下一题组加载失败: ${errorText(e)}`);
      return false;
    }
  };

  // The key contains the group id, so swapping in the next group mounts a new quiz page with a new
  // model instead of carrying over the old answers. With loaded.index 2 and a next group present,
  // nextGroupIndex is 3; on the last group it is null.
  if (loaded) {
    return (
      <PetQuizPage
        key={`pet-record-${part}-${loaded.groupId}`}
        questions={loaded.questions}
        initialIndex={0}
        part={part}
        groupOffset={loaded.index}
        groupTotal={loaded.total}
        nextGroupIndex={loaded.nextGroupId !== null ? loaded.index + 1 : null}
        initialSubIndex={0}
        onNextGroup={() => openNextGroup()}
      />
    );
  }
  return (
    <PetPageFrame testId="pet-record-page" background={C.card}>
      <PetStyles />
      <header className={styles.bar}>
        <PetIconButton
          label="返回学习记录"
          onTap={() => (route ? navigator.popRoute(route) : navigator.pop())}
        >
          <ArrowLeft size={24} />
        </PetIconButton>
        <div className={styles.title}>Part {part}</div>
        <div className={styles.body} />
      </header>
      <div className={styles.state}>
        {loading ? (
          <RefreshCw size={36} color={C.blue} className="pet-spin" aria-label="加载中" />
        ) : (
          <>
            <div data-testid="pet-record-error" className={styles.error}>
              {error ?? '题目加载失败'}
            </div>
            <div className={styles.retry}>
              <PetButton label="重试" testId="pet-record-retry" onTap={() => void load()} />
            </div>
          </>
        )}
      </div>
    </PetPageFrame>
  );
}
