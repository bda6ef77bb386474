/** The works page: every take of the book, the merged recording to hear, and sharing. */
import { Aperture, type LucideIcon, MessageCircle } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BigReadApi } from '@/apis/big-read-api';
import { OSSApi } from '@/apis/oss-api';
import { AppConfig } from '@/appconfig';
import { deployment } from '@/config/deployment';
import { practiceColors } from '@/config/theme';
import type { BigReadShareResultDto } from '@/models/big_read/big-read-share-result-dto';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { WechatScene } from '@/platform/wechat-share';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { learnerRows } from '@/utils/db/learner-rows';
import { ImageHelper } from '@/utils/helpers/image-helper';
import { PcmHelper } from '@/utils/helpers/pcm-helper';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { Toast } from '@/widgets/Base/toast/toast';
import { Slider } from '../../../widgets/Base/slider/slider';
import type { FollowPreviewInput } from '../big_read_follow/follow-page-model';
import { createFollowPlayer } from '../big_read_follow/follow-services';
import { BigReadLineIcon } from '../widget/big-read-line-icon';
import {
  PracticeFeedback,
  PracticePanel,
  PracticeResultActions,
  PracticeResultSummary,
  PracticeSentenceTile,
} from '../widget/practice-panel';
import { practiceTime } from '../widget/practice-time';
import styles from './big-read-preview.module.css';
import { PreviewModel } from './preview-model';
import { colouredPieces } from './sentence-review-item';

const C = practiceColors;
/**
 * A key that is absent or holds something other than a string reads as an empty string, so the
 * model's settings are plain strings.
 */
const setting = (key: string) => {
  const v = deployment().extra[key];
  return typeof v === 'string' ? v : '';
};

/**
 * Draws what PreviewModel holds and passes taps back to it. The only state kept here is the open
 * share sheet and the tile elements; takes, playback position, merging and sharing live in the
 * model.
 */
