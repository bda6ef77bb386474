/** The side word list: every loaded word, the current one marked and scrolled to; a tap moves the card there. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import { cx } from '@/utils/common/class-names';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { SidePanelRoute, useSlideIn } from '../side-panel-route';
import type { NotebookModel } from './notebook-model';
import styles from './side-word-list.module.css';

export function showLeftSideDialog(model: NotebookModel): void {
  model.setWordListOpen(true);
  // The builder's `close` refers to `route` itself; that works because it is read when `close`
  // runs, after the assignment.
  const route = new SidePanelRoute(
    () => <SideList model={model} close={() => appNavigator.popRoute(route)} />,
    300,
    { barrierColor: NB.barrierLight, barrierLabel: '关闭' },
  );
  // Clearing the flag in `finally` ties it to the route and not to a button: it drops when the
  // push settles, even by a rejection.
  void appNavigator.push(route).finally(() => model.setWordListOpen(false));
}

function SideList({ model, close }: { model: NotebookModel; close: () => void }): ReactNode {
  const s = useStore(model.store);
  const current = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useSlideIn(panel, '-100%', 300, 'ease-out');
  // Matched by spelling, not by id: with duplicates the first one is marked, and without a current
  // word the result is -1 and no tile is marked.
  const at = s.words.findIndex((e) => e.word === s.currentWord?.word);
  // Keeps the index of the first render. `at` changes when the current word or the list does; were
  // the effect bound to it, the list would scroll again under the user.
  const [firstAt] = useState(at);
  // Once the panel is first laid out, the current word's tile is scrolled to the middle.
  useEffect(() => {
    if (firstAt < 0) return;
    // The ref is read when the timer fires, not when it is set, so it finds the tile that is
    // current by then.
    const t = setTimeout(() => current.current?.scrollIntoView({ block: 'center', behavior: 'smooth' }), 100);
    // Without this, a panel closed within the 100 ms would still have its scroll pending.
    return () => clearTimeout(t);
  }, [firstAt]);
  return (
    <div
      ref={panel}
      data-testid="word-side-list"
      role="dialog"
      aria-label="生词本"
      onClick={(e) => e.stopPropagation()}
      onKeyDown={undefined}
      className={styles.panel}
    >
      <div className={styles.head}>
        <span className={styles.heading}>生词本</span>
        <span data-testid="word-side-count" className={styles.count}>
          共{s.words.length}个
        </span>
      </div>
      <div className={styles.list}>
        {s.words.length === 0 ? (
          <BaseEmpty text="暂无记录" />
        ) : (
          s.words.map((e, i) => (
            <button
              key={e.id}
              ref={i === at ? current : undefined}
              type="button"
              data-current={i === at}
              onClick={() => {
                // The panel is closed first and the pick is not awaited, so a slow lookup does not
                // hold the list open.
                close();
                void model.pickWord(e);
              }}
              className={cx(styles.word, i === at && styles.current, 'kestro-hit')}
            >
              {e.word.trim()}
            </button>
          ))
        )}
      </div>
    </div>
  );
}
