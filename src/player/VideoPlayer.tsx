/*
 * Turns one video's props and its ref commands into playback on a lazily loaded video surface, and
 * turns the surface's events back into what is drawn. Play, pause and rate are state handed to the
 * surface as props, while seeks, volume and replay are direct calls on its ref. Load, progress,
 * end and error events update the flags that choose which layer lies over the picture.
 * `positionRef`, in seconds, is the shared clock: progress, drags, skips and replay write it, and
 * reports, skips and the sleep timer's hook are given it. Callbacks read props through refs, so
 * they needn't be rebuilt when a prop changes.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { Analytics } from '../app/log/Analytics';
import { Log } from '../app/log/Log';
import { keepScreenAwake } from '../platform/keepAwake';
import type { MediaSessionHandlers } from '../platform/mediaSession';
import type { VideoProgress, VideoSurfaceHandle } from '../platform/videoSurface';
import { PRIMARY_COLOR } from '../ui/colors';
import { Glyph } from '../ui/Glyph';
import { hasKeyboardFocusWithin } from '../ui/keyboardFocus';
import { lazyComponent } from '../ui/lazyComponent';
import { pressedStyle } from '../ui/pressFeedback';
import { useWatchElsewhere } from './elsewhere/useWatchElsewhere';
import { AudioOnlyCover } from './listening/AudioOnlyCover';
import { useAudioOnly } from './listening/audioOnly';
import { sleepTimer } from './listening/sleepTimer';
import { SleepTimerModal } from './listening/SleepTimerModal';
import { useMediaSession } from './listening/useMediaSession';
import { useSleepTarget } from './listening/useSleepTarget';
import { PlayerItems } from './PlayerItems';
import {
  dragTarget,
  durationLabel as formatDuration,
  isBuffering,
  isLoaded,
  playedShare,
  positionLabel,
} from './playerMath';
import { DRAG_STRIP_HEIGHT, SeekBar, type SeekBarHandle } from './SeekBar';
import { SkipOverlay } from './SkipOverlay';
import { QUICK_FADE_MS, useControlsFade } from './useControlsFade';
import { useAlive } from './useAlive';
import { useLatest, useMirroredState } from './useMirroredState';
import { useProgressReport } from './useProgressReport';
import { useSkipTaps } from './useSkipTaps';
import type { VideoPlayerHandle, VideoPlayerProps } from './VideoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from './VideoPlayer.types';

// The video library comes in its own chunk on the web, shared with the story viewer.
const VideoSurface = lazyComponent(() => import('../platform/videoViews'), 'VideoSurface');

/** The picture, where the keyboard starts on the video screen. */
export const PICTURE_ID = 'video-picture';

/**
 * Handed to the `onError` prop for the screen to show; the player itself draws no error text.
 */
export const PLAYER_ERROR_MESSAGE = 'ישנה תקלה בסרטון. נסה מאוחר יותר';

/** The seek strip under the picture in the normal layout. */
const BOTTOM_BAR_HEIGHT = 10;
/**
 * Height over width, 9 / 16: a window 400 points wide gives a picture 225 high.
 */
const PICTURE_RATIO = 0.5625;
/**
 * How far the floating picture moves right, in points; the box clips whatever then passes its
 * edge.
 */
const FLOAT_SHIFT = 42;
/** Fullscreen: the bar's height above the bottom, and the items' while loading or shown. */
const FULLSCREEN_BAR_BOTTOM = 35;
const FULLSCREEN_ITEMS_LOADING = 44;
const FULLSCREEN_ITEMS_SHOWN = 60;
const NORMAL_ITEMS_BOTTOM = 6;

