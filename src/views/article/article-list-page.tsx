/**
 * "学员真实案例": one learner case at a time, the child's card on the left and the case's praise
 * pictures and videos as a card stack on the right. Cases come ten to a page.
 */

import useEmblaCarousel from 'embla-carousel-react';
import { ChevronLeft, ChevronRight, Clock, Heart, Star, TriangleAlert } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ArticleApi } from '@/apis/article-api';
import { ossAddress } from '@/appconfig';
import { colors, fontSizes, radii } from '@/config/theme';
import type { UseCaseDto } from '@/models/article/use-case-dto';
import { clock } from '@/utils/common/clock';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { CssCurves } from '@/utils/navigation/curves';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { AnimatedCardStack, type CardStackHandle } from './animated-card-stack';
import { ArticleListModel } from './article-list-model';
import { buildMediaItems, cartoonAvatarPath, caseTags, studyMonths } from './case-media';

const BLUE = colors.article.blue;
const PALE = colors.article.pale;
const DARK = colors.article.ink;
const GREY = colors.article.grey;

/** The two arrow buttons' looks: the learners' row (faded when off) and the media stack. */
function arrowLook(kind: 'case' | 'media') {
  return kind === 'case'
    ? {
        size: r(44),
        on: colors.article.tabOn,
        off: colors.article.tabOff,
        offOpacity: 0.6,
        fontSize: sp(26),
        lineHeight: 1,
      }
    : {
        size: r(40),
        on: colors.surface,
        off: colors.surfaceDisabled,
        offOpacity: undefined,
        fontSize: sp(fontSizes.display),
        lineHeight: undefined,
      };
}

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
  kind?: 'case' | 'media';
}): ReactNode {
  const look = arrowLook(kind);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        ...TAP_RESET,
        width: look.size,
        height: look.size,
        borderRadius: radii.round,
        background: enabled ? look.on : look.off,
        color: enabled ? BLUE : GREY,
        opacity: enabled ? 1 : look.offOpacity,
        fontSize: look.fontSize,
        lineHeight: look.lineHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {direction === 'left' ? (
        <ChevronLeft aria-hidden size={look.fontSize} strokeWidth={2.5} />
      ) : (
        <ChevronRight aria-hidden size={look.fontSize} strokeWidth={2.5} />
      )}
    </button>
  );
}

