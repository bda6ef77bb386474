/** The listening page ("探岛", tablet layout): the sentence list or the picture view, read aloud. */
import { Images, type LucideIcon, Pause, Play, Text } from 'lucide-react';
import { memo, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Toast } from '@/widgets/Base/toast/toast';
import { type JsonMap, TopicIslandApi } from '../api/topic-island-api';
import { normalizeTopicIslandLookupSelection } from '../core/lookup';
import { createTopicIslandSession } from '../core/resource-cache';
import { mapText } from '../island-json';
import { type IslandPageArgs, TOPIC_ISLAND_BUILDING_ROUTE } from '../island-page-names';
import { TopicIslandLookupText } from '../lookup-text';
import { TopicSentenceImage } from '../sentence-image';
import { TopicIslandSpeakerIcon } from '../speaker-icon';
import { islandPalette as P } from '../topic-colors';
import { DialogButton, showIslandConfirm, showIslandTextForm } from '../topic-island-dialogs';
import { readTopicVoice } from '../topic-island-session';
import { showTopicIslandTranslation } from '../topic-lookup';
import shared from '../topic-shared.module.css';
import { TopicTabletShell } from '../topic-tablet-shell';
import { TopicIslandListeningModel } from './listening-model';
import styles from './listening-page.module.css';

const SWIPE_OPEN = 120;

export function TopicIslandListeningView(): ReactNode {
  usePortraitForm();
  const route = useRoute();
  const navigator = useNavigator();
  const args = (route?.settings.arguments ?? { island: {} }) as IslandPageArgs;
  const session = useOwned(
    () => args.session ?? createTopicIslandSession(),
    (x) => {
      if (!args.session) void x.close();
    },
  );
  const model = useOwned(
    () =>
      new TopicIslandListeningModel(args.island, {
        api: TopicIslandApi,
        player: new HtmlAudioPlayer(),
        session,
        readVoice: readTopicVoice,
        signedInUserId: async () => (await PrefsManager.getSignedInUserId()) ?? null,
        snack: (m) => Toast.showSnackBar(m),
        lookup: (words, sentence) => showTopicIslandTranslation(words, sentence),
        openBuilding: (island) => {
          const next = navigator.generateRoute({ name: TOPIC_ISLAND_BUILDING_ROUTE, arguments: { island } });
          if (next) void navigator.pushReplacement(next);
        },
        pop: () => {
          if (route) navigator.popRoute(route);
        },
        setPlaying: (p) => StudySessionManager.instance.setPlaying(p),
        turnBook: () => clock.delay(platform().motion.reduced ? 0 : 640).then(() => true),
      }),
    (m) => m.dispose(),
  );
  useEffect(() => {
    const cancel = clock.requestFrame(() => void model.reportIslandVocabulary());
    const off = platform().lifecycle.subscribe((st) => model.setForeground(st === 'resumed'));
    return () => {
      cancel();
      off();
    };
  }, [model]);
  useStartOnce(model, () => void model.start());
  const s = useSyncExternalStore(model.state.subscribe.bind(model.state), () => model.state.snapshot());
  const sentences = model.sentences;
  const n = sentences.length;
  const lookup = (sentence: JsonMap) => (w: string) =>
    void model.lookup(normalizeTopicIslandLookupSelection(w), mapText(sentence.en));
  return (
    <StudySessionScope module={9}>
      <TopicTabletShell
        title={mapText(s.detail.title) || '探岛'}
        onBack={() => model.leave('back')}
        trailing={
          <DialogButton label="开始筑岛" primary disabled={n === 0} onTap={() => model.leave('building')} />
        }
      >
        <div className={styles.toolbar}>
          <div className={styles.segments}>
            <Segment active={s.mode === 'list'} label="句子列表" onTap={() => model.setMode('list')} />
            <Segment active={s.mode === 'image'} label="图文探岛" onTap={() => model.setMode('image')} />
            <span className={styles.toolbarSpacer} />
            {!model.official && !model.imagesReady && (
              <span className={styles.pendingText}>部分图片正在生成</span>
            )}
            <div className={styles.tools}>
              <ToolButton
                label="图文"
                icon={Images}
                selected={s.mode === 'image'}
                onTap={() => model.setMode('image')}
              />
              <ToolButton
                label="挖空"
                icon={Text}
                selected={s.clozeLevel >= 1}
                onTap={() => model.cycleCloze()}
              />
              <ToolButton
                label={s.sequencePlaying && !s.sequencePaused ? '暂停' : '播放全部'}
                icon={s.sequencePlaying && !s.sequencePaused ? Pause : Play}
                testId="topic-listening-play-all"
                read={s.sequenceRead}
                selected={s.sequencePlaying && !s.sequencePaused}
                onTap={() => void model.toggleSequence()}
              />
            </div>
          </div>
          <div className={styles.content}>
            {n === 0 ? (
              <div className={styles.emptyText}>暂无句子</div>
            ) : s.mode === 'list' ? (
              <div className={styles.listScroller}>
                <div className={styles.rows}>
                  {sentences.map((sentence, i) => (
                    <Row
                      key={mapText(sentence.id) || i}
                      model={model}
                      index={i}
                      sentence={sentence}
                      highlighted={s.playingIndex === i}
                      loading={s.loadingIndex === i}
                      open={s.openRow === i}
                      clozeLevel={s.clozeLevel}
                      paused={s.sequencePaused}
                    />
                  ))}
                </div>
              </div>
            ) : (
              <ImageView model={model} sentences={sentences} onLookup={lookup} />
            )}
          </div>
        </div>
      </TopicTabletShell>
    </StudySessionScope>
  );
}