/**
 * Plays one video: the picture with its controls, seek bar, double-tap skips and spinners,
 * the 5000 ms progress report, keep-awake and the pauses for calls and audio focus. The video
 * screen makes a new one for every loaded video.
 *
 * Position events (every 100 ms) move the bar and the thumb directly on the drawn views; only
 * the position label (at most once a second), the loaded and the buffering flags are state.
 */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(
  function VideoPlayer(props, ref) {
    const {
      videoURL,
      videoId,
      videoDurationMillis,
      floatMode,
      isFullScreen,
      isLandscapeMode,
      isChangedSpeed,
      nowPlaying,
    } = props;
    // Callbacks read props from here, so they see the newest values without listing each prop as a
    // dependency.
    const latestRef = useLatest(props);
    const aliveRef = useAlive();
    const { width: windowWidth } = useWindowDimensions();
    const windowWidthRef = useLatest(windowWidth);

    // Null until the lazy chunk has loaded and the surface is mounted, hence the optional calls on
    // it.
    const surface = useRef<VideoSurfaceHandle>(null);
    const seekBar = useRef<SeekBarHandle>(null);
    // Seconds, fractional: what reports and skips count from.
    const positionRef = useRef(0);
    // Milliseconds in, seconds out: 90500 becomes 90.5, the unit that `positionRef` and seeks use.
    const durationRef = useLatest(videoDurationMillis / 1000);
    // True from the start of a drag to its release; meanwhile the finger moves the bar and
    // position events leave it alone.
    const rewindingRef = useRef(false);

    // The state drives the render, while `pausedRef` gives callbacks and the handle the flag
    // without making them depend on it.
    const [paused, setPaused, pausedRef] = useMirroredState(false);
    const [finished, setFinished, finishedRef] = useMirroredState(false);
    const [loaded, setLoaded] = useMirroredState(false);
    const [buffering, setBuffering] = useMirroredState(false);
    const [currentMinute, setCurrentMinute] = useMirroredState('00:00');
    // The whole second that the label shows, for screen readers.
    const [currentSecond, setCurrentSecond] = useMirroredState(0);
    // The address that could not be played: no spinner waits for it (the screen says why).
    const [failedUrl, setFailedUrl] = useState<string | null>(null);
    // Compared with the current address rather than kept as a flag, so a new `videoURL` clears the
    // failure without a reset.
    const failed = failedUrl === videoURL;
    // Changed only through the handle's `changeVideoRate`; the `isChangedSpeed` prop affects just
    // the items' look.
    const [rate, setRate] = useState(1);
    const rateRef = useLatest(rate);
    const [audioOnly, toggleAudioOnly] = useAudioOnly();
    const audioOnlyRef = useLatest(audioOnly);
    const [sleepChooserShown, setSleepChooserShown] = useState(false);
    const box = useRef<View>(null);
    const keyboardOnPlayer = useCallback(() => hasKeyboardFocusWithin(box.current), []);
    const controls = useControlsFade(keyboardOnPlayer);
    const durationText = useMemo(() => formatDuration(videoDurationMillis), [videoDurationMillis]);

    // Only the sound: the screen may go dark as it would for any other audio.
    const setAwake = useCallback(
      (on: boolean) => {
        // In audio-only mode a request to stay awake turns into a release. A rejected call is
        // logged here because no caller waits for the result.
        keepScreenAwake(on && !audioOnlyRef.current).catch((error: unknown) =>
          Log.exception(error),
        );
      },
      [audioOnlyRef],
    );

    const seek = useCallback((seconds: number, toleranceMs?: number) => {
      surface.current?.seek(seconds, toleranceMs);
    }, []);

    const setVolume = useCallback((volume: number) => surface.current?.setVolume(volume), []);

    // Sends the position from `positionRef`; `onEnd` also calls and awaits it for the last report
    // of the video.
    const report = useProgressReport({
      videoId,
      videoURL,
      positionRef,
      onSendVideoProgress: props.onSendVideoProgress,
    });
    const skips = useSkipTaps({ positionRef, durationRef, seek });

    // Sets the flag that the surface receives as its `paused` prop and lets the screen sleep. The
    // controls, the handle, the media session, the sleep timer's hook and the surface's own stop
    // all go through here.
    const pause = useCallback(() => {
      setPaused(true);
      Analytics.event('Video', 'Pause', String(latestRef.current.videoId));
      setAwake(false);
    }, [latestRef, setAwake, setPaused]);

    const play = useCallback(() => {
      setPaused(false);
      Analytics.event('Video', 'Play', String(latestRef.current.videoId));
      setAwake(true);
    }, [latestRef, setAwake, setPaused]);

    const pausePlay = useCallback(() => {
      if (pausedRef.current) play();
      else pause();
    }, [pause, pausedRef, play]);

    // The position returns to 0 before the surface restarts, so a skip or report made ahead of the
    // next position event doesn't count from the end.
    const replay = useCallback(() => {
      setFinished(false);
      positionRef.current = 0;
      surface.current?.replay();
    }, [setFinished]);

    useSleepTarget({ positionRef, durationRef, rateRef, setVolume, pause });

    // Reported from an effect on the flag, not from `play` and `pause`, so one place covers every
    // source of a change. It also runs on mount, with false.
    useEffect(() => {
      latestRef.current.onPausedChange?.(paused);
    }, [latestRef, paused]);

    /** The lock screen or the system started or stopped the view: the player follows. */
    const onPlayingChange = useCallback(
      (playing: boolean) => {
        // `playing` and `paused` are opposites when both sides agree, so unequal values mean there
        // is nothing to do. After our own pause the surface may report false while `paused` is
        // true, and that echo stops here. A report of false while `paused` is false is a real
        // outside stop and calls `pause`.
        if (playing !== pausedRef.current) return;
        if (playing) play();
        else pause();
      },
      [pause, pausedRef, play],
    );

    // Awake from the start while playing, and again after the picture comes back.
    useEffect(() => {
      // `audioOnly` is a dependency although the body doesn't name it: `setAwake` reads it through
      // a ref, and the request must be made again when the mode switches.
      setAwake(!pausedRef.current);
    }, [audioOnly, pausedRef, setAwake]);
    // Leaving the player releases the screen even if the video was still playing.
    useEffect(() => () => setAwake(false), [setAwake]);

    /** The tap on the picture: in floating mode it restores the screen, else shows or hides. */
    const toggleControls = useCallback(async () => {
      if (latestRef.current.floatMode) {
        latestRef.current.onFullVideo();
        return;
      }
      await controls.toggle();
    }, [controls, latestRef]);

    const onPictureTap = useCallback(
      (event: GestureResponderEvent) => {
        // Only a tap in the full layout can count towards a skip; the tap's x goes with the
        // window's width because `pageX` is measured across the window. The same tap still toggles
        // the controls below.
        if (!latestRef.current.floatMode)
          skips.tap(event.nativeEvent.pageX, windowWidthRef.current);
        void toggleControls();
      },
      [latestRef, skips, toggleControls, windowWidthRef],
    );

    /** A keyboard user reaching the player finds its controls shown. */
    const onFocus = useCallback(() => {
      // Visibility is checked first because `toggle` would hide controls that are already shown.
      // The focus event bubbles up from the buttons inside the box, so this runs for them too.
      if (!latestRef.current.floatMode && !controls.visible && keyboardOnPlayer()) {
        void controls.toggle();
      }
    }, [controls, keyboardOnPlayer, latestRef]);

    const showShare = useCallback((share: number) => seekBar.current?.show(share), []);

    const onProgress = useCallback(
      (progress: VideoProgress) => {
        try {
          const { currentTime, seekableDuration } = progress;
          // Stored before the drag and floating checks, so reports and skips keep a current
          // position even when the bar and label aren't updated.
          positionRef.current = currentTime;
          // A downloaded file never sets the flag, which keeps the buffering spinner away from
          // local playback.
          if (!latestRef.current.downloaded) setBuffering(isBuffering(progress));
          setLoaded(isLoaded(progress));
          // During a drag an update would pull the bar from under the finger; while floating there
          // is no seek bar or label to update.
          if (!rewindingRef.current && !latestRef.current.floatMode) {
            showShare(playedShare(currentTime, seekableDuration));
            setCurrentMinute(positionLabel(currentTime));
            setCurrentSecond(Math.floor(currentTime));
          }
        } catch (error) {
          Log.exception(error);
        }
      },
      [latestRef, setBuffering, setCurrentMinute, setCurrentSecond, setLoaded, showShare],
    );

    // The start position can only be applied once the surface has loaded. Setting the flag here
    // ends the loading spinner without waiting for the first position event.
    const onLoad = useCallback(() => {
      seek(latestRef.current.startVideoPos);
      setLoaded(true);
    }, [latestRef, seek, setLoaded]);

    // The order matters: the position is set to the full length before the report, so the last
    // report says the video was watched to its end. Each await may outlast the player, so
    // `aliveRef` is checked before going on. While floating, `toggleControls` calls `onFullVideo`,
    // so the end of the video brings the screen back.
    const onEnd = useCallback(async () => {
      positionRef.current = durationRef.current;
      await report();
      if (!aliveRef.current) return;
      await toggleControls();
      if (!aliveRef.current) return;
      setFinished(true);
      controls.opacity.setValue(1);
      // A sleep timer set for the end of the lesson stops here, not at the next one.
      if (sleepTimer.lessonEnded()) return;
      latestRef.current.onVideoFinish();
    }, [aliveRef, controls.opacity, durationRef, latestRef, report, setFinished, toggleControls]);

    // Remembering the address switches the overlay from a spinner to the plain items, since a
    // video that failed may never report that it loaded.
    const onError = useCallback(() => {
      setFailedUrl(latestRef.current.videoURL);
      latestRef.current.onError(PLAYER_ERROR_MESSAGE);
    }, [latestRef]);

    // The fade brings up the thumb, and in fullscreen the bar, which share the controls' opacity.
    const onDragStart = useCallback(() => {
      controls.fade(1, QUICK_FADE_MS);
      rewindingRef.current = true;
    }, [controls]);

    const onDragEnd = useCallback(
      (x: number) => {
        // `x` is in window points and the bar spans the window, so the window's width is the scale
        // for turning it into seconds.
        const target = dragTarget(x, windowWidthRef.current, durationRef.current);
        controls.fade(0, QUICK_FADE_MS);
        if (Number.isFinite(target)) seek(target);
        controls.opacity.setValue(0);
        setCurrentMinute(positionLabel(target));
        if (Number.isFinite(target)) setCurrentSecond(Math.floor(target));
        rewindingRef.current = false;
        positionRef.current = target;
      },
      [controls, durationRef, seek, setCurrentMinute, setCurrentSecond, windowWidthRef],
    );

    const onSkipByAccessibility = useCallback(
      (direction: 1 | -1) => {
        // Keeps the step inside the video: back from 4 s gives -6, raised to 0; forward from 95 s
        // in a 98.5 s video gives 105, lowered to 98.5.
        const target = Math.min(
          Math.max(0, positionRef.current + 10 * direction),
          durationRef.current,
        );
        seek(target);
        // A second skip before the next position event counts from this one.
        positionRef.current = target;
      },
      [durationRef, seek],
    );

    // What the system's media controls and the picture's own window do.
    const systemControls = useMemo<MediaSessionHandlers>(
      () => ({
        play,
        pause,
        // The system's buttons take the same clamped ten-second step as screen readers and the
        // handle's `skip`.
        seekBackward: () => onSkipByAccessibility(-1),
        seekForward: () => onSkipByAccessibility(1),
      }),
      [onSkipByAccessibility, pause, play],
    );
    useMediaSession(nowPlaying, paused, systemControls);

    // Returns two parts: `items` for the buttons among the controls and `surfaceProps` to spread
    // on the video surface.
    const elsewhere = useWatchElsewhere({
      surface,
      audioOnly,
      paused,
      controls: systemControls,
      onPictureInPictureChange: props.onPictureInPictureChange,
    });

    const listening = useMemo(
      () => ({
        audioOnly,
        onAudioOnly: toggleAudioOnly,
        onSleepTimer: () => setSleepChooserShown(true),
      }),
      [audioOnly, toggleAudioOnly],
    );
    const closeSleepChooser = useCallback(() => setSleepChooserShown(false), []);

    // The bar's width is set in points, so a turned window leaves it at the old size. This places
    // it again at once, without waiting for a position event, which matters most while paused.
    const refreshPosition = useCallback(() => {
      if (latestRef.current.floatMode) return;
      showShare(playedShare(positionRef.current, durationRef.current));
    }, [durationRef, latestRef, showShare]);

    useImperativeHandle(
      ref,
      () => ({
        pause,
        play,
        pausePlay,
        skip: onSkipByAccessibility,
        changeVideoRate: setRate,
        refreshPosition,
        // These three read refs, so they answer with the current value at the time of the call and
        // the handle needn't be rebuilt for each change.
        isVideoPaused: () => pausedRef.current,
        isVideoFinished: () => finishedRef.current,
        isRewinding: () => rewindingRef.current,
      }),
      [finishedRef, onSkipByAccessibility, pause, pausePlay, pausedRef, play, refreshPosition],
    );

    // The player only asks for the opposite mode; the owner decides and passes `isFullScreen`
    // back.
    const onFullScreen = useCallback(
      () => latestRef.current.onFullScreenBtn(!latestRef.current.isFullScreen),
      [latestRef],
    );
    const onReport = useCallback(() => latestRef.current.onReport(), [latestRef]);
    const onChangeSpeed = useCallback(() => latestRef.current.onChangeSpeed(), [latestRef]);

    // For a 400-point window the picture is 225 high, and the box 235 with the seek strip or 225
    // while floating, where there is no strip.
    const pictureHeight = windowWidth * PICTURE_RATIO;
    const boxStyle = isFullScreen
      ? styles.fullScreenBox
      : { width: windowWidth, height: pictureHeight + (floatMode ? 0 : BOTTOM_BAR_HEIGHT) };

    // This early return must stay below all the hooks, because React needs the same hooks in the
    // same order on each render.
    if (!videoURL) return <View style={[styles.box, boxStyle]} testID="video-player" />;

    const pictureStyle = isFullScreen
      ? StyleSheet.absoluteFill
      : [
          { width: windowWidth, height: pictureHeight },
          floatMode && { transform: [{ translateX: FLOAT_SHIFT }] },
        ];
    // Shared by the three places that draw the items, which differ only in their bottom offset.
    const itemsProps = {
      positionLabel: currentMinute,
      durationLabel: durationText,
      isFullScreen,
      isLandscapeMode,
      isChangedSpeed,
      onReport,
      onChangeSpeed,
      onFullScreen,
      listening,
      elsewhere: elsewhere.items,
    };

    // The first matching case wins. Failure comes before loading, or a video that never loads
    // would spin forever. Visible controls come before buffering, so the pause button isn't
    // covered by a spinner.
    let overPicture = null;
    if (failed) {
      overPicture = floatMode ? null : (
        <PlayerItems
          {...itemsProps}
          bottomOffset={isFullScreen ? FULLSCREEN_ITEMS_LOADING : NORMAL_ITEMS_BOTTOM}
        />
      );
    } else if (floatMode) {
      // The floating picture is too small a role for controls: it shows a spinner while waiting
      // and otherwise nothing.
      overPicture = !loaded || buffering ? <Spinner /> : null;
    } else if (!loaded) {
      overPicture = (
        <>
          <Spinner />
          <PlayerItems
            {...itemsProps}
            bottomOffset={isFullScreen ? FULLSCREEN_ITEMS_LOADING : NORMAL_ITEMS_BOTTOM}
          />
        </>
      );
    } else if (controls.visible) {
      // This layer covers the picture and would swallow its taps, so it has a full-size pressable
      // of its own with the same handler; a second tap of a double tap counts whichever one
      // receives it.
      overPicture = (
        <Animated.View style={[styles.dimmed, { opacity: controls.opacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onPictureTap}
            accessibilityRole="button"
            accessibilityLabel="הסתר פקדים"
          />
          <Pressable
            onPress={finished ? replay : pausePlay}
            accessibilityRole="button"
            accessibilityLabel={finished ? 'הפעל שוב' : paused ? 'הפעל' : 'השהה'}
            style={({ pressed }) => [styles.center, pressedStyle(pressed)]}
            testID="player-center-button"
          >
            <Glyph
              family="Ionicons"
              name={finished ? 'md-refresh' : paused ? 'md-play' : 'md-pause'}
              size={50}
              color="white"
            />
          </Pressable>
          <PlayerItems
            {...itemsProps}
            bottomOffset={isFullScreen ? FULLSCREEN_ITEMS_SHOWN : NORMAL_ITEMS_BOTTOM}
          />
        </Animated.View>
      );
    } else if (buffering) {
      overPicture = <Spinner />;
    }

    // The surface keeps the same place in the tree in every mode, so going to floating or
    // fullscreen changes only styles and playback isn't restarted. The overlay wrapper uses
    // `box-none` to let taps on its empty parts reach the picture. The 24-point drag strip is
    // centred on the bar: in fullscreen its bottom is 35 - 12 = 23, and under a 225-point picture
    // its top is 225 + 5 - 12 = 218.
    return (
      <View
        ref={box}
        style={[styles.box, boxStyle, floatMode && styles.clipped]}
        onFocus={onFocus}
        testID="video-player"
      >
        <Pressable
          style={pictureStyle}
          onPress={onPictureTap}
          accessibilityRole="button"
          accessibilityLabel={floatMode ? 'הגדל את הסרטון' : 'הצג פקדים'}
          nativeID={PICTURE_ID}
          testID="video-picture"
        >
          <VideoSurface
            ref={surface}
            uri={videoURL}
            paused={paused}
            rate={rate}
            style={[styles.fill, audioOnly && styles.hidden]}
            nowPlaying={nowPlaying}
            keepsScreenOn={!audioOnly}
            onLoad={onLoad}
            onProgress={onProgress}
            onEnd={onEnd}
            onError={onError}
            onPlayingChange={onPlayingChange}
            {...elsewhere.surfaceProps}
          />
          {audioOnly ? (
            <AudioOnlyCover
              mark={floatMode ? 'icon' : controls.visible && loaded ? 'none' : 'captioned'}
            />
          ) : null}
        </Pressable>
        {floatMode ? null : (
          <View
            style={[styles.overlays, !isFullScreen && { height: pictureHeight }]}
            pointerEvents="box-none"
          >
            <SkipOverlay side="rewind" {...skips.overlays.rewind} showSeconds={!isFullScreen} />
            <SkipOverlay side="forward" {...skips.overlays.forward} showSeconds={!isFullScreen} />
            {overPicture}
          </View>
        )}
        {floatMode ? (
          overPicture
        ) : (
          <SeekBar
            ref={seekBar}
            width={windowWidth}
            style={
              isFullScreen
                ? { bottom: FULLSCREEN_BAR_BOTTOM - DRAG_STRIP_HEIGHT / 2 }
                : { top: pictureHeight + BOTTOM_BAR_HEIGHT / 2 - DRAG_STRIP_HEIGHT / 2 }
            }
            thumbOpacity={controls.opacity}
            barOpacity={isFullScreen ? controls.opacity : undefined}
            onDragStart={onDragStart}
            onDragEnd={onDragEnd}
            onSkip={onSkipByAccessibility}
            positionSeconds={currentSecond}
            durationSeconds={videoDurationMillis / 1000}
            valueText={`${currentMinute} מתוך ${durationText}`}
          />
        )}
        <SleepTimerModal isVisible={sleepChooserShown} onClose={closeSleepChooser} />
      </View>
    );
  },
);

/**
 * Takes no touches, so a tap on the spinner still reaches the picture beneath it.
 */
function Spinner() {
  return (
    <View style={styles.spinner} pointerEvents="none" testID="player-spinner">
      <ActivityIndicator size="large" color={PRIMARY_COLOR} />
    </View>
  );
}

/**
 * `center` puts its corner at the middle of the layer, then pulls back by 35, half of its 70-point
 * size, to centre the button.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'black' },
  // A <video> does not stretch between its offsets: it needs its size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  clipped: { overflow: 'hidden' },
  // Audio only: the view keeps playing the sound under the cover.
  hidden: { opacity: 0 },
  fullScreenBox: { flex: 1, alignSelf: 'stretch' },
  overlays: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dimmed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  center: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 70,
    height: 70,
    marginTop: -35,
    marginLeft: -35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
