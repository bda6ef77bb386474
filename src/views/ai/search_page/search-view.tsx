/**
 * The word search page: a search box, then the recent searches and the most searched words, or
 * the searched word in the word notebook's word view.
 */
import { ArrowLeft, X } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { appTheme, colors } from '@/config/theme';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { WordRelevanceWordList } from '@/views/word_relevance/module';
import { calculateCutoffIndex, SearchPageController, type SearchPageDeps } from './search-page-controller';

const p = colors.wordPages;
/** The history card's content width in design units: the page less its margins and the card's padding. */
const HISTORY_WIDTH = 1366 - 2 * 40 - 2 * 32;
const BOX_FONT = 28;

const widths = new Map<string, number>();
let canvas: CanvasRenderingContext2D | null | undefined;

/** A word's one-line width at the boxes' font size, in design units; measured once per word. */
function measureWord(word: string): number {
  const known = widths.get(word);
  if (known !== undefined) return known;
  if (canvas === undefined) canvas = globalThis.document?.createElement('canvas').getContext('2d') ?? null;
  let width = word.length * BOX_FONT * 0.6;
  if (canvas) {
    canvas.font = `${BOX_FONT}px ${appTheme.fontFamily}`;
    width = canvas.measureText(word).width;
  }
  widths.set(word, width);
  return width;
}

function Chip({
  word,
  onTap,
  onLongPress,
}: {
  word: string;
  onTap: () => void;
  onLongPress?: () => void;
}): ReactNode {
  const [timer, setTimer] = useState<TimerHandle | null>(null);
  const [long, setLong] = useState(false);
  return (
    <button
      type="button"
      data-testid="search-chip"
      onPointerDown={() => {
        if (!onLongPress) return;
        setLong(false);
        setTimer(
          clock.setTimeout(() => {
            setLong(true);
            onLongPress();
          }, 500),
        );
      }}
      onPointerUp={() => clock.clearTimeout(timer)}
      onPointerLeave={() => clock.clearTimeout(timer)}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!long) onTap();
        setLong(false);
      }}
      style={{
        border: `1px solid ${p.chipBorder}`,
        borderRadius: r(12),
        background: p.chip,
        color: p.chipText,
        padding: `${h(6)}px ${w(12)}px`,
        fontSize: sp(BOX_FONT),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {word}
    </button>
  );
}

export function SearchView({ deps }: { deps?: SearchPageDeps }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useOwned(
    () => new SearchPageController(deps),
    (c) => c.dispose(),
  );
  const s = useStore(controller.store);

  useStartOnce(controller, () => void controller.onInit());

  const handleBack = async () => {
    if (await controller.handleBack()) navigator.pop();
  };

  useEffect(() => {
    if (!route) return;
    // The back key goes through the page's own back: a shown word first returns to the lists.
    return backDispatcher.guard(route, () => controller.handleBack());
  }, [route, controller]);

  const cutoff = calculateCutoffIndex(
    s.history.map((row) => row.word),
    HISTORY_WIDTH,
    measureWord,
  );
  const shown = s.showAll ? s.history : s.history.slice(0, cutoff);
  const confirm = (text: string, then: () => void) =>
    void dialogHelper.showConfirmDialog(text, appNavigator, then, '系统提示');

  return (
    <div
      data-testid="search-view"
      style={{ position: 'absolute', inset: 0, background: p.page, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(16)}px ${w(40)}px` }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="search-back"
          onClick={() => void handleBack()}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            fontSize: sp(28),
            color: p.heading,
            cursor: 'pointer',
          }}
        >
          <ArrowLeft size="1em" aria-hidden="true" />
        </button>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void controller.search();
          }}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            background: p.field,
            borderRadius: r(28),
            padding: `0 ${w(20)}px`,
            height: h(56),
          }}
        >
          <input
            data-testid="search-input"
            type="text"
            enterKeyHint="search"
            placeholder="请输入单词, 短句"
            value={s.input}
            onChange={(e) => controller.setInput(e.target.value)}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: sp(22),
              minWidth: 0,
            }}
          />
          {s.input !== '' && (
            // Emptying the field goes back to the first view, as back does.
            <button
              type="button"
              aria-label="清空"
              data-testid="search-clear"
              onClick={() => void controller.clearSearch()}
              style={{
                minWidth: 44,
                height: 44,
                flexShrink: 0,
                border: 'none',
                background: 'transparent',
                color: p.hint,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <X size={22} aria-hidden="true" />
            </button>
          )}
          <button
            type="submit"
            aria-label="搜索"
            data-testid="search-submit"
            style={{
              minWidth: 44,
              height: 44,
              padding: `0 ${w(12)}px`,
              flexShrink: 0,
              whiteSpace: 'nowrap',
              border: 'none',
              background: 'transparent',
              fontSize: sp(24),
              cursor: 'pointer',
            }}
          >
            搜索
          </button>
        </form>
      </div>
      {s.resultWords.length > 0 && s.currentWord ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <WordRelevanceWordList key={s.currentWord} word={s.currentWord} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(40)}px ${h(24)}px` }}>
          {s.history.length > 0 ? (
            <section
              data-testid="search-history"
              style={{
                background: p.card,
                borderRadius: r(20),
                padding: `${h(20)}px ${r(32)}px`,
                marginBottom: h(20),
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(16) }}>
                <span style={{ flex: 1, fontSize: sp(24), fontWeight: 600, color: p.heading }}>历史搜索</span>
                <button
                  type="button"
                  aria-label="清空历史记录"
                  onClick={() => confirm('确定清空历史记录吗', () => void controller.clearAllHistory())}
                  style={{
                    minWidth: 44,
                    height: 44,
                    padding: `0 ${w(8)}px`,
                    flexShrink: 0,
                    whiteSpace: 'nowrap',
                    border: 'none',
                    background: 'transparent',
                    fontSize: sp(22),
                    cursor: 'pointer',
                  }}
                >
                  清空
                </button>
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(16), rowGap: h(16) }}>
                {shown.map((row) => (
                  <Chip
                    key={row.word}
                    word={row.word}
                    onTap={() => void controller.searchWord(row.word)}
                    onLongPress={() =>
                      confirm('确定删除该记录吗', () => void controller.deleteHistoryItem(row.word))
                    }
                  />
                ))}
              </div>
              {cutoff < s.history.length ? (
                <button
                  type="button"
                  data-testid="search-more"
                  onClick={() => void controller.initData(!s.showAll)}
                  style={{
                    display: 'block',
                    margin: `${h(12)}px auto 0`,
                    border: 'none',
                    background: 'transparent',
                    color: p.hint,
                    fontSize: sp(18),
                    cursor: 'pointer',
                  }}
                >
                  {s.showAll ? '收起 ︽' : '查看更多 ︾'}
                </button>
              ) : null}
            </section>
          ) : null}
          <section
            data-testid="search-suggestions"
            style={{ background: p.card, borderRadius: r(20), padding: `${h(20)}px ${r(32)}px` }}
          >
            <div style={{ fontSize: sp(24), fontWeight: 600, color: p.heading, marginBottom: h(16) }}>
              猜你想搜
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(16), rowGap: h(16) }}>
              {s.suggestions.map((item, i) => (
                <Chip
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a word
                  key={`${i}-${item.word}`}
                  word={item.word}
                  onTap={() => void controller.searchWord(item.word)}
                />
              ))}
            </div>
          </section>
        </div>
      )}
    </div>
  );
}
