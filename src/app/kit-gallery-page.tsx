/** Every view of the shared kit on one page, for development and browser tests. */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { colors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssText } from '@/utils/common/design-scale';
import { Observable } from '@/utils/common/observable';
import { useOwned } from '@/utils/common/use-owned';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { Button } from '@/widgets/Base/button/button';
import { CountdownButton } from '@/widgets/Base/button/countdown-button';
import { RoundedButton } from '@/widgets/Base/button/rounded-button';
import { LazyHtmlView as HtmlView } from '@/widgets/Base/html_view/lazy-html-view';
import { LearnModeDropdown } from '@/widgets/Base/learn_mode_dropdown/learn-mode-dropdown';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import { FullImageWidget } from '@/widgets/Base/page_frame/full-image-widget';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { MinDurationLoadingGate } from '@/widgets/Base/page_frame/min-duration-loading-gate';
import { PageAppBar } from '@/widgets/Base/page_frame/page-app-bar';
import { SafeNetworkImage } from '@/widgets/Base/page_frame/safe-network-image';
import {
  type SliderTheme,
  TriangleSliderTrackShape,
} from '@/widgets/Base/page_frame/triangle-slider-track-shape';
import { AnimatedNumber } from '@/widgets/Base/skeleton/animated-number';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { SlidePopup } from '@/widgets/Base/slide_popup/slide-popup';
import { AnimatedSpeakerIcon } from '@/widgets/Base/speaker/animated-speaker-icon';
import { TopicIslandSpeakerPainter } from '@/widgets/Base/speaker/topic-island-speaker-painter';
import { Toast } from '@/widgets/Base/toast/toast';
import { Slider } from '../widgets/Base/slider/slider';
import styles from './kit-gallery-page.module.css';

/** The country list's panel, px: the popup places itself by these numbers. */
const POPUP = { width: 300, height: 400 };

/**
 * Root-relative path that openKitHtmlPage resolves against the document's base URI. The leading
 * slash discards whatever path the base has, so the result is the same from any route of the app.
 */
export const KIT_SAMPLE_PAGE = '/oss/mainland/pages/kit-sample.html';

/**
 * A titled block of the gallery grid. The wide class is added only on request, so a section takes
 * an ordinary grid cell unless its content needs the full row.
 */
function Section({
  title,
  children,
  wide = false,
}: {
  title: string;
  children: ReactNode;
  /** Spans the whole row, for views as wide as a page. */
  wide?: boolean;
}): ReactNode {
  return (
    <section className={cx(styles.section, wide && styles.wide)}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.row}>{children}</div>
    </section>
  );
}

/**
 * A button that triggers one kit action. The click handler's result is ignored, which is why
 * callers that start a promise mark it with void or report its answer through note.
 */
function Demo({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" onClick={onClick} className={styles.demo}>
      {label}
    </button>
  );
}

/** Runs 0 → 1 once a second while `running`, as a topic island drives its speaker. */
function useLoop(running: boolean): number {
  // Phase of the loop, from 0 up to but not including 1.
  const [t, setT] = useState(0);
  useEffect(() => {
    // Stopping puts the phase back to 0, so the speakers rest on their first frame and not
    // wherever the loop was cut off. No cleanup is returned because this run has requested no
    // frame; the previous run's cleanup has already cancelled the pending one.
    if (!running) {
      setT(0);
      return;
    }
    // Taken anew on each start, so every run begins at phase 0. The phase comes from elapsed time
    // and not from a frame count, which keeps one turn at a second whatever the frame rate.
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const step = () => {
      // At 2350 ms after the start the remainder is 350, which gives 0.35; at exactly 3000 ms it
      // wraps to 0.
      setT(((clock.monotonic() - start) % 1000) / 1000);
      // Every frame requests the next one, so the cancel function has to be replaced each time to
      // match the frame now pending.
      cancel = clock.requestFrame(step);
    };
    cancel = clock.requestFrame(step);
    // The arrow reads cancel when the cleanup runs. Returning cancel itself would fix the first
    // frame's function, and the loop would go on after a stop or an unmount.
    return () => cancel();
  }, [running]);
  return t;
}

/**
 * Shows the spinner for as long as the gate reports itself visible, not for as long as the load
 * runs. The two buttons give a short and a long load, so the gate's handling of each can be
 * compared.
 */