export function BigReadPreview({ input }: { input: FollowPreviewInput }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Tile elements by their position in the list, so the model can ask for a scroll by index
  // without knowing the DOM.
  const tiles = useRef(new Map<number, HTMLElement>());
  const [sheet, setSheet] = useState<BigReadShareResultDto | null>(null);
  // The model reaches the database, files, network and screen only through this object, which is
  // what lets its tests run with fakes.
  const model = useOwned(
    () =>
      new PreviewModel(
        { ...input, bookName: input.bookName },
        {
          rawQuery: (sql, args) => DatabaseHelper.instance.rawQuery(sql, args as never),
          learner: () => learnerRows.owner(DatabaseHelper.instance),
          files: platform().files,
          merge: (paths, name) => PcmHelper.mergeWavFiles(paths, name),
          createPlayer: createFollowPlayer,
          upload: (path, name) => OSSApi.uploadFileToPath(path, name),
          share: (request) => BigReadApi.share(request),
          thumbnail: (path) => ImageHelper.convertOssImageToUint8List(path),
          wechat: platform().wechatShare,
          settings: {
            webBase: setting('productWebBaseUrl'),
            appId: setting('wechatAppId'),
            universalLink: setting('wechatUniversalLink'),
            // A function, so the address is read when it is needed and not fixed when the model is
            // built.
            ossUrl: () => AppConfig.ossUrl,
          },
          toast: (text) => void Toast.showText(text),
          showShareSheet: (result) => setSheet(result),
          // Both optional calls matter: the tile may not be mounted, and some DOM environments,
          // such as jsdom, have no scrollIntoView.
          scrollTo: (i) => tiles.current.get(i)?.scrollIntoView?.({ block: 'center', behavior: 'smooth' }),
          afterFrame: (fn) => void clock.requestFrame(() => fn()),
          reportError: (e) =>
            log.error(`[BigReadPreview] ${errorText(e)}`, {
              stack: e instanceof Error ? e.stack : undefined,
            }),
          close: () => {
            // Pops this page's own route by name of the object instead of whatever is on top;
            // without a route nothing happens.
            if (route) navigator.popRoute(route);
          },
        },
      ),
    (m) => void m.dispose(),
  );
  // The model changes in place, so its identity would never tell React to redraw. The version is
  // the snapshot, and a change that is to be seen must alter it as well as notify the subscribers.
  useSyncExternalStore(model.subscribe, () => model.version);
  // Going back takes the same path as the panel's close button and the continue button:
  // model.back() decides, and the page itself goes through the close service.
  useWillPop(() => {
    model.back();
    return false;
  });
  useEffect(() => {
    // The method is handed over bare, here and in the cleanup, so it must keep its own `this` and
    // stay the same function; otherwise unregister could not find what was registered.
    GlobalAudioControl.register(model.pauseForBackground);
    const stop = platform().lifecycle.subscribe((s) => {
      // Any state other than resumed pauses playback. Coming back does not start it again; the
      // learner presses play.
      if (s !== 'resumed') model.pauseForBackground();
    });
    return () => {
      stop();
      GlobalAudioControl.unregister(model.pauseForBackground);
    };
  }, [model]);
  useStartOnce(model, () => void model.load());

  const ready = model.ready;
  const selected = model.selectedTake;
  // With no takes this shows the load error with a retry button, nothing while loading, or the
  // line for no works. Tiles can be tapped only once a merged file exists, because a tap plays
  // from that file.
  const transcript =
    model.takes.length === 0 ? (
      <div className={styles.empty}>
        <span>{model.loadError ?? (model.loading ? '' : '暂无录音作品')}</span>
        {model.loadError && (
          <button type="button" onClick={() => void model.load()} className={styles.retry}>
            重试
          </button>
        )}
      </div>
    ) : (
      <div data-testid="preview-transcript" className={styles.previewTranscript}>
        {model.takes.map((t, i) => (
          <div
            key={t.id ?? i}
            ref={(el) => {
              // React calls this with null when the tile goes, and the entry is then dropped so
              // that a detached element is not kept or scrolled to.
              if (el) tiles.current.set(i, el);
              else tiles.current.delete(i);
            }}
          >
            <PracticeSentenceTile
              testId={`preview-tile-${i}`}
              number={i + 1}
              selected={i === selected}
              scored={t.score !== null}
              badge={t.score === null ? '暂未评分' : `${Math.round(t.score)} 分`}
              onSelect={model.mergedPath ? () => void model.playTake(i) : null}
              body={
                <div className={styles.sentence}>
                  {colouredPieces(t).map((p, k) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one fixed sentence
                    <span key={k} className={styles.text} style={{ color: p.color ?? C.wordBlack }}>
                      {p.text}
                    </span>
                  ))}
                </div>
              }
            />
          </div>
        ))}
      </div>
    );
  // At least 1, so the slider keeps a usable range before any audio is ready. The slider's value
  // is also held within 0 and this maximum: with 6 s of audio, a position of 7 is drawn at 6.
  const max = Math.max(model.durationSeconds, 1);
  // A null handler marks an action that is not available now. With two spans, index 0 has no
  // previous and index 1 has no next, since 1 + 1 is not below 2. The button to prepare the audio
  // again appears when takes exist but no merge is running and none is ready.
  const controls = (
    <div className={styles.content}>
      <PracticeResultSummary
        score={model.anyScored ? model.score : null}
        count={model.followSentenceCount}
        duration={practiceTime(model.followDurationSeconds)}
      />
      <div className={styles.progress}>
        <span data-testid="preview-position">{practiceTime(model.positionSeconds)}</span>
        <Slider
          label="回听进度"
          min={0}
          max={max}
          step={1}
          disabled={!ready}
          value={Math.min(max, Math.max(0, model.positionSeconds))}
          onChangeStart={() => model.dragStart()}
          onChange={(v) => model.dragChange(v)}
          onChangeEnd={(v) => void model.dragEnd(v)}
          activeColor={C.slider}
          className={styles.seek}
        />
        <span>{practiceTime(model.durationSeconds)}</span>
      </div>
      <PracticeResultActions
        playing={model.playing}
        onContinue={() => model.back()}
        onPlayPause={ready ? () => void model.togglePlay() : null}
        onPrevious={ready && model.currentIndex > 0 ? () => void model.playPrevious() : null}
        onNext={ready && model.currentIndex + 1 < model.spans.length ? () => void model.playNext() : null}
        onShare={model.shareEnabled ? () => void model.share() : null}
      />
      {!ready && !model.merging && model.takes.length > 0 && (
        <button type="button" onClick={() => void model.mergeAudioFiles()} className={styles.prepareAgain}>
          <BigReadLineIcon name="refresh" size={16} color={C.lineIconActive} />
          重新准备回听
        </button>
      )}
      <PracticeFeedback
        text={model.playing ? '正在听自己的声音…' : '每一次练习，都是新的进步。'}
        busy={false}
      />
    </div>
  );
  return (
    <>
      <PracticePanel
        testId="big-read-preview"
        title="跟读作品"
        onClose={() => model.back()}
        closeLabel={input.backLabel}
        closeIcon="back"
        tools={input.bookName ? <div className={styles.bookName}>{input.bookName}</div> : undefined}
        loadingText={model.loadingText}
        transcript={transcript}
        controls={controls}
      />
      {sheet && (
        <SharePlatformSheet
          onCancel={() => setSheet(null)}
          onChoose={(scene) => {
            // The sheet closes before the hand-off starts. The `sheet` used on the next line is
            // the value of this render, so it still holds the result after the state is set to
            // null.
            setSheet(null);
            void model.shareToWeChat(sheet, scene);
          }}
        />
      )}
    </>
  );
}

