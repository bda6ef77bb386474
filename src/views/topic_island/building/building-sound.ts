/**
 * The practice page's sound: one at a time (a stop begins the next, so an older sound's steps are
 * dropped), the card voice and the warm-up of the cards ahead, a card's picture awaited before
 * its question plays, and the question played again shortly after a turn.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Latest, type LatestToken } from '@/utils/common/latest';
import type { JsonMap } from '../api/topic-island-api';
import { topicIslandImageRenderable } from '../core/asset-status';
import { voiceProfileOf } from '../topic-island-session';
import type { BuildingDeps, BuildingState } from './building-deps';
import { type CardVoice, playCardTts, playCardWithFallback, waitForCardPicture } from './building-playback';
import { freshSentence } from './building-rules';

const AUTOPLAY_DELAY_MS = 300;

/**
 * `sentences` is a mutable array here because a refetched card is written back into its slot.
 */
export interface BuildingSoundHost {
  readonly island: JsonMap;
  readonly sentences: JsonMap[];
  readonly questionVariant: number;
  state(): BuildingState;
  set(change: Partial<BuildingState>): void;
  mounted(): boolean;
  active(): boolean;
  islandId(): string;
  questionText(sentence: JsonMap): string;
  playQuestion(): void;
}

export class BuildingSound {
  /**
   * Stands until `loadVoice` has read the learner's choice, and stays if that read fails or gives
   * nothing.
   */
  private voice = 'female';
  private readonly warms = new Latest();
  private readonly playbacks = new Latest();
  /** The sound under way; `stop` begins the next, so an older sound's steps are dropped. */
  private current = this.playbacks.begin();
  /**
   * Each stop of the player is appended here, so stops run one after another, in call order.
   */
  private stopChain: Promise<void> = Promise.resolve();
  private autoplayTimer: TimerHandle | null = null;

  constructor(
    private readonly deps: Pick<BuildingDeps, 'api' | 'player' | 'session' | 'readVoice' | 'nextFrame'>,
    private readonly host: BuildingSoundHost,
  ) {}

  /**
   * Read this after calling `stop`, which replaces the token; one taken earlier is already out of
   * date and `canPlay` refuses it.
   */
  get playback(): LatestToken {
    return this.current;
  }

  get voiceProfile(): string {
    return voiceProfileOf(this.voice);
  }

  /** The learner's voice, then the cards ahead warmed in it. */
  async loadVoice(): Promise<void> {
    const h = this.host;
    // A failed read becomes null, so the cards ahead are still warmed, in the voice already set.
    const v = await this.deps.readVoice().catch(() => null);
    if (h.mounted() && v) this.voice = v;
    if (h.mounted() && h.sentences.length > 0) this.warmFollowingCards(h.state().index);
  }

  warmFollowingCards(i: number): void {
    const h = this.host;
    const sentence = h.sentences[i];
    if (!sentence) return;
    const cache = this.deps.session;
    // While this card's picture cannot be shown, only its question audio is fetched. The cards
    // ahead wait until `replaceSentence` brings in a renderable picture and calls this method
    // again.
    if (h.islandId() !== '' && !topicIslandImageRenderable(sentence.image)) {
      cache.audio(h.questionText(sentence), this.voiceProfile).catch(() => undefined);
      return;
    }
    const w = this.warms.begin();
    const v = this.voiceProfile;
    // The warm-up gets a live check, not a snapshot: it turns false once the page is gone, a turn
    // starts, the index moves, a newer warm-up begins or the voice profile differs from the
    // captured `v`.
    void cache.warmBuildingCards(
      () => {
        const s = h.state();
        return h.mounted() && s.turningTo === null && s.index === i && w.current && this.voiceProfile === v;
      },
      i,
      h.questionVariant,
      h.sentences,
      v,
    );
  }

  cancelWarmUps(): void {
    this.warms.cancel();
  }

  autoplay(): void {
    // Restarts the delay, so two calls within 300 ms play the question once, 300 ms after the
    // second.
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = clock.setTimeout(() => {
      this.autoplayTimer = null;
      if (this.host.mounted()) this.host.playQuestion();
    }, AUTOPLAY_DELAY_MS);
  }

  cancelAutoplay(): void {
    clock.clearTimeout(this.autoplayTimer);
  }

  stop(): Promise<void> {
    // The token changes at once, before the player has actually stopped, so steps of the older
    // sound are refused from this moment on.
    this.current = this.playbacks.begin();
    clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = null;
    // The catch keeps the chain from rejecting; without it one failed stop would make every later
    // `then` skip its own stop.
    this.stopChain = this.stopChain.then(() => this.deps.player.stop().catch(() => undefined));
    return this.stopChain;
  }

  /** Whether sound `t` may still play: newest, page shown, no lookup, no turn under way. */
  canPlay(t: LatestToken): boolean {
    const h = this.host;
    const s = h.state();
    return h.mounted() && h.active() && !s.lookupOpen && t.current && s.turningTo === null;
  }

  waitForQuestionImage(i: number, t: LatestToken): Promise<boolean> {
    return waitForCardPicture({
      island: this.host.island,
      session: this.deps.session,
      api: this.deps.api,
      // Read through a function because `replaceSentence` may swap the array entry during the
      // wait; a captured picture would stay the old one.
      picture: () => this.host.sentences[i]?.image,
      replace: (fresh) => this.replaceSentence(i, fresh),
      waitOk: () => this.canPlay(t),
      canPlay: () => this.canPlay(t),
      nextFrame: () => this.deps.nextFrame(),
    });
  }

  private replaceSentence(i: number, fresh: JsonMap): void {
    const h = this.host;
    const found = freshSentence(fresh, h.sentences[i], i);
    if (!found) return;
    h.sentences[i] = { ...found };
    // The array is changed in place, so the raised version is what makes the change visible in the
    // state.
    h.set({ sentencesVersion: h.state().sentencesVersion + 1 });
    if (topicIslandImageRenderable(found.image)) this.warmFollowingCards(i);
  }

  private voiceFor(t: LatestToken): CardVoice {
    const { player, session } = this.deps;
    // The voice profile is fixed when playback starts, while `canPlay` is asked anew each time.
    return { player, session, voiceProfile: this.voiceProfile, canPlay: () => this.canPlay(t) };
  }

  playWithFallback(text: string, t: LatestToken, holder: JsonMap): Promise<void> {
    return playCardWithFallback(this.voiceFor(t), text, holder);
  }

  playTts(text: string, t: LatestToken): Promise<void> {
    return playCardTts(this.voiceFor(t), text);
  }

  async playHint(text: string, t: LatestToken): Promise<void> {
    if (text.trim() === '') return;
    try {
      await this.playTts(text, t);
    } catch {
      // hints have no fallback
    }
  }
}
