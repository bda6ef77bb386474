/**
 * The lesson player's link to its host: the method channel, the now-playing display, the remote
 * commands of the lock screen and headset, and the app's lifecycle.
 */
import { platform } from '@/platform';
import { MethodChannel } from '@/platform/channels';
import type { LifecycleState } from '@/platform/lifecycle';
import type { Unsubscribe } from '@/utils/common/broadcast';
import { BG_EVENTS_CHANNEL, METHODS_CHANNEL } from './player-deps';
import {
  type NowPlaying,
  NowPlayingSync,
  type RemoteCommandTarget,
  runRemoteCommand,
} from './sorvo-native-side';

export interface SorvoHostLinkDeps {
  /** What the display shows; null once the player is gone. */
  nowPlaying: () => NowPlaying | null;
  remote: RemoteCommandTarget;
  lifecycle: (state: LifecycleState) => void;
}

export class SorvoHostLink {
  private readonly methods = new MethodChannel(METHODS_CHANNEL, platform().channels);
  private connected = false;
  private unsubscribes: Unsubscribe[] = [];
  private readonly display: NowPlayingSync;

  constructor(private readonly deps: SorvoHostLinkDeps) {
    this.display = new NowPlayingSync(this.methods, () => (this.connected ? deps.nowPlaying() : null));
  }

  /** Whether the host answered `initialize` and the link is not cut yet. */
  get ready(): boolean {
    return this.connected;
  }

  /** Asks the host to set up; the link listens only if `stillWanted` after its answer. */
  async connect(stillWanted: () => boolean): Promise<boolean> {
    await this.methods.invokeMethod('initialize');
    if (!stillWanted()) return false;
    this.connected = true;
    const channels = platform().channels;
    channels.setAppHandler(BG_EVENTS_CHANNEL, (call) => {
      runRemoteCommand(call.arguments, this.deps.remote);
      return null;
    });
    this.unsubscribes = [
      () => channels.setAppHandler(BG_EVENTS_CHANNEL, null),
      platform().lifecycle.subscribe((s) => this.deps.lifecycle(s)),
    ];
    return true;
  }

  /** Keeps the host's audio session while media switches or ends; a refusal changes nothing. */
  keepAlive(): void {
    if (!this.connected) return;
    this.methods.invokeMethod('keepAudioSessionAlive').catch(() => undefined);
  }

  syncNowPlaying(): void {
    this.display.request();
  }

  positionMoved(ms: number): void {
    this.display.positionMoved(ms);
  }

  /** Stops listening and updating; `dispose` then tells the host. */
  cut(): void {
    this.display.cancel();
    for (const u of this.unsubscribes) u();
    this.unsubscribes = [];
    this.connected = false;
  }

  async dispose(): Promise<void> {
    await this.methods.invokeMethod('dispose');
  }
}
