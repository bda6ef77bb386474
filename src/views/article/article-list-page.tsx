/**
 * "学员真实案例": one learner case at a time, the child's card on the left and the case's praise
 * pictures and videos as a card stack on the right. Cases come ten to a page.
 */

import useEmblaCarousel from 'embla-carousel-react';
import { ChevronLeft, ChevronRight, Clock, Heart, Star, TriangleAlert } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ArticleApi } from '@/apis/article-api';
import { ossAddress } from '@/appconfig';
import { colors } from '@/config/theme';
import type { UseCaseDto } from '@/models/article/use-case-dto';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssR } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { AnimatedCardStack, type CardStackHandle } from './animated-card-stack';
import { ArticleListModel } from './article-list-model';
import styles from './article-list-page.module.css';
import { buildMediaItems, cartoonAvatarPath, caseTags, studyMonths } from './case-media';

/**
 * Serves both rows of arrows. `kind` picks style classes only, so enabling and clicking work alike
 * for cases and media.
 */
function RoundButton({
  enabled,
  onTap,
  label,
  direction,
  testId,
  kind = 'case',
}: {
  enabled: boolean;
  onTap: () => void;
  label: string;
  direction: 'left' | 'right';
  testId: string;
  /** The learners' row (faded when off) or the media stack. */
  kind?: 'case' | 'media';
}): ReactNode {
  const chevron = kind === 'case' ? styles.caseChevron : styles.mediaChevron;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      className={kind === 'case' ? styles.caseArrow : styles.mediaArrow}
    >
      {direction === 'left' ? (
        <ChevronLeft aria-hidden className={chevron} strokeWidth={2.5} />
      ) : (
        <ChevronRight aria-hidden className={chevron} strokeWidth={2.5} />
      )}
    </button>
  );
}

/**
 * The picture follows the case's place in the held page, not the child: the index restarts with
 * each page, so positions 3 and 23 both pass index 3. If the picture fails to load, the first
 * character of the nickname takes its place.
 */
function CaseAvatar({ index, nickname }: { index: number; nickname: string | null }): ReactNode {
  const picture = ossAddress(cartoonAvatarPath(index));
  const [failed, onError] = useFailedPicture(picture);
  // Spreading splits by code point, so a leading emoji stored as a surrogate pair is not cut in
  // half as nickname[0] would do. Null and the empty string both take the fallback character.
  const first = nickname ? [...nickname][0] : '学';
  return (
    <div className={styles.avatar}>
      {failed ? first : <img src={picture} alt="" onError={onError} className={styles.avatarImage} />}
    </div>
  );
}

/**
 * The rows of the card's info block, in display order. `as const` keeps each key a literal type,
 * so item[pair.key] is checked against UseCaseDto; a key that is not a field there will not
 * compile.
 */
const INFO = [
  {
    label: '加入时水平',
    key: 'joinLevel',
    icon: <Clock size="1em" aria-hidden="true" />,
    colour: colors.article.joinLevel,
  },
  {
    label: '核心痛点',
    key: 'corePainPoint',
    icon: <TriangleAlert size="1em" aria-hidden="true" />,
    colour: colors.article.painPoint,
  },
  {
    label: '妈妈的期望',
    key: 'momsExpectations',
    icon: <Heart size="1em" fill="currentColor" aria-hidden="true" />,
    colour: colors.article.expectation,
  },
] as const;

/**
 * Missing values are treated in two ways: an empty nickname falls back like a null one because of
 * ||, while age and grade use ?? and show an empty string as it is. The evaluation and tag blocks
 * are left out when they have nothing to show.
 */
