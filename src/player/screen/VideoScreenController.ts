import { Analytics } from '../../app/log/Analytics';
import { Log } from '../../app/log/Log';
import { apologize } from '../../app/store/actions/error';
import { setLikedVideo, setSeenVideo, toggleCloseVideo } from '../../app/store/actions/video';
import { FollowedChannels } from '../../app/store/followedChannels';
import type { AppDispatch } from '../../app/store/types';
import { DownloadRegistry } from '../../downloads/DownloadRegistry';
import { NavigationService } from '../../navigation/NavigationService';
import { VideoAddress } from '../../navigation/videoAddress';
import { onBackPress } from '../../platform/backButton';
import { runAfter } from '../../platform/backgroundTimer';
import { isIOS } from '../../platform/detection';
import {
  currentOrientation,
  lockPortrait,
  onOrientationChange,
  type OrientationName,
  unlockAll,
} from '../../platform/orientation';
import { closePictureInPicture } from '../../platform/pictureInPicture';
import type { ShortVideo } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { MODAL_TYPES, type ShowModal } from '../../ui/modals';
import { toggleAudioOnly } from '../listening/audioOnly';
import { rateForChannel, rememberChannelRate } from '../listening/channelRates';
import type { CommentsListHandle } from '../panels/CommentsList';
import { NO_REASON } from '../panels/ReportModal';
import type { Track } from '../PlayerProvider';
import type { VideoPlayerHandle } from '../VideoPlayer.types';
import { releaseAction, takesMovement, type Movement } from './gestureRules';
import { fallbackUrl, loadTrackVideo, VIDEO_UNAVAILABLE } from './loadTrackVideo';
import { playerKeyAction } from './playerKeys';
import { GEOMETRY } from './screenGeometry';
import { INITIAL_SCREEN_STATE, resetFor, type ScreenState } from './screenState';
import type { ScreenAnimations } from './useScreenAnimations';

const UNLOCK_AFTER_OPEN_MS = 1500;
const NEXT_VIDEO_AFTER_MS = 1500;
const NEXT_VIDEO_CHOICES = 5;
const TURNED: readonly OrientationName[] = [
  'LANDSCAPE-LEFT',
  'LANDSCAPE-RIGHT',
  'PORTRAIT-UPSIDEDOWN',
];

const keepPortrait = () => void lockPortrait().catch(() => {});
const unlockOrientations = () => void unlockAll().catch(() => {});

export interface ScreenDependencies {
  dispatch: AppDispatch;
  updateTrack: (track: Track | null) => void;
  showModal: ShowModal;
  animations: ScreenAnimations;
}

/** The store's flags that the flows decide by. */
export interface ScreenFlags {
  hasBottomBar: boolean;
  closeVideo: boolean;
  signedIn: boolean;
}

/**
 * Everything the video screen does, apart from drawing: opening and loading a track,
 * minimising and maximising, closing and hiding, the back button, orientations, the next
 * video and the actions of its controls. It holds the screen's state (drawn through
 * `subscribe`/`getState`) and the handles, timers and listeners it owns.
 */
export class VideoScreenController {
  private state: ScreenState = INITIAL_SCREEN_STATE;
  private readonly listeners = new Set<() => void>();
  private flags: ScreenFlags = { hasBottomBar: true, closeVideo: true, signedIn: false };
  private player: VideoPlayerHandle | null = null;
  private comments: CommentsListHandle | null = null;
  private removeBack: (() => void) | null = null;
  private removeOrientation: (() => void) | null = null;
  private cancelNextVideo: (() => void) | null = null;
  private cancelUnlock: (() => void) | null = null;
  private loading: AbortController | null = null;
  /** The video of the current track, and how far it has played (for the address). */
  private trackId: number | null = null;
  private playedSeconds: number | undefined;
  private detachAddress: (() => void) | null = null;

  constructor(private readonly deps: ScreenDependencies) {}

  // State, for the drawing.

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = () => this.state;

