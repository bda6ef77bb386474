/**
 * `VerticalSubtitlesWidget`: every line of the lesson in a virtual column, the current one kept in
 * the middle (two half-height spacers let the first and last lines get there). Only the current
 * row's English takes touches; a tap on another row jumps to it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { playerColors } from '@/config/palettes/player';
import { platform } from '@/platform';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssText } from '@/utils/common/design-scale';
import { measuredRowStyle } from '@/utils/common/virtual-rows';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import { SelectableEnglishLine } from './selectable-english-line';
import { SubtitleListCentring } from './subtitle-list-centring';
import type { SubtitleStripParams } from './subtitle-strip-model';
import { useSubtitleStrip } from './use-subtitle-strip';
import styles from './vertical-subtitles-widget.module.css';

export interface VerticalSubtitlesWidgetProps {
  /**
   * An effect in `useSubtitleStrip` depends on this object's identity, so a caller that builds a
   * fresh one on each render also triggers `strip.update` each time.
   */
  params: SubtitleStripParams;
  loading: boolean;
  /**
   * Size of the current row's English; its Chinese is drawn 4 smaller, and the other rows keep a
   * fixed 12.
   */
  fontSize: number;
  showZh: boolean;
  englishBlur: number;
  /**
   * Blurs only the gap that stands for the Chinese in rows that are not current; the current row's
   * Chinese stays sharp.
   */
  chineseBlur: number;
  onWordsSelected(line: SubtitleCue, words: string[]): void;
  onSelectionStart(): void;
  onSelectionEnd(): void;
}

/**
 * Control runs one way: the strip's index picks the active row, and the effects below then scroll
 * to it. A tap only calls `strip.tapLine`; it never scrolls the list itself.
 */
export function VerticalSubtitlesWidget(props: VerticalSubtitlesWidgetProps): ReactNode {
  const { strip, index: current } = useSubtitleStrip(props.params);

  const scroller = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Has no dependency list, so the height is read again after every render, before paint, and the
  // observer is renewed. An equal height causes no further update, which keeps this from looping.
  // Without `ResizeObserver`, those reads after renders are the only source.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const read = () => setHeight(el.clientHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(read);
    o.observe(el);
    return () => o.disconnect();
  });

  const lines = props.params.subtitles;
  const n = lines.length;
  const spacer = height / 2;
  const virtualizer = useVirtualizer({
    count: n + 2,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 || i === n + 1 ? spacer : 44),
    overscan: 8,
  });

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Refreshed on every render so that the centring object, built once per strip, reads today's
  // virtualizer, line count and height instead of those captured when it was created.
  const live = useRef({ virtualizer, n, height });
  live.current = { virtualizer, n, height };
  const centring = useMemo(
    () =>
      new SubtitleListCentring({
        get mounted() {
          return mounted.current;
        },
        get attached() {
          return scroller.current !== null;
        },
        get currentIndex() {
          return strip.currentIndex;
        },
        get lineCount() {
          return live.current.n;
        },
        get viewportHeight() {
          return live.current.height;
        },
        // Takes a line index, hence the + 1 to reach its item. Answers null when the row is not
        // rendered or has no height yet.
        rowHeight: (line) => {
          const row = scroller.current?.querySelector(`[data-index="${line + 1}"]`);
          const h = row?.getBoundingClientRect().height ?? 0;
          return h > 0 ? h : null;
        },
        // Takes an item index, spacers included, unlike `rowHeight`. An item starting at 500 with
        // alignment 0.5 in a 400px viewport scrolls to 300; one starting at 100 would give -100
        // and is held at 0.
        scrollToItem: async (item, alignment) => {
          const v = live.current.virtualizer;
          const start = v.measurementsCache[item]?.start;
          if (start === undefined) return;
          v.scrollToOffset(Math.max(0, start - alignment * live.current.height));
        },
        nextFrame: () => new Promise<void>((r) => void clock.requestFrame(() => r())),
      }),
    [strip],
  );

  // A new current line: centred once its row has the current-line style.
  useEffect(() => {
    // Skips an index that has no line, such as -1 or one past the end of a shortened list. As `n`
    // is a dependency, an unchanged index is centred once its lines arrive.
    if (current >= 0 && current < n) void centring.showLine(current);
  }, [current, n, centring]);

  // The list's first frame, a font or Chinese change, a new height: centred again.
  const look = useRef<{ height: number; fontSize: number; showZh: boolean } | null>(null);
  useEffect(() => {
    const before = look.current;
    look.current = { height, fontSize: props.fontSize, showZh: props.showZh };
    // False when only `centring` was replaced, so that alone does not move the list.
    const changed =
      before === null ||
      Math.abs(before.height - height) > 0.5 ||
      before.fontSize !== props.fontSize ||
      before.showZh !== props.showZh;
    if (changed) return clock.requestFrame(() => void centring.reposition());
  }, [height, props.fontSize, props.showZh, centring]);

  // Back from the background: centred again at once.
  useEffect(
    () =>
      platform().lifecycle.subscribe((state) => {
        if (state === 'resumed') void centring.reposition();
      }),
    [centring],
  );

  let body: ReactNode;
  if (props.loading) body = <Centred>加载中…</Centred>;
  else if (n === 0) body = <Centred>暂无字幕</Centred>;
  else
    body = (
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          // Gives -1 for the first spacer and n for the last; both find no line, which selects the
          // spacer branch below.
          const i = v.index - 1;
          const line = lines[i];
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              style={measuredRowStyle(v.start)}
            >
              {line ? (
                <Row
                  index={i}
                  line={line}
                  active={i === current}
                  props={props}
                  onTap={() => void strip.tapLine(i)}
                  maxHeight={2 * (height > 0 ? height : 800)}
                />
              ) : (
                <div style={{ height: spacer }} />
              )}
            </div>
          );
        })}
      </div>
    );

  // The scroller is rendered while loading or empty too, so its height is known before the first
  // rows appear.
  return (
    <div ref={scroller} data-testid="vertical-subtitles" data-line={current} className={styles.list}>
      {body}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.centred}>{children}</div>;
}