function StudentCard({ item, index }: { item: UseCaseDto; index: number }): ReactNode {
  const months = studyMonths(item.studyDuration);
  const tags = caseTags(item.tag);
  return (
    <div data-testid="student-card" className={styles.card}>
      <div className={styles.who}>
        <CaseAvatar index={index} nickname={item.studentNickname} />
        <div className={styles.grow}>
          <div data-testid="student-name" className={styles.name}>
            {item.studentNickname || '学员'}
          </div>
          <div className={styles.age}>
            {item.studentAge ?? '10岁'}｜{item.studentGrade ?? '五年级'}
          </div>
        </div>
        <div className={styles.months}>
          <div className={styles.monthsValue}>{months}个月</div>
          <div className={styles.caption}>学习时长</div>
        </div>
      </div>
      <div className={styles.figures}>
        {[
          [String(months), '学习月数'],
          ['480+', '绘本阅读量'],
          ['2400+', '词汇积累'],
        ].map(([value, label]) => (
          <div key={label} className={styles.figure}>
            <div className={styles.figureValue}>{value}</div>
            <div className={styles.footnote}>{label}</div>
          </div>
        ))}
      </div>
      <div className={styles.infos}>
        {INFO.map((pair) => (
          <div key={pair.label} className={styles.info}>
            <div className={styles.infoIcon} style={cssVars({ '--tone': pair.colour })}>
              {pair.icon}
            </div>
            <div className={styles.infoText}>
              <div className={styles.infoLabel}>{pair.label}</div>
              <div className={styles.infoValue}>{item[pair.key] ?? ''}</div>
            </div>
          </div>
        ))}
      </div>
      {item.evaluation && (
        <div className={styles.evaluation}>
          <div className={styles.evaluationBar} />
          <div className={styles.evaluationHead}>
            <span className={styles.evaluationTitle}>
              <Star size="1em" fill="currentColor" aria-hidden="true" /> 老师评价
            </span>
            <span className={styles.spacer} />
            <span className={styles.date}>2025年9月</span>
          </div>
          <div className={styles.evaluationText}>{item.evaluation}</div>
        </div>
      )}
      {tags.length > 0 && (
        <div className={styles.tags}>
          {tags.map((t) => (
            <span key={t} data-testid="case-tag" className={styles.tag}>
              {t}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Joins three holders of position: the model owns the case and media index, the carousel owns the
 * scroll offset, and the card stack owns its running step. Buttons go to the model, which then
 * scrolls the carousel; swipes go from the carousel to the model. Media arrows go to the stack,
 * which reports the finished index to the model.
 */
export function ArticleListPage({
  initialIndex,
  caseId = null,
}: {
  /**
   * Absolute position in the server's order, counted from 0 across pages. A negative value opens
   * the first case.
   */
  initialIndex: number;
  /**
   * Takes precedence over initialIndex when the case can be located; otherwise initialIndex
   * decides.
   */
  caseId?: string | null;
}): ReactNode {
  // Disposing matters for loads still in flight: after its await, loadPage sees the disposed model
  // and returns without touching the state or the pager.
  const model = useOwned(
    () => new ArticleListModel(ArticleApi.useCaseList, initialIndex, caseId),
    (m) => m.dispose(),
  );
  const state = useStore(model.store);
  // Mirrors the stack's running step so that the media arrows are disabled during it. The stack
  // has its own lock and would ignore the calls anyway.
  const [mediaAnimating, setMediaAnimating] = useState(false);
  const stack = useRef<CardStackHandle>(null);
  // With containScroll off, snaps at the ends are not merged, so each slide keeps its own. That
  // lets selectedScrollSnap() be used directly as the index of a case.
  const [viewport, embla] = useEmblaCarousel({ align: 'start', containScroll: false, dragFree: false });

  // load() starts by clearing the cases and indices, so a second run on the same model would throw
  // away the held page.
  useStartOnce(model, () => void model.load());

  useEffect(() => {
    // The model calls this right after publishing new cases, before React has rendered their
    // slides. Waiting a frame gives the carousel something to scroll to; `true` jumps without
    // animation, since the old and new pages have no scroll path in common.
    model.onJump = (i) => void clock.requestFrame(() => embla?.scrollTo(i, true));
    model.onAnimateTo = (i) => embla?.scrollTo(i);
    // The model's callbacks are set before this check because the carousel is absent while the
    // spinner or the empty box is shown. Until it exists, they do nothing through the optional
    // calls.
    if (!embla) return;
    // Fires for scrolls made by code as well as by hand. The model drops an index it already
    // holds, so button moves do not loop back.
    const onSelect = () => model.swipedTo(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    embla.reInit();
    // A newly mounted carousel starts at its first slide, while the model may already stand
    // elsewhere, for example on index 9 after going back a page.
    embla.scrollTo(model.state.currentStudentIndex, true);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, model]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new held page means new slides to measure
  useEffect(() => {
    if (!embla) return;
    // The carousel has to measure the new slides before it can scroll to one of them, so reInit
    // comes first. The index is read from the model, because this effect reruns for new cases only
    // and not for moves within the page.
    embla.reInit();
    embla.scrollTo(model.state.currentStudentIndex, true);
  }, [embla, model, state.cases]);

  // A drag past either end of the held page asks for the neighbouring page.
  const press = useRef<number | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    press.current = e.clientX;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    // Cleared on each release, so a pointerup without a pointerdown on the pager is ignored.
    const x0 = press.current;
    press.current = null;
    if (x0 === null) return;
    const dx = e.clientX - x0;
    // Dragging right pulls towards earlier cases: pressed at 300 and released at 350 gives 50,
    // hence −1. Movement of up to 40 px either way does nothing, and overscroll itself checks that
    // the case shown is the outermost one.
    if (dx > 40) model.overscroll(-1);
    else if (dx < -40) model.overscroll(1);
  };

  // Undefined while no cases are held; the media list is then empty and the lines below still
  // work.
  const shown = state.cases[state.currentStudentIndex];
  const media = shown ? buildMediaItems(shown.json, shown.cover) : [];
  // The model stores the media index unchecked, so it is fitted to the case's media here: index 5
  // with three items becomes 2, and an empty list gives 0. The counter, the arrows and the stack
  // all use this fitted value.
  const mediaIndex = Math.min(state.currentMediaIndex, Math.max(0, media.length - 1));
  const onVideo = media[mediaIndex]?.isVideo ?? false;

  // Stays undefined when there are cases to show, and the two-column layout is rendered instead.
  let body: ReactNode;
  // Tested before emptiness, because load() clears the cases first and the empty box would
  // otherwise appear during the first load. Going to another page raises the flag as well, so the
  // pager and the card stack leave the tree and are mounted afresh afterwards.
  if (state.isLoading) {
    body = (
      <div className={styles.centre}>
        <Spinner size={cssR(40)} stroke={3} />
      </div>
    );
  } else if (state.cases.length === 0) {
    body = (
      <div data-testid="cases-empty" className={styles.centre}>
        <div className={styles.emptyBox}>
          <svg className={styles.emptyIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 5q4-2 8 0v14q-4-2-8 0zm8 0q4-2 8 0v14q-4-2-8 0z" className={styles.fillBlue} />
          </svg>
          <div className={styles.emptyTitle}>暂无内容</div>
          <div className={styles.emptyText}>精选案例正在整理中</div>
        </div>
      </div>
    );
  }

  // The media index makes a round trip: the stack finishes a step, setMediaIndex stores the
  // result, and it returns to the stack as initialIndex. By then the stack already stands there,
  // so nothing moves. Moving to another case in the page resets the stored index to 0, which takes
  // the stack back to the first card by the same route.
  return (
    <div data-testid="article-list-page" className={styles.page}>
      {CommonAppBar.build('学员真实案例', { backTag: '', backgroundColor: colors.article.panelFrom })}
      {body ?? (
        <div className={styles.body}>
          <section className={styles.cases}>
            <div
              ref={viewport}
              data-testid="case-pager"
              onPointerDown={onPointerDown}
              onPointerUp={onPointerUp}
              className={styles.pager}
            >
              <div className={styles.slides}>
                {state.cases.map((c, i) => (
                  <div key={c.id ?? i} className={styles.slide}>
                    <StudentCard item={c} index={i} />
                  </div>
                ))}
              </div>
            </div>
            <div className={styles.caseNav}>
              <RoundButton
                enabled={model.canPrev}
                onTap={() => model.prev()}
                label="上一位"
                direction="left"
                testId="case-prev"
              />
              <div className={styles.dots}>
                {state.cases.map((c, i) => (
                  <span
                    key={c.id ?? i}
                    data-testid="case-dot"
                    data-active={i === state.currentStudentIndex}
                    className={cx(styles.dot, i === state.currentStudentIndex && styles.dotOn)}
                  />
                ))}
              </div>
              <RoundButton
                enabled={model.canNext}
                onTap={() => model.next()}
                label="下一位"
                direction="right"
                testId="case-next"
              />
            </div>
          </section>
          <section className={styles.mediaSide}>
            <div className={styles.row}>
              <span data-testid="media-kind" className={styles.kind}>
                <span className={styles.kindInner}>
                  <svg className={styles.kindIcon} viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d={
                        onVideo
                          ? 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5z'
                          : 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2z'
                      }
                    />
                  </svg>
                  {onVideo ? '好评视频' : '好评截图'}
                </span>
              </span>
              <span className={styles.spacer} />
              <span className={styles.pill}>共 {media.length} 项好评</span>
            </div>
            <div className={styles.stackBox}>
              {media.length === 0 ? (
                <div className={styles.noMedia}>
                  <div className={styles.noMediaBox}>暂无预览内容</div>
                </div>
              ) : (
                <AnimatedCardStack
                  ref={stack}
                  items={media}
                  initialIndex={mediaIndex}
                  angleStep={4}
                  exitAngle={45}
                  onIndexChanged={(i) => model.setMediaIndex(i)}
                  onAnimatingChanged={setMediaAnimating}
                />
              )}
            </div>
            {media.length > 0 && (
              <div className={styles.mediaNav}>
                <MediaArrow
                  enabled={mediaIndex >= 1 && !mediaAnimating}
                  direction="left"
                  onTap={() => stack.current?.animateBackward()}
                />
                <span data-testid="media-counter" className={styles.counter}>
                  {mediaIndex + 1} / {media.length}
                </span>
                <MediaArrow
                  enabled={mediaIndex < media.length - 1 && !mediaAnimating}
                  direction="right"
                  onTap={() => stack.current?.animateForward()}
                />
              </div>
            )}
          </section>
        </div>
      )}
    </div>
  );
}

/**
 * Fixes the labels and test ids by direction, so the page supplies only the enabled state and the
 * action.
 */
function MediaArrow({
  enabled,
  direction,
  onTap,
}: {
  enabled: boolean;
  direction: 'left' | 'right';
  onTap: () => void;
}): ReactNode {
  return (
    <RoundButton
      kind="media"
      enabled={enabled}
      onTap={onTap}
      direction={direction}
      label={direction === 'left' ? '上一项' : '下一项'}
      testId={direction === 'left' ? 'media-prev' : 'media-next'}
    />
  );
}