function CaseAvatar({ index, nickname }: { index: number; nickname: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  const first = nickname ? [...nickname][0] : '学';
  return (
    <div
      style={{
        width: r(72),
        height: r(72),
        borderRadius: radii.round,
        overflow: 'hidden',
        flex: 'none',
        background: `linear-gradient(135deg, ${colors.article.heroFrom}, ${colors.article.blue})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colors.textInverse,
        fontSize: sp(30),
        fontWeight: 700,
      }}
    >
      {failed ? (
        first
      ) : (
        <img
          src={ossAddress(cartoonAvatarPath(index))}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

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

function StudentCard({ item, index }: { item: UseCaseDto; index: number }): ReactNode {
  const months = studyMonths(item.studyDuration);
  const tags = caseTags(item.tag);
  const block = { background: colors.surface, borderRadius: r(radii.card) } as const;
  return (
    <div
      data-testid="student-card"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `${h(8)}px ${w(8)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <CaseAvatar index={index} nickname={item.studentNickname} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="student-name"
            style={{ fontSize: sp(fontSizes.hero), fontWeight: 700, color: DARK }}
          >
            {item.studentNickname || '学员'}
          </div>
          <div style={{ fontSize: sp(fontSizes.label), color: GREY, marginTop: h(4) }}>
            {item.studentAge ?? '10岁'}｜{item.studentGrade ?? '五年级'}
          </div>
        </div>
        <div
          style={{
            background: `linear-gradient(135deg, ${colors.article.buttonFrom}, ${colors.article.blue})`,
            color: colors.textInverse,
            borderRadius: r(14),
            padding: `${h(8)}px ${w(16)}px`,
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: sp(fontSizes.heading), fontWeight: 700 }}>{months}个月</div>
          <div style={{ fontSize: sp(fontSizes.caption) }}>学习时长</div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(12) }}>
        {[
          [String(months), '学习月数'],
          ['480+', '绘本阅读量'],
          ['2400+', '词汇积累'],
        ].map(([value, label]) => (
          <div key={label} style={{ ...block, flex: 1, padding: `${h(12)}px 0`, textAlign: 'center' }}>
            <div style={{ fontSize: sp(26), fontWeight: 700, color: BLUE }}>{value}</div>
            <div style={{ fontSize: sp(fontSizes.footnote), color: GREY }}>{label}</div>
          </div>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: r(12) }}>
        {INFO.map((pair) => (
          <div
            key={pair.label}
            style={{
              ...block,
              height: h(55),
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `0 ${w(10)}px`,
            }}
          >
            <div
              style={{
                width: r(36),
                height: r(36),
                borderRadius: r(radii.button),
                flex: 'none',
                background: `${pair.colour}1F`,
                color: pair.colour,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(fontSizes.title),
              }}
            >
              {pair.icon}
            </div>
            <div style={{ minWidth: 0 }}>
              <div
                style={{
                  fontSize: sp(fontSizes.caption),
                  color: GREY,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {pair.label}
              </div>
              <div
                style={{
                  fontSize: sp(fontSizes.body),
                  color: DARK,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {item[pair.key] ?? ''}
              </div>
            </div>
          </div>
        ))}
      </div>
      {item.evaluation && (
        <div
          style={{
            ...block,
            position: 'relative',
            border: `1px solid ${PALE}`,
            padding: `${h(14)}px ${w(18)}px ${h(14)}px ${w(22)}px`,
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: 4,
              background: colors.article.dateBadge,
              borderRadius: '4px 0 0 4px',
            }}
          />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              color: BLUE,
              fontSize: sp(fontSizes.label),
              fontWeight: 600,
            }}
          >
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <Star size="1em" fill="currentColor" aria-hidden="true" /> 老师评价
            </span>
            <span style={{ flex: 1 }} />
            <span style={{ color: colors.article.date, fontSize: sp(fontSizes.footnote), fontWeight: 400 }}>
              2025年9月
            </span>
          </div>
          <div style={{ marginTop: h(8), color: DARK, fontSize: sp(fontSizes.callout), lineHeight: 1.65 }}>
            {item.evaluation}
          </div>
        </div>
      )}
      {tags.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(10), rowGap: h(8) }}>
          {tags.map((t) => (
            <span
              key={t}
              data-testid="case-tag"
              style={{
                background: colors.article.tint,
                border: `1px solid ${PALE}`,
                color: colors.article.tagText,
                borderRadius: r(radii.button),
                padding: `${h(4)}px ${w(12)}px`,
                fontSize: sp(fontSizes.body),
              }}
            >
              {t}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

export function ArticleListPage({
  initialIndex,
  caseId = null,
}: {
  initialIndex: number;
  caseId?: string | null;
}): ReactNode {
  const model = useOwned(
    () => new ArticleListModel(ArticleApi.useCaseList, initialIndex, caseId),
    (m) => m.dispose(),
  );
  const state = useStore(model.store);
  const [mediaAnimating, setMediaAnimating] = useState(false);
  const stack = useRef<CardStackHandle>(null);
  const [viewport, embla] = useEmblaCarousel({ align: 'start', containScroll: false, dragFree: false });

  useStartOnce(model, () => void model.load());

  useEffect(() => {
    model.onJump = (i) => void clock.requestFrame(() => embla?.scrollTo(i, true));
    model.onAnimateTo = (i) => embla?.scrollTo(i);
    if (!embla) return;
    const onSelect = () => model.swipedTo(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    embla.reInit();
    embla.scrollTo(model.state.currentStudentIndex, true);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, model]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new held page means new slides to measure
  useEffect(() => {
    if (!embla) return;
    embla.reInit();
    embla.scrollTo(model.state.currentStudentIndex, true);
  }, [embla, model, state.cases]);

  // A drag past either end of the held page asks for the neighbouring page.
  const press = useRef<number | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    press.current = e.clientX;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const x0 = press.current;
    press.current = null;
    if (x0 === null) return;
    const dx = e.clientX - x0;
    if (dx > 40) model.overscroll(-1);
    else if (dx < -40) model.overscroll(1);
  };

  const shown = state.cases[state.currentStudentIndex];
  const media = shown ? buildMediaItems(shown.json, shown.cover) : [];
  const mediaIndex = Math.min(state.currentMediaIndex, Math.max(0, media.length - 1));
  const onVideo = media[mediaIndex]?.isVideo ?? false;

  let body: ReactNode;
  if (state.isLoading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={r(40)} stroke={3} />
      </div>
    );
  } else if (state.cases.length === 0) {
    body = (
      <div
        data-testid="cases-empty"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          style={{
            background: colors.surface,
            borderRadius: r(radii.panel),
            padding: `${h(40)}px ${w(80)}px`,
            textAlign: 'center',
          }}
        >
          <svg width={sp(56)} height={sp(56)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 5q4-2 8 0v14q-4-2-8 0zm8 0q4-2 8 0v14q-4-2-8 0z" fill={BLUE} />
          </svg>
          <div style={{ fontSize: sp(fontSizes.headline), color: DARK, marginTop: h(12) }}>暂无内容</div>
          <div style={{ fontSize: sp(fontSizes.callout), color: GREY, marginTop: h(6) }}>
            精选案例正在整理中
          </div>
        </div>
      </div>
    );
  }

  return (
    <div
      data-testid="article-list-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(135deg, ${colors.article.panelFrom}, ${colors.article.tint}, ${colors.article.panelTo})`,
      }}
    >
      {CommonAppBar.build('学员真实案例', { backTag: '', backgroundColor: colors.article.panelFrom })}
      {body ?? (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            gap: w(24),
            padding: `${h(10)}px ${w(32)}px ${h(24)}px`,
          }}
        >
          <section style={{ flex: 12, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div
              ref={viewport}
              data-testid="case-pager"
              onPointerDown={onPointerDown}
              onPointerUp={onPointerUp}
              style={{
                flex: 1,
                minHeight: 0,
                overflow: 'hidden',
                background: colors.article.section,
                borderRadius: r(radii.panel),
              }}
            >
              <div style={{ display: 'flex', height: '100%' }}>
                {state.cases.map((c, i) => (
                  <div
                    key={c.id ?? i}
                    style={{
                      flex: '0 0 100%',
                      minWidth: 0,
                      height: '100%',
                      padding: r(16),
                      boxSizing: 'border-box',
                    }}
                  >
                    <StudentCard item={c} index={i} />
                  </div>
                ))}
              </div>
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(20),
                paddingTop: h(14),
              }}
            >
              <RoundButton
                enabled={model.canPrev}
                onTap={() => model.prev()}
                label="上一位"
                direction="left"
                testId="case-prev"
              />
              <div style={{ display: 'flex', gap: w(6) }}>
                {state.cases.map((c, i) => (
                  <span
                    key={c.id ?? i}
                    data-testid="case-dot"
                    data-active={i === state.currentStudentIndex}
                    style={{
                      width: w(i === state.currentStudentIndex ? 22 : 8),
                      height: h(8),
                      borderRadius: h(4),
                      background: i === state.currentStudentIndex ? BLUE : PALE,
                      transition: `width 220ms ${CssCurves.easeOutCubic}, background-color 220ms`,
                    }}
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
          <section style={{ flex: 9, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(12) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                data-testid="media-kind"
                style={{
                  background: colors.article.doneBackground,
                  color: colors.article.done,
                  borderRadius: r(radii.card),
                  padding: `${h(6)}px ${w(14)}px`,
                  fontSize: sp(fontSizes.callout),
                }}
              >
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
                  <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d={
                        onVideo
                          ? 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5z'
                          : 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2z'
                      }
                      fill={colors.article.done}
                    />
                  </svg>
                  {onVideo ? '好评视频' : '好评截图'}
                </span>
              </span>
              <span style={{ flex: 1 }} />
              <span
                style={{
                  background: colors.surface,
                  borderRadius: r(radii.card),
                  padding: `${h(6)}px ${w(14)}px`,
                  fontSize: sp(fontSizes.callout),
                  color: DARK,
                }}
              >
                共 {media.length} 项好评
              </span>
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              {media.length === 0 ? (
                <div
                  style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <div
                    style={{
                      background: colors.surface,
                      borderRadius: r(radii.card),
                      padding: `${h(24)}px ${w(40)}px`,
                      color: GREY,
                      fontSize: sp(fontSizes.label),
                    }}
                  >
                    暂无预览内容
                  </div>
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
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(16) }}>
                <MediaArrow
                  enabled={mediaIndex >= 1 && !mediaAnimating}
                  direction="left"
                  onTap={() => stack.current?.animateBackward()}
                />
                <span
                  data-testid="media-counter"
                  style={{
                    background: colors.surface,
                    borderRadius: r(radii.card),
                    padding: `${h(6)}px ${w(16)}px`,
                    fontSize: sp(fontSizes.callout),
                    color: DARK,
                  }}
                >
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