function Row(p: {
  index: number;
  line: SubtitleCue;
  active: boolean;
  props: VerticalSubtitlesWidgetProps;
  onTap: () => void;
  /**
   * Twice the viewport height, or 1600 while that height is still 0.
   */
  maxHeight: number;
}): ReactNode {
  const { line, active, props } = p;
  // Applies to the current row as well as the others; at 0 the wrapper gets neither class nor
  // variable.
  const blurred = props.englishBlur > 0;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row is a tap target; its words are the line's own
    <div
      data-testid="vertical-subtitle-row"
      data-active={active}
      onClick={active ? undefined : p.onTap}
      className={cx(styles.row, p.index % 2 !== 0 && styles.odd, active && styles.active)}
      style={{ maxHeight: p.maxHeight }}
    >
      {line.en !== '' && (
        <div
          className={cx(blurred && styles.blurred)}
          style={blurred ? cssVars({ '--blur': `${props.englishBlur}px` }) : undefined}
        >
          <SelectableEnglishLine
            text={line.en}
            fontSize={active ? props.fontSize : 12}
            textColor={active ? playerColors.verticalActive : playerColors.verticalInactive}
            enabled={active}
            onWordsSelected={(words) => props.onWordsSelected(line, words)}
            onSelectionStart={props.onSelectionStart}
            onSelectionEnd={props.onSelectionEnd}
          />
        </div>
      )}
      {line.zh &&
        props.showZh &&
        (active ? (
          <div
            data-testid="vertical-subtitle-zh"
            className={styles.zh}
            style={{ fontSize: cssText(props.fontSize - 4) }}
          >
            {line.zh}
          </div>
        ) : (
          <div
            className={cx(styles.zhGap, props.chineseBlur > 0 && styles.zhGapBlurred)}
            style={props.chineseBlur > 0 ? cssVars({ '--blur': `${props.chineseBlur}px` }) : undefined}
          />
        ))}
    </div>
  );
}
