/** The listening page ("探岛"): the sentence list or the picture view, read aloud; tablet or phone. */
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { Toast } from '@/widgets/Base/toast/toast';
import { type JsonMap, TopicIslandApi } from '../api/topic-island-api';
import { topicUsesTabletLayout } from '../api/topic-uses-tablet-layout';
import { normalizeTopicIslandLookupSelection } from '../core/lookup';
import { mapText } from '../island-json';
import { type IslandPageArgs, TOPIC_ISLAND_BUILDING_ROUTE } from '../island-page-names';
import { TopicIslandLookupText } from '../lookup-text';
import { TopicSentenceImage } from '../sentence-image';
import { DialogButton } from '../topic-island-dialogs';
import { createTopicIslandSession, readTopicVoice } from '../topic-island-session';
import { showTopicIslandTranslation } from '../topic-lookup';
import { TopicTabletShell } from '../topic-tablet-shell';
import { TopicIslandListeningModel } from './listening-model';
import styles from './listening-page.module.css';
import { BottomTools, SentenceRows, useSwipe } from './listening-parts';
import { TopicIslandListeningPhone } from './listening-phone';

/**
 * Owns the model and chooses the layout. Both layouts draw from the same model, so a change of
 * screen size does not by itself interrupt a reading.
 */
export function TopicIslandListeningView(): ReactNode {
  usePortraitForm();
  const route = useRoute();
  const navigator = useNavigator();
  // Without route arguments the island is an empty map, which shows as a page with no sentences.
  const args = (route?.settings.arguments ?? { island: {} }) as IslandPageArgs;
  // A session passed in the arguments belongs to the page that made it and is left open; one
  // created here is closed here.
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
        // Turns an undefined id into null, the model's sign that nobody is signed in.
        signedInUserId: async () => (await PrefsManager.getSignedInUserId()) ?? null,
        snack: (m) => Toast.showSnackBar(m),
        lookup: (words, sentence) => showTopicIslandTranslation(words, sentence),
        openBuilding: (island) => {
          // Only the island is handed over, not the session. If no route comes back, the page
          // stays where it is.
          const next = navigator.generateRoute({ name: TOPIC_ISLAND_BUILDING_ROUTE, arguments: { island } });
          if (next) void navigator.pushReplacement(next);
        },
        pop: () => {
          // Pops this page's own route by reference instead of whatever happens to be on top.
          if (route) navigator.popRoute(route);
        },
        setPlaying: (p) => StudySessionManager.instance.setPlaying(p),
        // The page turn is a plain wait of 640 ms, or 0 with reduced motion, while the view styles
        // the picture as turning. It resolves to true each time, so the model moves on to the
        // target sentence.
        turnBook: () => clock.delay(platform().motion.reduced ? 0 : 640).then(() => true),
      }),
    (m) => m.dispose(),
  );
  useEffect(() => {
    // Put off to the next frame so the report does not delay the first paint. The cleanup below
    // cancels it if the page goes away before then.
    const cancel = clock.requestFrame(() => void model.reportIslandVocabulary());
    // Every state other than `resumed` counts as background and stops the sound.
    const off = platform().lifecycle.subscribe((st) => model.setForeground(st === 'resumed'));
    return () => {
      cancel();
      off();
    };
  }, [model]);
  // Tied to the model, so a re-render does not request assets or read the voice again.
  useStartOnce(model, () => void model.start());
  // This subscription is what redraws the page. Getters such as `model.sentences` and
  // `model.imagesReady` read the same store but do not subscribe on their own.
  const s = useSyncExternalStore(model.store.subscribe.bind(model.store), () => model.store.snapshot());
  const tablet = useScreenRule((sc) =>
    topicUsesTabletLayout({ width: sc.screenWidth, height: sc.screenHeight }),
  );
  const sentences = model.sentences;
  const n = sentences.length;
  // Takes the sentence first and returns the handler for a tapped word, so the whole English
  // sentence goes along as context. A selection that normalizes to an empty string is ignored by
  // the model.
  const lookup = (sentence: JsonMap) => (w: string) =>
    void model.lookup(normalizeTopicIslandLookupSelection(w), mapText(sentence.en));
  // This early return has to stay below all the hooks: the layout can change between renders, and
  // React needs the same hooks in the same order each time.
  if (!tablet)
    return (
      <StudySessionScope module={9}>
        <TopicIslandListeningPhone model={model} />
      </StudySessionScope>
    );
  // The tablet layout. A blank title falls back to a fixed one, and the button to the practice
  // page is disabled for an empty island. The note about pictures still being made is kept to
  // islands that are not official, since the others are not polled.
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
              <BottomTools model={model} />
            </div>
          </div>
          <div className={styles.content}>
            {n === 0 ? (
              <div className={styles.emptyText}>暂无句子</div>
            ) : s.mode === 'list' ? (
              <div className={styles.listScroller}>
                <div className={styles.rows}>
                  <SentenceRows model={model} reportable={false} />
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

/**
 * The pressed state is exposed through `aria-pressed` as well as the style, so assistive
 * technology can tell which view is active.
 */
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

/**
 * Expects at least one sentence. The parent shows its empty text for an empty list; here the clamp
 * would give index -1, and reading `sentence.image` would throw.
 */
function ImageView(props: {
  model: TopicIslandListeningModel;
  sentences: JsonMap[];
  onLookup: (sentence: JsonMap) => (w: string) => void;
}): ReactNode {
  const { model, sentences } = props;
  // Read without subscribing. It stays current because the parent subscribes to the store and
  // re-renders this view with it.
  const s = model.store.snapshot();
  const n = sentences.length;
  // The stored index can lie past the end after a delete, so it is clamped for display and the
  // stored value is left alone.
  const c = Math.min(n - 1, Math.max(0, s.imageIndex));
  const sentence = sentences[c];
  // A fast swipe to the left has a negative velocity and goes forward: -600 moves on, 600 moves
  // back, 100 does nothing. It calls `changeTabletSentence`, not `swipeImage`, so a swipe gets the
  // same page turn and the same lock as the two step buttons.
  const swipe = useSwipe((v) => {
    if (v < -250) void model.changeTabletSentence(1);
    else if (v > 250) void model.changeTabletSentence(-1);
  });
  // Loading is tested before playing in the button label, because `playSentence` sets both indexes
  // at once and the loading text has to win until sound starts. Both step buttons are disabled
  // while `turnTarget` is set, matching the check in the model. The counter is one-based, so index
  // 0 of 3 reads "1 / 3".
  return (
    <div className={styles.pictureMode}>
      <div data-testid="topic-tablet-image-column" className={styles.tabletImageColumn}>
        <div
          data-testid="topic-tablet-image-pager"
          {...swipe}
          className={cx(styles.tabletPicture, s.turnTarget !== null && styles.tabletPictureTurning)}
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
