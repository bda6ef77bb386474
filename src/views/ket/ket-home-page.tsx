/** The KET entry: the overall report and one card per part; opens a part with the screen's bank. */
import { ChevronRight, CloudOff } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FormatException } from '@/apis/format-exception';
import { kitColors } from '@/config/palettes/kit';
import { petColors as C } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { fadeSlideRoute } from '@/utils/navigation/route';
import { KetPracticeQueue } from '@/utils/services/ket-practice-queue';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { MinDurationLoadingGate } from '@/widgets/Base/page_frame/min-duration-loading-gate';
import { PullToRefresh } from '@/widgets/Base/pull_to_refresh/pull-to-refresh';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { ExamReport, PetButton, PetPageFrame, PetStyles } from '@/widgets/pet/exam-kit';
import { ReadingPageWidth } from '@/widgets/pet/reading-layout';
import { ketCardNumbers, ketOverall, ketPercentText } from './bank/ket-home-numbers';
import { type KetManifestEntry, type KetMap, KetRepository } from './bank/ket-repository';
import styles from './ket-home-page.module.css';
import { KetTopBar, ketFade } from './ket-kit';
import { KetPartPage } from './ket-part-page';

/**
 * Title and description by part number. A part not listed here falls back to the title from the
 * manifest and an empty description.
 */
const CARD_TEXTS: Record<number, [string, string]> = {
  1: ['短文本多选', '读通知、短信和标牌，理解关键信息'],
  2: ['三文匹配', '比较三个人物，完成 7 道匹配题'],
  3: ['长文阅读理解', '阅读完整文章，回答 5 道理解题'],
  4: ['选择型完形', '从三个选项中选择一个单词'],
  5: ['开放型填空', '每个空格填写一个单词'],
};

export const KET_LOAD_FAILED = 'KET 题库加载失败，请检查网络后重试';

export function KetHomePage(): ReactNode {
  return (
    <StudySessionScope module={7}>
      <KetHomeBody />
    </StudySessionScope>
  );
}

/**
 * What the body is drawn from: loading wins over everything, then an error, then the cards. Parts
 * and progress survive a failed reload, though the error view hides them.
 */
interface HomeState {
  parts: KetManifestEntry[];
  /**
   * Null until some progress has arrived; a later fetch that yields null keeps the earlier value.
   */
  progress: KetMap | null;
  loading: boolean;
  error: string | null;
  /** Raised by each successful load, so the cards fade in anew. */
  shownAt: number;
}