function Segment(props: { active: boolean; label: string; onTap: () => void }): ReactNode {
  // A small outlined toggle of a pair; the detail page's door buttons stand alone, large and gold.
  return (
    <button
      type="button"
      aria-pressed={props.active}
      onClick={props.onTap}
      className={cx(styles.segment, props.active && styles.segmentActive)}
    >
      {props.label}
    </button>
  );
}

/** The tablet's tool row: 188 wide, so the three round buttons are 56 each. */

function ToolButton(props: {
  label: string;
  icon: LucideIcon;
  selected: boolean;
  onTap: () => void;
  testId?: string;
  read?: number;
}): ReactNode {
  const Icon = props.icon;
  const on = props.selected;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={on}
      title={props.label}
      data-testid={props.testId}
      data-read={props.read}
      onClick={props.onTap}
      className={cx(shared.tap, styles.tool, on && styles.toolOn)}
    >
      <Icon strokeWidth={2.2} aria-hidden className={styles.toolIcon} />
    </button>
  );
}

interface RowProps {
  model: TopicIslandListeningModel;
  index: number;
  sentence: JsonMap;
  /** Only what this row shows, so a highlight change re-renders the two rows it moves between. */
  highlighted: boolean;
  loading: boolean;
  open: boolean;
  clozeLevel: 0 | 1 | 2;
  paused: boolean;
}

const Row = memo(function Row(props: RowProps): ReactNode {
  const { model, index, sentence, open, highlighted } = props;
  const editable = model.canEdit(sentence);
  const [drag, setDrag] = useState<{ x: number; t: number; dx: number } | null>(null);
  const startRef = useRef<{ x: number; t: number } | null>(null);
  const rest = open ? -SWIPE_OPEN : 0;
  const x = drag ? Math.min(0, Math.max(-SWIPE_OPEN, rest + drag.dx)) : rest;
  return (
    <div className={styles.row}>
      {editable && (
        <div className={styles.rowActions}>
          <RoundAction
            label="修改"
            onTap={() => {
              model.setOpenRow(-1);
              void showIslandTextForm('修改句子', mapText(sentence.en), { multiline: true }).then((t) =>
                model.saveSentence(sentence, t),
              );
            }}
          />
          <RoundAction
            label="删除"
            onTap={() => {
              model.setOpenRow(-1);
              void showIslandConfirm('删除这句话吗？', '删除后不可恢复。', '删除').then(async (ok) => {
                if (ok) await model.deleteSentence(sentence);
              });
            }}
          />
        </div>
      )}
      <div
        data-testid={`topic-sentence-card-${index}`}
        onPointerDown={(e) => {
          if (!editable) return;
          startRef.current = { x: e.clientX, t: e.timeStamp };
        }}
        onPointerMove={(e) => {
          const st = startRef.current;
          if (!st) return;
          const dx = e.clientX - st.x;
          if (Math.abs(dx) > 4) setDrag({ x: st.x, t: st.t, dx });
        }}
        onPointerUp={(e) => {
          const st = startRef.current;
          startRef.current = null;
          if (!st) return;
          const dx = e.clientX - st.x;
          const dt = Math.max(1, e.timeStamp - st.t);
          const v = (Math.abs(dx) / dt) * 1000;
          setDrag(null);
          const counts = Math.abs(dx) >= 24 || (Math.abs(dx) >= 10 && v >= 180);
          if (counts && dx < 0) model.setOpenRow(index);
          else if (counts && dx > 0 && open) model.setOpenRow(-1);
          else if (open && Math.abs(dx) < 4) model.setOpenRow(-1);
        }}
        onPointerCancel={() => {
          startRef.current = null;
          setDrag(null);
        }}
        style={{
          position: 'relative',
          transform: `translateX(${x}px)`,
          transition: drag ? 'none' : 'transform 180ms ease-out',
          background: highlighted ? P.highlight : P.white,
          borderRadius: 24,
          padding: '20px 14px 20px 20px',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          touchAction: 'pan-y',
          boxShadow: `0 4px 12px ${P.shadow}`,
        }}
      >
        <div className={styles.rowText}>
          <TopicIslandLookupText
            text={mapText(sentence.en)}
            clozeLevel={props.clozeLevel}
            align="start"
            className={styles.rowTopicislandlookuptext}
            onLookup={(w) => void model.lookup(normalizeTopicIslandLookupSelection(w), mapText(sentence.en))}
          />
          {mapText(sentence.zh) !== '' && <div className={styles.rowZh}>{mapText(sentence.zh)}</div>}
        </div>
        <button
          type="button"
          aria-label="朗读"
          data-testid={`topic-sentence-speaker-${index}`}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => void model.playSentence(index)}
          className={cx(styles.rowPlay, highlighted && styles.rowPlayHighlighted)}
        >
          {props.loading ? (
            <span className={shared.spinner}>…</span>
          ) : (
            <TopicIslandSpeakerIcon
              playing={highlighted && !props.paused}
              color={highlighted ? P.white : P.blue}
              size={22}
            />
          )}
        </button>
      </div>
    </div>
  );
});