function LoadingGateDemo(): ReactNode {
  // The gate belongs to this component: the first function creates it, the second disposes of it.
  const gate = useOwned(
    () => new MinDurationLoadingGate(),
    (g) => g.dispose(),
  );
  // React calls both functions without a receiver, so they must work detached from the observable.
  // The snapshot must also keep the same value between changes, or React would render again and
  // again.
  const visible = useSyncExternalStore(gate.visible.subscribe, gate.visible.getSnapshot);
  const load = (ms: number) => {
    // Each click makes one begin and, after its own delay, one matching end. Clicking both buttons
    // quickly therefore gives overlapping loads, with two begins before the first end.
    gate.begin();
    clock.setTimeout(() => gate.end(), ms);
  };
  return (
    <>
      <Demo label="加载 100 毫秒" onClick={() => load(100)} />
      <Demo label="加载 1.5 秒" onClick={() => load(1500)} />
      <div data-testid="kit-loading-gate" data-visible={visible} className={styles.gate}>
        {visible ? <Spinner size={28} stroke={3} /> : '已完成'}
      </div>
    </>
  );
}

/**
 * Kept at module level along with the box below, so both are the same objects on every render and
 * the drawing effect needs to depend on the value alone.
 */
const TRACK_THEME: SliderTheme = {
  trackHeight: 14,
  activeTrackColor: kitColors.trackActive,
  inactiveTrackColor: kitColors.trackInactive,
  disabledActiveTrackColor: kitColors.trackDisabledActive,
  disabledInactiveTrackColor: kitColors.trackDisabledInactive,
};

/**
 * One size in px for the canvas bitmap, the painted track and the slider's width. They have to
 * stay equal for the painted split to line up with the slider's position.
 */
const TRACK_BOX = { width: 200, height: 30 };

/**
 * Pairs a painted track with a real slider: the slider changes the value, and the effect repaints
 * the canvas from it.
 */
function TriangleTrackDemo(): ReactNode {
  const [value, setValue] = useState(60);
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = TRACK_BOX;
  // Runs after the canvas is in the document, once at first and then on each new value. Where no
  // 2D context is available it draws nothing, and the slider still works.
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    // The canvas element survives renders and keeps its pixels, so without this the earlier track
    // would show through wherever the new one does not cover it.
    ctx.clearRect(0, 0, TRACK_BOX.width, TRACK_BOX.height);
    // The last point is where the active part ends: the value's share of the width, at half
    // height. The initial 60 gives x = 0.6 × 200 = 120 and y = 15.
    TriangleSliderTrackShape.paint(ctx, { x: 0, y: 0 }, TRACK_BOX, TRACK_THEME, 1, {
      x: (value / 100) * TRACK_BOX.width,
      y: TRACK_BOX.height / 2,
    });
  }, [value]);
  return (
    <div className={styles.track}>
      <canvas ref={canvas} width={box.width} height={box.height} data-testid="kit-triangle-track" />
      <Slider
        label="音量"
        min={0}
        max={100}
        step={1}
        value={value}
        onChange={setValue}
        style={{ width: box.width }}
      />
    </div>
  );
}

/**
 * Opens the sample page in the HTML view on a route built here, so it needs no entry in the named
 * route table. The push is not awaited, as nothing here depends on the page closing.
 */
export function openKitHtmlPage(): void {
  // A root-relative path needs an absolute base, or the URL constructor throws. The fallback
  // covers environments without a document, where the optional chain yields undefined.
  const url = new URL(KIT_SAMPLE_PAGE, globalThis.document?.baseURI ?? 'http://localhost/').href;
  void appNavigator.push(
    new MaterialPageRoute(
      () => <HtmlView title="用户协议" url={url} textReplacements={{ XX: '柯思伴学' }} />,
      {
        name: '/kit/html',
      },
    ),
  );
}

/**
 * The gallery's state lives here and is shared across sections. Demos report what happened through
 * note, whose lines appear in the events strip, so a browser test can read the outcome of a click
 * as text.
 */
