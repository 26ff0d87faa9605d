import {
  memo,
  Profiler,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import {
  useAppDispatch,
  useIsFollowed,
  useIsSignedIn,
  useVideoOverlayFlags,
} from '../app/store/hooks';
import { isIOS, isWeb } from '../platform/detection';
import { ServiceFactory } from '../services/ServiceFactory';
import { coveredProps } from '../ui/a11y';
import { PRIMARY_COLOR } from '../ui/colors';
import { useFocusLayer } from '../ui/focusLayer';
import { useIsLayerOpen, useLayerOpen } from '../ui/layers';
import { useModalControls } from '../ui/modals';
import { NotRegisteredModal } from '../ui/modals/NotRegisteredModal';
import { nowPlayingOf } from './listening/nowPlaying';
import { sleepTimer } from './listening/sleepTimer';
import { CommentBar } from './panels/CommentBar';
import { CommentsList } from './panels/CommentsList';
import { MoreVideosList } from './panels/MoreVideosList';
import { ReportModal } from './panels/ReportModal';
import { PlaybackRateModal } from './PlaybackRateModal';
import { countPlayerRender } from './playerRenders';
import { usePlayerControls, useTrack } from './PlayerProvider';
import { FloatingBar } from './screen/FloatingBar';
import { ScreenHeader } from './screen/ScreenHeader';
import { GEOMETRY } from './screen/screenGeometry';
import { useScreenAnimations } from './screen/useScreenAnimations';
import { VideoDetails } from './screen/VideoDetails';
import { VideoScreenController } from './screen/VideoScreenController';
import { PICTURE_ID, VideoPlayer } from './VideoPlayer';

/** The player redraws only for its own props, not for the rest of the screen's state. */
const Player = memo(VideoPlayer);

const { width: W, height: H } = GEOMETRY;
const HEADER_HEIGHT = 0.075 * H;
const IOS_STRIP_HEIGHT = 0.035 * H;
const PLAYER_HEIGHT = W * 0.5625 + 10;
/** In a browser the unseen screen is hidden too, so nothing on it takes the keyboard's focus. */
const HIDDEN_IN_BROWSER = isWeb ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

/** A change of `value` after the first draw calls `onChange`. */
function useOnChange<T>(value: T, onChange: () => void) {
  const seen = useRef(value);
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    onChange();
  }, [value, onChange]);
}

/**
 * The one video screen above every route. A track set by any screen opens it; it loads the
 * video, plays it with the panels below, shrinks into a floating bar above the tab bar and
 * grows back, turns to a full-window picture with the device, and closes. What it does lives
 * in `VideoScreenController`; this draws it.
 */