function RoundAction(props: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" onClick={props.onTap} className={styles.roundAction}>
      {props.label}
    </button>
  );
}

function ImageView(props: {
  model: TopicIslandListeningModel;
  sentences: JsonMap[];
  onLookup: (sentence: JsonMap) => (w: string) => void;
}): ReactNode {
  const { model, sentences } = props;
  const s = model.state.snapshot();
  const n = sentences.length;
  const c = Math.min(n - 1, Math.max(0, s.imageIndex));
  const sentence = sentences[c];
  const start = useRef<{ x: number; t: number } | null>(null);
  return (
    <div className={styles.pictureMode}>
      <div data-testid="topic-tablet-image-column" className={styles.tabletImageColumn}>
        <div
          data-testid="topic-tablet-image-pager"
          onPointerDown={(e) => {
            start.current = { x: e.clientX, t: e.timeStamp };
          }}
          onPointerUp={(e) => {
            const st = start.current;
            start.current = null;
            if (!st) return;
            const v = ((e.clientX - st.x) / Math.max(1, e.timeStamp - st.t)) * 1000;
            if (v < -250) void model.changeTabletSentence(1);
            else if (v > 250) void model.changeTabletSentence(-1);
          }}
          className={styles.tabletPicture}
          style={{ opacity: s.turnTarget !== null ? 0.5 : 1 }}
        >
          <TopicSentenceImage image={sentence.image} />
        </div>
      </div>
      <div data-testid="topic-tablet-content-column" className={styles.tabletContentColumn}>
        <div className={styles.pictureText}>
          <div className={styles.quoteMark}>“</div>
          <TopicIslandLookupText
            text={mapText(sentence.en)}
            clozeLevel={s.clozeLevel}
            align="start"
            className={styles.imageTopicislandlookuptext}
            onLookup={props.onLookup(sentence)}
          />
          <div className={styles.pictureZh}>{mapText(sentence.zh)}</div>
          <div className={styles.lookupHint}>点按英文单词查看释义</div>
        </div>
        <div className={styles.playRow}>
          <DialogButton
            label={s.loadingIndex === c ? '正在生成语音…' : s.playingIndex === c ? '暂停朗读' : '朗读句子'}
            primary
            onTap={() => void model.toggleImagePlayback(c)}
          />
        </div>
        <div className={styles.stepper}>
          <DialogButton
            label="上一句"
            disabled={s.turnTarget !== null}
            onTap={() => void model.changeTabletSentence(-1)}
          />
          <span className={styles.pictureCounter}>
            {c + 1} / {n}
          </span>
          <DialogButton
            label="下一句"
            disabled={s.turnTarget !== null}
            onTap={() => void model.changeTabletSentence(1)}
          />
        </div>
      </div>
    </div>
  );
}
