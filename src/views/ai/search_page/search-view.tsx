/**
 * The word search page: a search box, then the recent searches and the most searched words, or
 * the searched word in the word notebook's word view.
 */
import { ArrowLeft, ChevronsDown, ChevronsUp, X } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { appTheme } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { WordRelevanceWordList } from '@/views/word_relevance/module';
import { calculateCutoffIndex, SearchPageController, type SearchPageDeps } from './search-page-controller';
import styles from './search-view.module.css';

/** The history card's content width in design units: the page less its margins and the card's padding. */
const HISTORY_WIDTH = 1366 - 2 * 40 - 2 * 32;
/**
 * Used both for measuring and for the chip's --box-font variable; the two must agree or the
 * cut-off no longer matches the boxes drawn.
 */
const BOX_FONT = 28;

/**
 * Shared by every mounted view and keyed by the word alone, so a width stays as it was first
 * measured.
 */
const widths = new Map<string, number>();
/**
 * Undefined means no attempt has been made yet; null means there is no document or no 2D context,
 * and the estimate is used from then on.
 */
let canvas: CanvasRenderingContext2D | null | undefined;

/** A word's one-line width at the boxes' font size, in design units; measured once per word. */
function measureWord(word: string): number {
  const known = widths.get(word);
  // Compared with undefined rather than tested for truth, because a width of 0 is a valid cached
  // result.
  if (known !== undefined) return known;
  if (canvas === undefined) canvas = globalThis.document?.createElement('canvas').getContext('2d') ?? null;
  // Fallback of 0.6 of the font size per character: "apple" gives 5 × 28 × 0.6 = 84.
  let width = word.length * BOX_FONT * 0.6;
  if (canvas) {
    canvas.font = `${BOX_FONT}px ${appTheme.fontFamily}`;
    width = canvas.measureText(word).width;
  }
  widths.set(word, width);
  return width;
}

/**
 * Tells a tap from a long press on one button. Pressing starts a 500 ms timer, and releasing or
 * leaving the button clears it. If the timer fires first, onLongPress runs and the click that
 * follows the release is swallowed. Without onLongPress no timer starts and every click is a tap.
 */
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
        // Drops a mark left by an earlier long press whose click never came, for example when the
        // pointer left the button before release; otherwise the next tap would be ignored.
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
        // The browser sends a click after a long press too, so the mark is checked here and then
        // cleared, leaving the next click to count as a tap.
        if (!long) onTap();
        setLong(false);
      }}
      className={styles.chip}
      style={cssVars({ '--box-font': BOX_FONT })}
    >
      {word}
    </button>
  );
}

/**
 * Draws the controller's state and sends user actions back to it. Leaving deps out makes the
 * controller fall back to browserSearchDeps.
 */
export function SearchView({ deps }: { deps?: SearchPageDeps }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useOwned(
    () => new SearchPageController(deps),
    (c) => c.dispose(),
  );
  const s = useStore(controller.store);

  useStartOnce(controller, () => void controller.onInit());

  // The header arrow pops the page only when the controller returns true. With a word shown, the
  // controller clears the search instead and the page stays.
  const handleBack = async () => {
    if (await controller.handleBack()) navigator.pop();
  };

  // The value returned by guard serves as the effect's cleanup, so a change of route or controller
  // removes the old guard before a new one is set. Without a route there is nothing to guard.
  useEffect(() => {
    if (!route) return;
    // The back key goes through the page's own back: a shown word first returns to the lists.
    return backDispatcher.guard(route, () => controller.handleBack());
  }, [route, controller]);

  // Always computed from the full history, even when expanded, because the button for expanding
  // and collapsing appears only while the cut-off is below the history's length. HISTORY_WIDTH
  // comes to 1222. With words 84 wide, a box is 84 + 50 = 134 and takes 150 with its gap, so eight
  // fit on a line and the cut-off is 16.
  const cutoff = calculateCutoffIndex(
    s.history.map((row) => row.word),
    HISTORY_WIDTH,
    measureWord,
  );
  const shown = s.showAll ? s.history : s.history.slice(0, cutoff);
  // The action is handed to the dialog as a callback instead of being run here, so clearing or
  // deleting waits for the dialog to call it.
  const confirm = (text: string, then: () => void) =>
    void dialogHelper.showConfirmDialog(text, appNavigator, then, '系统提示');

  // The word view needs both a result and a current word. It is keyed by the word, so a different
  // word mounts a new view while searching the same one keeps it. Typing changes only the input
  // and search text, so a shown word stays until a search or a clear.
  return (
    <div data-testid="search-view" className={styles.page}>
      <div className={styles.header}>
        <button
          type="button"
          aria-label="返回"
          data-testid="search-back"
          onClick={() => void handleBack()}
          className={cx('kestro-hit', styles.back)}
        >
          <ArrowLeft size="1em" aria-hidden="true" />
        </button>
        <form
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            // Enter and the submit button both arrive here.
            e.preventDefault();
            void controller.search();
          }}
          className={styles.field}
        >
          <input
            data-testid="search-input"
            type="text"
            enterKeyHint="search"
            placeholder="请输入单词, 短句"
            value={s.input}
            onChange={(e) => controller.setInput(e.target.value)}
            className={styles.input}
          />
          {s.input !== '' && (
            // Emptying the field goes back to the first view, as back does.
            <button
              type="button"
              aria-label="清空"
              data-testid="search-clear"
              onClick={() => void controller.clearSearch()}
              className={cx('kestro-hit', styles.clear)}
            >
              <X className={styles.clearIcon} aria-hidden="true" />
            </button>
          )}
          <button
            type="submit"
            aria-label="搜索"
            data-testid="search-submit"
            className={cx('kestro-hit', styles.submit)}
          >
            搜索
          </button>
        </form>
      </div>
      {s.resultWords.length > 0 && s.currentWord ? (
        <div className={styles.result}>
          <WordRelevanceWordList key={s.currentWord} word={s.currentWord} />
        </div>
      ) : (
        <div className={styles.lists}>
          {s.history.length > 0 ? (
            <section data-testid="search-history" className={styles.history}>
              <div className={styles.titleRow}>
                <span className={styles.title}>历史搜索</span>
                <button
                  type="button"
                  aria-label="清空历史记录"
                  onClick={() => confirm('确定清空历史记录吗', () => void controller.clearAllHistory())}
                  className={cx('kestro-hit', styles.clearAll)}
                >
                  清空
                </button>
              </div>
              <div className={styles.chips}>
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
                  className={styles.more}
                >
                  {s.showAll ? '收起' : '查看更多'}
                  {s.showAll ? (
                    <ChevronsUp className={styles.moreIcon} aria-hidden="true" />
                  ) : (
                    <ChevronsDown className={styles.moreIcon} aria-hidden="true" />
                  )}
                </button>
              ) : null}
            </section>
          ) : null}
          <section data-testid="search-suggestions" className={styles.card}>
            <div className={styles.suggestionsTitle}>猜你想搜</div>
            <div className={styles.chips}>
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