export function VideoScreen() {
  const track = useTrack();
  const { updateTrack } = usePlayerControls();
  const dispatch = useAppDispatch();
  const { showModal } = useModalControls();
  const { hasBottomBar, closeVideo, refreshVideo } = useVideoOverlayFlags();
  const signedIn = useIsSignedIn();
  const animations = useScreenAnimations(GEOMETRY);
  const [screen] = useState(
    () => new VideoScreenController({ dispatch, updateTrack, showModal, animations }),
  );
  const state = useSyncExternalStore(screen.subscribe, screen.getState);
  const [reasons] = useState(() => ServiceFactory.createVideoService().getReports());
  const { actions, attachPlayer, attachComments, playerCallbacks, openAnother, gate, chooseRate } =
    screen;
  const following = useIsFollowed(state.video?.channel.id ?? 0, state.following);

  // At full size the screen covers the app; floating, it is a bar that gives way to the menu.
  // While the picture plays in its own window the screen stays (its player with it), unseen,
  // and the app below is at hand.
  const aside = state.pictureInPicture;
  const root = useRef<View>(null);
  const covering = state.visible && !state.floating && !aside;
  useLayerOpen('videoScreen', covering);
  const menuOpen = useIsLayerOpen('sideMenu');
  const givesWay = state.floating && menuOpen;
  // The picture, where the keyboard's keys play and skip (the browser only).
  const findPicture = useCallback(() => document.getElementById(PICTURE_ID), []);
  useFocusLayer(root, {
    open: state.visible && !aside,
    covering,
    initialFocus: findPicture,
    onEscape: screen.escape,
    onKey: screen.playerKey,
  });

  // First, so that the effects below decide by this draw's flags.
  useEffect(() => screen.setFlags({ hasBottomBar, closeVideo, signedIn }));

  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);

  // A track opens the screen; a track of nothing (the user signed out) closes it at once.
  useEffect(() => {
    if (track) void screen.open(track);
    else screen.trackEnded();
  }, [screen, track]);

  // Changes only: the screen may be made with a track while the flag still says closed.
  useOnChange(closeVideo, screen.closeVideoChanged);

  // The sleep timer ends with the track; it outlives minimising and the next lesson.
  useEffect(() => {
    if (!track) sleepTimer.cancel();
  }, [track]);

  const nowPlaying = useMemo(
    () => (state.video ? nowPlayingOf(state.video) : undefined),
    [state.video],
  );

  useOnChange(refreshVideo, screen.refreshRequested);
  useOnChange(hasBottomBar, screen.bottomBarChanged);

  const gestures = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, movement) => screen.takesMovement(movement),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_, movement) => screen.movementEnded(movement),
      }),
    [screen],
  );

  if (!state.visible) return null;

  const { video, floating, fullscreen, loading } = state;
  const panelsShown = !floating && !loading && !fullscreen && video !== null;

  return (
    <Animated.View
      ref={root}
      style={[
        styles.screen,
        animations.styles.screen,
        (givesWay || aside) && styles.givenWay,
        aside && HIDDEN_IN_BROWSER,
      ]}
      pointerEvents={givesWay || aside ? 'none' : 'auto'}
      testID="video-screen"
      // Full size it is a dialog over the app; the focus waits on it while the video loads.
      tabIndex={-1}
      role={covering ? 'dialog' : undefined}
      aria-modal={covering}
      aria-label={covering ? (video?.title ?? 'סרטון') : undefined}
      accessibilityViewIsModal={covering}
      aria-hidden={givesWay || aside}
      {...coveredProps(givesWay || aside)}
      {...gestures.panHandlers}
    >
      {isIOS && !floating && <View style={styles.iosStrip} />}
      {!fullscreen && (
        <Animated.View style={animations.styles.header} {...coveredProps(floating)}>
          <ScreenHeader height={HEADER_HEIGHT} onMinimise={actions.minimise} />
        </Animated.View>
      )}
      <Animated.View
        style={[fullscreen ? styles.fullscreenPlayer : styles.player, animations.styles.player]}
      >
        {loading || !video ? (
          <View style={styles.loading} testID="video-loading">
            <ActivityIndicator size="large" color={PRIMARY_COLOR} />
          </View>
        ) : (
          <Profiler id="VideoPlayer" onRender={countPlayerRender}>
            <Player
              key={state.loadId}
              ref={attachPlayer}
              videoURL={state.streamUrl}
              videoId={video.id}
              videoDurationMillis={1000 * video.durationInSeconds}
              startVideoPos={state.startPosition}
              downloaded={state.offline}
              floatMode={floating}
              isFullScreen={fullscreen}
              isLandscapeMode={state.landscape}
              isChangedSpeed={state.rate !== 1}
              nowPlaying={nowPlaying}
              {...playerCallbacks}
            />
          </Profiler>
        )}
      </Animated.View>
      {panelsShown && (
        <Animated.View style={[styles.panels, animations.styles.header]}>
          <CommentsList
            key={state.loadId}
            ref={attachComments}
            videoId={video.id}
            onCommentPress={actions.toggleComment}
            header={
              <>
                <VideoDetails
                  video={video}
                  liked={state.liked}
                  likeCount={state.likeCount}
                  following={following}
                  followBusy={state.followBusy}
                  onShare={actions.share}
                  onSave={actions.save}
                  onLike={actions.like}
                  onFollow={actions.follow}
                  onOpenChannel={actions.openChannel}
                />
                <MoreVideosList
                  videoId={video.id}
                  channel={video.channel}
                  onOpenVideo={openAnother}
                  signInGate={gate}
                />
              </>
            }
          />
        </Animated.View>
      )}
      {/* Always there: a view going away would stop the animations of its quantities. */}
      <Animated.View
        style={[styles.floatingBar, animations.styles.bar]}
        pointerEvents={floating ? 'auto' : 'none'}
      >
        {floating && video && !aside && (
          <FloatingBar
            title={video.title}
            channelName={video.channel.name}
            paused={state.floatPaused}
            onMaximise={actions.maximise}
            onPlayPause={actions.floatPlayPause}
            onClose={actions.close}
          />
        )}
      </Animated.View>
      {state.commentMode && !fullscreen && !floating && (
        <CommentBar onSend={actions.sendComment} onDismiss={actions.endCommentMode} />
      )}
      <ReportModal
        reasons={reasons}
        isVisible={state.reportShown}
        onConfirm={actions.confirmReport}
        onCancel={actions.cancelReport}
      />
      <PlaybackRateModal
        isVisible={state.rateChooserShown}
        rate={state.rate}
        onChoose={chooseRate}
        onClose={actions.closeRateChooser}
      />
      <NotRegisteredModal
        isVisible={state.signUpShown}
        onClose={actions.closeSignUp}
        onRegister={actions.register}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would select the texts under it, and a new selection ends the drag: as on a
  // phone, nothing on the screen is selected.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', userSelect: 'none' },
  givenWay: { opacity: 0 },
  iosStrip: { height: IOS_STRIP_HEIGHT, backgroundColor: 'black' },
  player: { width: W, height: PLAYER_HEIGHT, backgroundColor: 'black' },
  fullscreenPlayer: { flex: 1, backgroundColor: 'black' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panels: { flex: 1 },
  floatingBar: { position: 'absolute', right: 0, top: '45%', width: '70%', height: '10%' },
});