  private update(patch: Partial<ScreenState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  setFlags(flags: ScreenFlags): void {
    this.flags = flags;
  }

  /** A new player starts at the rate remembered for its channel. */
  readonly attachPlayer = (player: VideoPlayerHandle | null) => {
    this.player = player;
    if (player && this.state.rate !== 1) player.changeVideoRate(this.state.rate);
  };

  readonly attachComments = (comments: CommentsListHandle | null) => {
    this.comments = comments;
  };

  /** Reads how the device is held when the screen starts, and listens to the address. */
  start(): void {
    this.detachAddress = VideoAddress.attach({
      entered: this.addressEntered,
      left: this.addressLeft,
    });
    currentOrientation().then(
      (orientation) => this.update({ landscape: orientation !== 'PORTRAIT' }),
      (error: unknown) => Log.warn(`Cannot init float video: ${String(error)}`),
    );
  }

  /** The screen went away: what it started ends. */
  dispose(): void {
    this.detachAddress?.();
    this.detachAddress = null;
    this.stopTimers();
    this.removeBackHandler();
    this.removeOrientation?.();
    this.removeOrientation = null;
    this.loading?.abort();
  }

  // Opening and loading.

  /** A track was set. */
  readonly open = async (track: Track) => {
    void this.deps.dispatch(toggleCloseVideo(false));
    this.stopNextVideo();
    this.trackId = track.id;
    this.playedSeconds = track.pos;
    // Out of sight, the screen has no address: the next lesson may play in the picture's window.
    if (!this.state.pictureInPicture) VideoAddress.shown(track.id, track.pos);
    if (this.state.floating) {
      await this.maximise(async () => {
        this.update(resetFor(true));
        await this.load(track);
      });
      return;
    }
    this.update(resetFor(true));
    try {
      await this.deps.animations.bringIn();
    } catch (error) {
      Log.warn(`Cannot show flaot video: ${String(error)}`);
    }
    try {
      if (!(await this.load(track))) return;
      this.registerBackHandler();
      this.stopPendingUnlock();
      this.cancelUnlock = runAfter(UNLOCK_AFTER_OPEN_MS, () => {
        this.cancelUnlock = null;
        unlockOrientations();
      });
      this.removeOrientation ??= onOrientationChange(this.onOrientation);
      Analytics.screenHit(`Video ${track.id}`);
      Analytics.event('Video', 'Play', String(track.id));
    } catch {
      // Opening goes on without what failed.
    }
  };

  /** Loads the track's video; false when the screen went away instead (or a newer load won). */
  private async load(track: Track): Promise<boolean> {
    this.loading?.abort();
    const loading = new AbortController();
    this.loading = loading;
    const result = await loadTrackVideo(track, {
      videos: ServiceFactory.createVideoService().withSignal(loading.signal),
      downloads: ServiceFactory.createDownloadService(),
    }).catch(() => ({ kind: 'unavailable' as const }));
    if (loading.signal.aborted) return false;
    if (result.kind === 'no-details') {
      this.update({ fullscreen: false });
      this.finalReset();
      return false;
    }
    if (result.kind === 'unavailable') {
      this.deps.dispatch(apologize(VIDEO_UNAVAILABLE));
      await (this.state.floating ? this.close() : this.hide());
      return false;
    }
    const { video } = result;
    const rate = await rateForChannel(video.channel.id);
    if (loading.signal.aborted) return false;
    FollowedChannels.remember([video.channel]);
    this.update({
      rate,
      offline: result.offline,
      streamUrl: result.streamUrl,
      startPosition: result.startPosition,
      video,
      following: video.channel.isSubscribed,
      liked: video.isLiked,
      likeCount: video.likesCount ?? 0,
      loading: false,
      loadId: this.state.loadId + 1,
    });
    return true;
  }

  /** The next video, or a row of "סרטונים נוספים": the track change opens it. */
  readonly openAnother = (video: Pick<ShortVideo, 'id' | 'startTimeInSeconds'>) => {
    this.player?.pause();
    this.deps.updateTrack({ id: video.id, pos: video.startTimeInSeconds });
    this.update(resetFor(true, this.state.floating));
  };

  // Sizes.

  readonly minimise = async () => {
    VideoAddress.left();
    this.update({ floatPaused: this.player?.isVideoPaused() ?? false, fullscreen: false });
    await this.deps.animations.minimise(isIOS && !this.flags.hasBottomBar);
    this.removeBackHandler();
    this.update({ floating: true });
    this.stopPendingUnlock();
    keepPortrait();
  };

  readonly maximise = async (then?: () => Promise<void>) => {
    if (this.trackId !== null && !this.state.pictureInPicture) {
      VideoAddress.shown(this.trackId, this.playedSeconds);
    }
    this.update({ floating: false });
    await this.deps.animations.maximise();
    this.registerBackHandler();
    unlockOrientations();
    await then?.();
  };

  /** The floating bar moves when the screen below gains or loses its tab bar. */
  readonly bottomBarChanged = () => {
    if (this.state.floating) void this.minimise();
  };

  // Ending.

  /** Slides down out of the window ("✕", `closeVideo`, a failed load while floating). */
  readonly close = async () => {
    VideoAddress.left();
    await this.deps.animations.slideDown();
    this.finalReset();
  };

  /** Slides up out of the window (the back button, a failed load, registering). */
  readonly hide = async () => {
    VideoAddress.left();
    try {
      keepPortrait();
      await this.deps.animations.slideUp();
      this.removeBackHandler();
    } catch (error) {
      Log.warn(`Cannot hide video screen: ${String(error)}`);
    }
    this.finalReset();
  };

  /**
   * The track became nothing while the screen shows (a sign-out): the player goes at once, so
   * that nothing more is played or reported for the user who left.
   */
  readonly trackEnded = () => {
    if (this.state.visible) this.finalReset();
  };

  /** `closeVideo` changed: becoming true closes the screen. */
  readonly closeVideoChanged = () => {
    if (this.flags.closeVideo && this.state.visible) void this.close();
  };

  /** `refreshVideo` changed. */
  readonly refreshRequested = () => {
    if (!this.flags.closeVideo) this.player?.pause();
  };

  private finalReset(): void {
    try {
      this.stopTimers();
      this.loading?.abort();
      this.removeBackHandler();
      this.removeOrientation?.();
      this.removeOrientation = null;
      void this.deps.dispatch(toggleCloseVideo(true));
      closePictureInPicture();
      this.update({ ...resetFor(false, false), pictureInPicture: false });
      this.deps.animations.rest();
      this.trackId = null;
      VideoAddress.left();
      this.deps.updateTrack(null);
    } catch (error) {
      Log.exception(error);
    }
  }

  /**
   * The picture went into a window of its own (the player's control, or the user left the
   * app), or came back. Meanwhile the screen is out of sight, floating bar included, and at full
   * size gives up its address and the back button; then it comes back as it was.
   */
  readonly pictureInPictureChanged = (active: boolean) => {
    const { visible, floating, pictureInPicture } = this.state;
    if (!visible || active === pictureInPicture) return;
    if (!floating && active) {
      VideoAddress.left();
      this.removeBackHandler();
    } else if (!floating) {
      if (this.trackId !== null) VideoAddress.shown(this.trackId, this.playedSeconds);
      this.registerBackHandler();
    }
    this.update({ pictureInPicture: active });
  };

  // The address (the browser's history).

  /** Back or Forward to this video's address, or the address typed: show it at full size. */
  private readonly addressEntered = (id: number, position: number | undefined) => {
    if (this.state.visible && this.trackId === id) {
      if (this.state.floating) void this.maximise();
      return;
    }
    this.deps.updateTrack({ id, pos: position });
  };

  /** Back from this video's address: as the back button, it hides the full-size screen. */
  private readonly addressLeft = (id: number) => {
    if (this.state.visible && !this.state.floating && this.trackId === id) void this.hide();
  };

  // The back button, orientations and timers.

  private registerBackHandler(): void {
    if (this.removeBack) return;
    this.removeBack = onBackPress(() => {
      void this.hide();
      return true;
    });
  }

  private removeBackHandler(): void {
    this.removeBack?.();
    this.removeBack = null;
  }

  private readonly onOrientation = (orientation: OrientationName) => {
    if (TURNED.includes(orientation)) this.update({ fullscreen: true, landscape: true });
    else if (orientation === 'PORTRAIT') this.update({ fullscreen: false, landscape: false });
    this.player?.refreshPosition();
  };

  private stopNextVideo(): void {
    this.cancelNextVideo?.();
    this.cancelNextVideo = null;
  }

  private stopPendingUnlock(): void {
    this.cancelUnlock?.();
    this.cancelUnlock = null;
  }

  private stopTimers(): void {
    this.stopNextVideo();
    this.stopPendingUnlock();
  }

  // Gestures.

  readonly takesMovement = (movement: Movement) =>
    this.state.visible && takesMovement(movement, this.gestureContext());

  readonly movementEnded = (movement: Movement) => {
    const action = releaseAction(movement, this.gestureContext());
    if (action === 'minimise') void this.minimise();
    if (action === 'maximise') void this.maximise();
  };

  private gestureContext() {
    return { floating: this.state.floating, isIOS, width: GEOMETRY.width, height: GEOMETRY.height };
  }

  // The player's callbacks.

  readonly playerCallbacks = {
    onError: (message: string) => {
      const { video, streamUrl, offline } = this.state;
      const fallback = fallbackUrl(video, streamUrl, offline);
      if (fallback) this.update({ streamUrl: fallback });
      else this.deps.dispatch(apologize(message));
    },
    onFullVideo: () => void this.maximise(),
    onFullScreenBtn: (fullscreen: boolean) => this.update({ fullscreen }),
    onChangeSpeed: () => this.update({ rateChooserShown: true }),
    onReport: () => this.update({ reportShown: !this.state.reportShown }),
    /** 1500 ms later, unless the video was replayed or is being dragged, the next one. */
    onVideoFinish: () => {
      this.stopNextVideo();
      this.cancelNextVideo = runAfter(NEXT_VIDEO_AFTER_MS, () => {
        this.cancelNextVideo = null;
        void this.openNextVideo();
      });
    },
    /** The floating bar's button follows pauses made elsewhere (lock screen, sleep timer). */
    onPausedChange: (paused: boolean) => {
      if (this.state.floatPaused !== paused) this.update({ floatPaused: paused });
    },
    onPictureInPictureChange: (active: boolean) => this.pictureInPictureChanged(active),
    onSendVideoProgress: (id: number, position: number) => {
      // A late report of a player the screen has already let go.
      if (!this.state.visible) return;
      this.playedSeconds = position;
      VideoAddress.playedTo(id, position);
      this.deps
        .dispatch(setSeenVideo({ id, startTimeInSeconds: position, lastUpdated: Date.now() }))
        .catch((error: unknown) => Log.exception(error));
    },
  };

  private async openNextVideo(): Promise<void> {
    const { video } = this.state;
    const player = this.player;
    if (!video || !player || !player.isVideoFinished() || player.isRewinding()) return;
    const next = await ServiceFactory.createVideoService()
      .getVideoFeedForVideo(video.channel, 0, NEXT_VIDEO_CHOICES, video.id)
      .catch((): ShortVideo[] => []);
    if (next.length > 0 && this.state.video === video) this.openAnother(next[0]);
  }

  // The keyboard (the browser).

  /** Escape: the comment field closes, then fullscreen ends, then the screen goes as by Back. */
  readonly escape = () => {
    const { commentMode, fullscreen, landscape } = this.state;
    if (commentMode) this.update({ commentMode: false });
    else if (fullscreen && !landscape) this.update({ fullscreen: false });
    else void this.hide();
  };

  /** A key pressed on the full-size screen; true when it did something. */
  readonly playerKey = (code: string, onControl: boolean): boolean => {
    const action = playerKeyAction(code, onControl);
    const player = this.player;
    if (!action || !player || this.state.loading) return false;
    if (action === 'playPause') player.pausePlay();
    else if (action === 'back') player.skip(-1);
    else if (action === 'forward') player.skip(1);
    else if (action === 'audioOnly') toggleAudioOnly();
    else if (this.state.landscape) return false;
    else this.update({ fullscreen: !this.state.fullscreen });
    return true;
  };

  // The controls.

  /** Runs the action for a signed-in user; shows the screen's own invitation otherwise. */
  readonly gate = (action: () => void) => {
    if (this.flags.signedIn) action();
    else this.update({ signUpShown: true });
  };

  /** The rate applies now and to the channel's later lessons. */
  readonly chooseRate = (rate: number) => {
    this.update({ rate, rateChooserShown: false });
    this.player?.changeVideoRate(rate);
    const { video } = this.state;
    if (video) void rememberChannelRate(video.channel.id, rate);
  };

  readonly actions = {
    share: () => {
      const { video } = this.state;
      if (video) this.deps.showModal(MODAL_TYPES.SHARE_MODAL, { videoId: video.id });
    },
    save: () =>
      this.gate(() => {
        const { video } = this.state;
        if (video) DownloadRegistry.show(video);
      }),
    like: () =>
      this.gate(() => {
        const { video, liked, likeCount } = this.state;
        if (!video) return;
        const videos = ServiceFactory.createVideoService();
        this.update({ liked: !liked, likeCount: likeCount + (liked ? -1 : 1) });
        void (liked ? videos.unlike(video.id) : videos.like(video.id)).catch(() => {});
        void this.deps.dispatch(setLikedVideo(video.id));
      }),
    follow: () =>
      this.gate(() => {
        const { video, following: recordSays, followBusy } = this.state;
        if (!video || followBusy) return;
        const { channel } = video;
        const followed = FollowedChannels.isFollowed(channel.id, recordSays);
        this.update({ followBusy: true });
        const channels = ServiceFactory.createChannelService();
        void (followed ? channels.unsubscribe(channel.id) : channels.subscribe(channel.id))
          .catch(() => {})
          .then(() => {
            FollowedChannels.setFollowed(channel.id, !followed);
            if (this.state.video === video) {
              this.update({ following: !followed, followBusy: false });
            }
          });
      }),
    openChannel: () => {
      const { video } = this.state;
      if (!video) return;
      void this.minimise();
      NavigationService.navigate('Channel', { id: video.channel.id, isEvent: false });
    },
    toggleComment: () => this.gate(() => this.update({ commentMode: !this.state.commentMode })),
    /** Sends the comment (a failure counts as sent), then the list shows it. */
    sendComment: async (text: string) => {
      const { video } = this.state;
      if (!video) return;
      await ServiceFactory.createVideoService()
        .comment(video.id, text)
        .catch(() => {});
      await this.comments?.refresh();
      this.update({ commentMode: false });
    },
    endCommentMode: () => this.update({ commentMode: false }),
    floatPlayPause: () => {
      try {
        this.update({ floatPaused: !this.state.floatPaused });
        this.player?.pausePlay();
      } catch (error) {
        Log.warn(`Cant pause float video: ${String(error)}`);
      }
    },
    close: () => void this.close(),
    maximise: () => void this.maximise(),
    minimise: () => void this.minimise(),
    confirmReport: (reasonId: number) => {
      const { video } = this.state;
      if (reasonId !== NO_REASON && video) {
        void ServiceFactory.createVideoService()
          .report(video.id, reasonId)
          .catch(() => {});
      }
      this.update({ reportShown: false });
    },
    cancelReport: () => this.update({ reportShown: false }),
    closeRateChooser: () => this.update({ rateChooserShown: false }),
    closeSignUp: () => this.update({ signUpShown: false }),
    /** The invitation's "הרשם": the screen steps aside for the sign-in stack. */
    register: () => {
      this.update({ signUpShown: false });
      this.player?.pause();
      void this.hide();
      NavigationService.navigate('Auth');
    },
  };
}
