/** The side word list: every loaded word, the current one marked and scrolled to; a tap moves the card there. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import { h, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { appNavigator } from '@/utils/navigation/navigator';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { SidePanelRoute, useSlideIn } from '../side-panel-route';
import type { NotebookModel } from './notebook-model';

const PANEL_WIDTH = 360;

export function showLeftSideDialog(model: NotebookModel): void {
  model.setWordListOpen(true);
  const route = new SidePanelRoute(
    () => <SideList model={model} close={() => appNavigator.popRoute(route)} />,
    300,
    { barrierColor: NB.barrierLight, barrierLabel: '关闭' },
  );
  void appNavigator.push(route).finally(() => model.setWordListOpen(false));
}

function SideList({ model, close }: { model: NotebookModel; close: () => void }): ReactNode {
  const s = useStore(model.store);
  const current = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useSlideIn(panel, '-100%', 300, 'ease-out');
  const at = s.words.findIndex((e) => e.word === s.currentWord?.word);
  const [firstAt] = useState(at);
  // Once the panel is first laid out, the current word's tile is scrolled to the middle.
  useEffect(() => {
    if (firstAt < 0) return;
    const t = setTimeout(() => current.current?.scrollIntoView({ block: 'center', behavior: 'smooth' }), 100);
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
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: w(PANEL_WIDTH),
        background: NB.white,
        display: 'flex',
        flexDirection: 'column',
        boxShadow: `2px 0 12px ${NB.shadow}`,
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(24)}px ${w(20)}px ${h(12)}px`,
        }}
      >
        <span style={{ fontSize: sp(20), fontWeight: 700 }}>生词本</span>
        <span data-testid="word-side-count" style={{ fontSize: sp(16), color: NB.subtle }}>
          共{s.words.length}个
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(12)}px ${h(12)}px` }}>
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
                close();
                void model.pickWord(e);
              }}
              style={{
                ...TAP_RESET,
                width: '100%',
                minHeight: 48,
                padding: `${h(10)}px ${w(16)}px`,
                marginBottom: h(6),
                borderRadius: 10,
                textAlign: 'left',
                fontSize: sp(18),
                background: i === at ? NB.accent : NB.white,
                color: i === at ? NB.white : NB.black,
                boxSizing: 'border-box',
              }}
            >
              {e.word.trim()}
            </button>
          ))
        )}
      </div>
    </div>
  );
}