/**
 * Only reports the choice or the cancel; the page closes the sheet in both cases.
 */
function SharePlatformSheet({
  onChoose,
  onCancel,
}: {
  onChoose: (scene: WechatScene) => void;
  onCancel: () => void;
}): ReactNode {
  // Builds one platform button. The scene is what tells a chat share from a timeline share further
  // on, and the icon stands in if the picture fails to load.
  const item = (label: string, image: string, scene: WechatScene, fallback: LucideIcon) => (
    <button type="button" onClick={() => onChoose(scene)} className={styles.shareChoice}>
      <span className={styles.shareIcon}>
        <ShareImage src={image} fallback={fallback} />
      </span>
      <span className={styles.shareLabel}>{label}</span>
    </button>
  );
  return (
    <div
      data-testid="share-sheet"
      role="presentation"
      onPointerDown={(e) => {
        // Only a press on the backdrop itself cancels. Presses on the buttons bubble up to here as
        // well, and since pointerdown comes before click, cancelling on them would remove the
        // sheet before the choice was made.
        if (e.target === e.currentTarget) onCancel();
      }}
      className={styles.shareSheet}
    >
      <div className={styles.shareBody}>
        <div className={styles.shareTitle}>选择要分享的平台</div>
        {/* The two platforms side by side in the middle, not at the far ends of a wide sheet. */}
        <div className={styles.shareChoices}>
          {item('微信', 'assets/big_read/wechat.png', 'session', MessageCircle)}
          {item('朋友圈', 'assets/big_read/wechat_timeline.png', 'timeline', Aperture)}
        </div>
        <div className={styles.shareDivider} />
        <button type="button" onClick={onCancel} className={styles.shareCancel}>
          取消分享
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the platform's picture, or the icon once that picture has failed to load. Both are hidden
 * from screen readers, because the button's label already names the platform.
 */
function ShareImage({ src, fallback: Fallback }: { src: string; fallback: LucideIcon }): ReactNode {
  const url = assetUrl(src);
  // Failure is tracked for the resolved address, the same one the img element loads.
  const [failed, onError] = useFailedPicture(url);
  if (failed) return <Fallback className={styles.shareFallback} color={C.wechatGreen} aria-hidden />;
  return <img src={url} alt="" className={styles.shareImage} onError={onError} />;
}