export function KitGalleryPage(): ReactNode {
  // The latest notes, oldest first, at most four of them.
  const [events, setEvents] = useState<string[]>([]);
  const [mode, setMode] = useState('全部');
  // Serves two sections: it is the animated number and also the key of the countdown button. Going
  // from 7 to 12 therefore remounts that button and restarts its two-second countdown; setting 150
  // when it is already 150 changes neither.
  const [count, setCount] = useState(7);
  // One switch for all the speakers: a tap on any of them starts or stops them together.
  const [playing, setPlaying] = useState(false);
  // Only the topic island speakers take this phase; the other speaker icon is given just the
  // playing flag. While it runs, the whole gallery renders once per frame.
  const t = useLoop(playing);
  // Marks the chip that the country list popup is placed against; the popup receives the ref
  // itself, not the element.
  const anchor = useRef<HTMLDivElement>(null);
  // Keeps the last three notes and adds the new one: a, b, c, d followed by e becomes b, c, d, e.
  // The updater form matters because dialogs call back long after the render that made the
  // callback, and must add to the list as it is then.
  const note = (text: string) => setEvents((list) => [...list.slice(-3), text]);
  // Builds a callback, so the route stack is read when the dialog reports and not when the button
  // is drawn. Subtracting 2 takes two routes as lying beneath the dialogs: a stack of 2 reads as 0
  // left, a stack of 3 as 1. Opened over a deeper stack, the gallery would report higher numbers.
  const afterClose = (what: string) => () => note(`${what}（弹窗剩余 ${appNavigator.routes.length - 2}）`);
  // Shared by the image card and the white confirm card. Both buttons pop the top route, which is
  // the dialog they sit in; used outside a dialog they would close the gallery itself.
  const footer = (
    <div className={styles.footer}>
      {dialogHelper.buildCompletedConfirmButton('稍后学习', () => appNavigator.pop(), { isBorder: true })}
      {dialogHelper.buildCompletedConfirmButton('继续', () => appNavigator.pop(), {
        buttonBackgroundColor: colors.primary,
        textColor: colors.textInverse,
      })}
    </div>
  );
  return (
    <div data-testid="kit-gallery" className={styles.page}>
      <PageAppBar
        title="组件一览"
        trailing={
          <div className={styles.modeSlot}>
            <LearnModeDropdown
              currentMode={mode}
              height={60}
              onModeChanged={(v) => {
                // The dropdown shows the mode it is given, so the choice has to be stored here as
                // well as noted.
                setMode(v);
                note(`模式：${v}`);
              }}
            />
          </div>
        }
      />
      <div data-testid="kit-events" className={styles.events}>
        {events.join(' · ')}
      </div>
      <div className={styles.grid}>
        <Section title="对话框">
          <Demo
            label="确认对话框"
            onClick={() =>
              void dialogHelper.showConfirmDialog(
                '确定要删除这个文件吗？',
                appNavigator,
                afterClose('已确认'),
                '删除文件',
              )
            }
          />
          <Demo label="系统提示" onClick={() => dialogHelper.message('本关挑战已完成')} />
          <Demo
            label="数据异常"
            onClick={() => dialogHelper.confirm(afterClose('已取消'), afterClose('已确定'))}
          />
          <Demo
            label="权限说明"
            onClick={() =>
              void dialogHelper
                .HintGrant('系统使用您的麦克风进行录音，如果拒绝则不能使用跟读功能')
                .then((ok) => note(`授权：${ok}`))
            }
          />
          <Demo
            label="挑战确认"
            onClick={() =>
              void dialogHelper
                .showGradientConfirmDialog(
                  '再想想',
                  <p className={styles.challengeText}>该单元尚未解锁，是否直接挑战？</p>,
                  appNavigator,
                )
                .then((ok) => note(`挑战：${ok}`))
            }
          />
        </Section>
        <Section title="完成卡片">
          <Demo
            label="闯关完成"
            onClick={() =>
              dialogHelper.showCompletedDialog(<p className={styles.doneText}>恭喜完成本关！</p>, {
                onClosed: afterClose('完成卡已关闭'),
              })
            }
          />
          <Demo
            label="播放结束"
            onClick={() =>
              dialogHelper.showCompletedNormalDialog(<p className={styles.centred}>定时播放已结束</p>, {
                onClosed: afterClose('播放卡已关闭'),
              })
            }
          />
          <Demo
            label="计划未完成"
            onClick={() =>
              dialogHelper.showLearnPlanUncompletedNormalDialog(
                <p className={styles.centred}>今天的学习计划还没有完成</p>,
              )
            }
          />
          <Demo
            label="图片卡"
            onClick={() =>
              dialogHelper.showImageBackgroundDialog(
                <p className={styles.centred}>下一项：自然拼读</p>,
                appNavigator,
                footer,
                { headerWidget: <b>学习计划</b>, contentAlignmentListenable: new Observable({ x: 0, y: 0 }) },
              )
            }
          />
          <Demo
            label="白色确认"
            onClick={() =>
              dialogHelper.showCompletedConfirm(
                '确定退出登录吗？',
                <div className={styles.whiteFooter}>{footer}</div>,
                { isDismissible: true, onClosed: afterClose('白卡已关闭') },
              )
            }
          />
        </Section>
        <Section title="提示">
          <Demo label="警告提示" onClick={() => dialogHelper.showErrorMessage('网络连接失败')} />
          <Demo
            label="文字提示"
            onClick={() => dialogHelper.showErrorMessage('网络连接失败，请检查网络设置后重试')}
          />
          <Demo label="提交成功" onClick={() => dialogHelper.success()} />
          <Demo label="检索为空" onClick={() => dialogHelper.error()} />
          <Demo label="取消提示" onClick={() => Toast.cancel()} />
        </Section>
        <Section title="按钮">
          <div className={styles.buttonBox}>
            <RoundedButton
              text="下次再说"
              onTap={() => note('下次再说')}
              backgroundColor={colors.surface}
              padding={{ top: 12, bottom: 12 }}
            />
          </div>
          <div className={styles.buttonBox}>
            <RoundedButton
              text="立即更新"
              onTap={() => note('立即更新')}
              backgroundColor={colors.primary}
              padding={{ top: 12, bottom: 12 }}
            />
          </div>
          <div className={styles.buttonBox}>
            <CountdownButton
              key={count}
              text="继续"
              seconds={2}
              onTap={() => note('继续')}
              onCountdownEnd={() => note('倒计时结束')}
              padding={{ top: 16.5, bottom: 17.5 }}
            />
          </div>
          <div className={styles.buttonPair}>
            <Button variant="pill" size="md" onClick={() => note('取消')} className={styles.pairButton}>
              取消
            </Button>
            <Button variant="primary" size="md" onClick={() => note('确定')} className={styles.pairButton}>
              确定
            </Button>
          </div>
          <Button variant="primary" size="xl" onClick={() => note('提交订单')}>
            提交订单
          </Button>
          <Button variant="outline" size="xs" onClick={() => note('申请退款')}>
            申请退款
          </Button>
        </Section>
        <Section title="弹出面板">
          <div ref={anchor} className={styles.chip}>
            +86
          </div>
          <Demo
            label="打开国家列表"
            onClick={() =>
              SlidePopup.show({
                context: appNavigator,
                anchorKey: anchor,
                ...POPUP,
                gap: 5,
                // The builder uses only the close function and hands it to every row, so any
                // choice simply closes the list. The panel takes its size from POPUP, the same
                // numbers given to the popup for placing, and the two must not drift apart.
                builder: (_ctx, _set, close) => (
                  <div className={styles.popup} style={POPUP}>
                    {['中国 +86', '中国香港 +852', '新加坡 +65'].map((c) => (
                      <button key={c} type="button" onClick={close} className={styles.popupRow}>
                        {c}
                      </button>
                    ))}
                  </div>
                ),
              })
            }
          />
        </Section>
        <Section title="占位与数字">
          <div className={styles.buttonBox}>
            <SkeletonBox height={24} borderRadius={6} color={kitColors.skeletonCool} />
          </div>
          <SkeletonBox width={60} height={60} borderRadius={30} color={kitColors.skeletonBlue} />
          <div className={styles.badge}>
            <AnimatedNumber
              value={count}
              style={{ color: colors.textInverse, fontSize: cssText(18), fontWeight: 600, lineHeight: 1.1 }}
            />
          </div>
          <Demo label="+5" onClick={() => setCount((n) => n + 5)} />
          <Demo label="设为 150" onClick={() => setCount(150)} />
        </Section>
        <Section title="喇叭与图片">
          <button type="button" onClick={() => setPlaying((p) => !p)} className={styles.bare}>
            <AnimatedSpeakerIcon
              backgroundColor={kitColors.speakerFace}
              color={colors.primary}
              size={64}
              isPlaying={playing}
            />
          </button>
          {[true, false].map((threeWaves) => (
            <button
              key={String(threeWaves)}
              type="button"
              data-testid={threeWaves ? 'kit-topic-speaker-3' : 'kit-topic-speaker-2'}
              onClick={() => setPlaying((p) => !p)}
              className={styles.bare}
            >
              <TopicIslandSpeakerPainter
                width={48}
                height={48}
                color={kitColors.speakerOutline}
                threeWaves={threeWaves}
                animating={playing}
                t={t}
              />
            </button>
          ))}
          <SafeNetworkImage
            imageUrl="/oss/mainland/images/sample.svg"
            width={64}
            height={64}
            borderRadius={8}
          />
          <SafeNetworkImage
            imageUrl="/oss/mainland/images/missing.png"
            width={64}
            height={64}
            borderRadius={8}
          />
          <div className={styles.fullImage} data-testid="kit-full-image">
            <FullImageWidget imageUrl="/oss/mainland/images/sample.svg" />
          </div>
        </Section>
        <Section title="网页与空状态">
          <Demo label="打开用户协议" onClick={openKitHtmlPage} />
          <div className={styles.emptyBox}>
            <BaseEmpty text="暂无数据" />
          </div>
        </Section>
        <Section title="加载门">
          <LoadingGateDemo />
        </Section>
        <Section title="三角滑轨">
          <TriangleTrackDemo />
        </Section>
        <Section title="页头" wide>
          <div className={styles.bars}>
            {CommonAppBar.build('我的收藏', {
              // The bar can be built in two ways, both shown here: a text title with an options
              // object, or the back handler first and then an element as the title.
              onLeftArrowTap: () => note('页头返回'),
              actions: [<Demo key="edit" label="编辑" onClick={() => note('页头编辑')} />],
              backgroundColor: colors.article.panelFrom,
            })}
            {CommonAppBar.build(
              () => note('自定义页头返回'),
              <div className={styles.customTitle}>自定义标题</div>,
            )}
          </div>
        </Section>
      </div>
    </div>
  );
}