function KetHomeBody(): ReactNode {
  const navigator = useNavigator();
  // Tells the async code whether the page is still mounted, so that a late answer does not set
  // state on a page that is gone.
  const shown = useRef(true);
  // One repository for the life of the page. It is handed to the part pages too, so they work with
  // the same server progress.
  const [bank] = useState(() => new KetRepository());
  // The skeleton stays while this gate is visible, even when the data is already there. Each begin
  // needs its end.
  const gate = useOwned(
    () => new MinDurationLoadingGate(),
    (g) => g.dispose(),
  );
  const gateVisible = useStore(gate.visible);
  const [state, setState] = useState<HomeState>({
    parts: [],
    progress: null,
    loading: true,
    error: null,
    shownAt: 0,
  });

  // Serves the first load, the pull to refresh and the retry button. The manifest comes first,
  // then the progress; if either throws, the error view follows, while a null progress is no error
  // and the cards still appear.
  const load = async () => {
    gate.begin();
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const parts = await bank.manifest();
      const progress = await bank.progress();
      // Done before the state is set, because the next draw passes the bank to ketOverall and
      // ketCardNumbers along with the progress.
      if (progress) bank.setServerProgress(progress);
      if (shown.current)
        setState((s) => ({
          ...s,
          parts,
          progress: progress ?? s.progress,
          loading: false,
          shownAt: s.shownAt + 1,
        }));
    } catch (e) {
      // Only a FormatException shows its own message; any other failure gets the general text.
      // Loading is still true here and is cleared below.
      if (shown.current)
        setState((s) => ({ ...s, error: e instanceof FormatException ? e.message : KET_LOAD_FAILED }));
    } finally {
      // After a success loading is already false, and returning the same object avoids another
      // draw.
      if (shown.current) setState((s) => (s.loading ? { ...s, loading: false } : s));
      // Stands in finally and outside the mounted check, so a failed load also ends what begin
      // started.
      gate.end();
    }
  };

  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useStartOnce(bank, () => {
    // Started but not awaited, so the cards do not wait for the queue to be sent.
    void KetPracticeQueue.flush();
    void load();
  });

  // Opens a part and, when the push settles, fetches the progress again. Neither loading nor
  // shownAt is touched, so the cards keep their keys and change their numbers in place without a
  // skeleton or a new fade.
  const openPart = async (part: number) => {
    await navigator.push(fadeSlideRoute(() => <KetPartPage part={part} repository={bank} />));
    const progress = await bank.progress();
    if (progress) bank.setServerProgress(progress);
    if (shown.current) setState((s) => ({ ...s, progress: progress ?? s.progress }));
  };

  const grid = (cells: ReactNode[]) => <div className={styles.grid}>{cells}</div>;

  let body: ReactNode;
  // Either flag is enough for the skeleton. Testing them before the error also keeps a retry from
  // flashing the old view.
  if (state.loading || gateVisible) {
    body = (
      <div data-testid="ket-home-loading">
        <SkeletonBox height={76} borderRadius={16} color={kitColors.skeleton} />
        {grid(
          [0, 1, 2, 3, 4].map((i) => (
            <SkeletonBox key={i} height={112} borderRadius={18} color={kitColors.skeleton} />
          )),
        )}
      </div>
    );
  } else if (state.error === null) {
    const overall = ketOverall(state.parts, state.progress, bank);
    body = (
      <>
        <ExamReport
          testId="ket-home-report"
          cellTestId="ket-home-"
          questions={overall.total}
          done={overall.done}
          percent={ketPercentText(overall.percent)}
          className={styles.report}
        />
        {grid(
          state.parts.map((entry, i) => (
            <PartCard
              // biome-ignore lint/suspicious/noArrayIndexKey: two manifest entries may share a part; a new load fades the cards in anew
              key={`${state.shownAt}-${entry.part}-${i}`}
              entry={entry}
              position={i}
              numbers={ketCardNumbers(entry, state.progress, bank)}
              onTap={() => void openPart(entry.part)}
            />
          )),
        )}
      </>
    );
  } else {
    body = (
      <div data-testid="ket-home-error" className={styles.error}>
        <CloudOff size={52} color={C.grey} />
        <div className={styles.errorText}>{state.error}</div>
        <div className={styles.retry}>
          <PetButton label="重新加载" testId="ket-home-retry" onTap={() => void load()} />
        </div>
      </div>
    );
  }

  // The top bar stays outside the scroller, so it is there in all three views. Pulling runs the
  // same load as the retry button, and load catches its own failures.
  return (
    <PetPageFrame testId="ket-home-page">
      <PetStyles />
      <KetTopBar backLabel="返回 Kestro 首页" title="KET 阅读练习" height={72} />
      <PullToRefresh onRefresh={load} className={styles.scroll} testId="ket-home-scroll">
        <ReadingPageWidth>
          <div className={styles.columns}>
            <div className={styles.content}>{body}</div>
          </div>
        </ReadingPageWidth>
      </PullToRefresh>
    </PetPageFrame>
  );
}

function PartCard({
  entry,
  position,
  numbers,
  onTap,
}: {
  entry: KetManifestEntry;
  position: number;
  numbers: { total: number; done: number; fraction: number };
  onTap: () => void;
}): ReactNode {
  const badge = `assets/ket/parts/part_${entry.part}.png`;
  const [failed, onError] = useFailedPicture(badge);
  // Holds the address of the picture that was drawn instead of a yes or no, so a card given
  // another part counts as not drawn without any reset.
  const [drawnAt, setDrawnAt] = useState<string | null>(null);
  const drawn = drawnAt === badge;
  const [title, description] = CARD_TEXTS[entry.part] ?? [entry.title, ''];
  // Part 1 takes the first colour, and parts beyond the end of the palette start over. Parts must
  // count from 1 for the index to hold.
  const colour = C.parts[(entry.part - 1) % C.parts.length][0];
  // The part number stands in until the picture has loaded, and stays if it fails. The image is
  // hidden but mounted meanwhile, as it must load to report itself. The fade lasts longer down the
  // list: 320 ms for the first card, 320 + 55 * 4 = 540 ms for the fifth.
  return (
    <button
      type="button"
      data-testid={`ket-home-part-${position}`}
      onClick={onTap}
      className={cx(styles.card, 'pet-pressable', ketFade)}
      style={cssVars({ '--part': colour }, { animationDuration: `${320 + 55 * position}ms` })}
    >
      <div className={styles.badge}>
        {!failed && (
          <img
            src={badge}
            alt=""
            width={54}
            height={54}
            onLoad={() => setDrawnAt(badge)}
            onError={onError}
            className={cx(!drawn && styles.hidden)}
          />
        )}
        {(!drawn || failed) && <span className={styles.badgeNumber}>{entry.part}</span>}
      </div>
      <div className={styles.cardText}>
        <div className={styles.partLabel}>PART {entry.part}</div>
        <div className={styles.cardTitle}>{title}</div>
        <div className={styles.cardDescription}>{description}</div>
        <div className={styles.progressRow}>
          <div className={styles.track}>
            <div className={styles.fill} style={{ width: `${numbers.fraction * 100}%` }} />
          </div>
          <span data-testid={`ket-home-part-count-${position}`} className={styles.count}>
            {numbers.done}/{numbers.total}
          </span>
        </div>
      </div>
      <ChevronRight size={22} color={C.faint} />
    </button>
  );
}
