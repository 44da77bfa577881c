// `VideoPlayerControls`: a video view with overlay controls. A tap shows or hides the controls, a
// double tap toggles full screen, and shown controls hide themselves after `controlTimeout`. The top
// bar holds the full-screen control; the bottom bar the seek bar, play and pause, the title and the
// timer (remaining or elapsed time). A spinner turns while the video loads, and a video that cannot
// play shows "Video unavailable". The component also keeps a volume slider that it does not draw.
// It holds the state and the gestures; the bars and layers are ./VideoControlBars, the seek bar with
// its handle ./VideoSeekBar, the buttons ./VideoControlButtons, and what it decides (the timer's text,
// handle positions and times, scrubbing and a released drag) ./videoControlRules.
import { Component, createRef } from 'react';
import {
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {
  type VideoLoadEvent,
  type VideoTimeEvent,
  VideoView,
  type VideoViewHandle,
} from '../../../platform/media';
import {
  animateBars,
  BottomBar,
  barStyles,
  type ControlAnimations,
  controlAnimations,
  ErrorLayer,
  LoaderLayer,
  TopBar,
  turnOnce,
} from './VideoControlBars';
import {
  BackButton,
  FullscreenButton,
  NullControl,
  PlayPauseButton,
  TimerButton,
  Title,
} from './VideoControlButtons';
import {
  clampToTrack,
  clampVolumePosition,
  playsFromStart,
  positionOfTime,
  positionOfVolume,
  releaseOutcome,
  scrubsTo,
  timeOfPosition,
  timerText,
  volumeOfPosition,
} from './videoControlRules';
import { SeekBar, VolumeSlider } from './VideoSeekBar';
import { VIDEO_PLAYER_TEST_ID } from './videoPlayerTestIds';

/**
 * Passed on so that users of the controls, such as the tests, can import the IDs from the same
 * module.
 */
export { VIDEO_PLAYER_TEST_ID };

/** Hands the time and the seek bar back to the instance that opened full screen. */
export type RestoreFunction = (currentTime: number, seekerFillWidth: number, seekerPosition: number) => void;

/**
 * `muted`, `volume`, `rate`, `resizeMode`, `scrubbing`, `controlTimeout`, `tapAnywhereToPause` and
 * the two seek bar values are read once, in the constructor. Of the properties copied into state,
 * only `paused` is followed afterwards. Times of the video are in seconds, timer and animation
 * lengths in milliseconds.
 */
export interface VideoPlayerControlsProps {
  source: { uri: string };
  paused?: boolean;
  /**
   * Applied when the load event arrives, not on mounting.
   */
  startTime?: number;
  /**
   * This and `seekerPosition` are distances along the track, not fractions. They let a second
   * instance draw the bar where the first left it before its own video reports any progress.
   */
  seekerFillWidth?: number;
  seekerPosition?: number;
  isFullscreen?: boolean;
  onFullscreen?: (
    currentTime: number,
    seekerFillWidth: number,
    seekerPosition: number,
    restore: RestoreFunction,
  ) => void;
  onBack?: (currentTime: number, seekerFillWidth: number, seekerPosition: number) => void;
  onPlay?: () => void;
  onPause?: () => void;
  /**
   * Called when playback reaches the end and also when a drag of the seek bar is released there.
   */
  onEnd: () => void;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoTimeEvent) => void;
  /**
   * Passing a handler replaces the built-in error layer; the component then does not set its own
   * `error` state.
   */
  onError?: (event: { error: unknown }) => void;
  onShowControls?: () => void;
  onHideControls?: () => void;
  showOnStart?: boolean;
  controlTimeout?: number;
  controlAnimationTiming?: number;
  doubleTapTime?: number;
  tapAnywhereToPause?: boolean;
  /**
   * At 0 the video keeps its play state during a drag. Above 0 it is paused for the drag, and the
   * value goes along with each scrubbing seek as the second argument of `seek`.
   */
  scrubbing?: number;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  muted?: boolean;
  volume?: number;
  rate?: number;
  repeat?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  title?: string;
  seekColor?: string;
  disableFullscreen?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  disablePlayPause?: boolean;
  style?: unknown;
  videoStyle?: unknown;
}

/**
 * `seeking` and `scrubbing` are separate: the first lasts as long as the finger holds the seek
 * bar, the second from a seek made during the drag until the video reports it done. Either can end
 * first, and `_onSeek` and the release handler cover both orders.
 */
interface State {
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  resizeMode: 'contain' | 'cover' | 'stretch';
  showControls: boolean;
  showTimeRemaining: boolean;
  seekerFillWidth: number;
  seekerPosition: number;
  /**
   * The handle position from which a drag is measured; it stays fixed while `seeking` is true.
   */
  seekerOffset: number;
  seeking: boolean;
  /**
   * The play state at the start of a drag, put back when the drag is over.
   */
  originallyPaused: boolean;
  scrubbing: boolean;
  loading: boolean;
  error: boolean;
  currentTime: number;
  duration: number;
}

export class VideoPlayerControls extends Component<VideoPlayerControlsProps, State> {
  static defaultProps = {
    showOnStart: true,
    controlTimeout: 15000,
    controlAnimationTiming: 500,
    doubleTapTime: 130,
    tapAnywhereToPause: false,
    scrubbing: 0,
    resizeMode: 'contain',
    muted: false,
    volume: 1,
    rate: 1,
    repeat: false,
    playInBackground: false,
    playWhenInactive: false,
    title: '',
    seekColor: '#FFF',
    paused: false,
    startTime: 0,
    isFullscreen: false,
  };

  private controlTimeoutMs: number;
  private controlTimer: ReturnType<typeof setTimeout> | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The track width reported by the seek bar, 0 until then. It is a plain field, so a new width
   * does not redraw anything; the next progress event or drag uses it.
   */
  private seekerWidth = 0;
  private scrubbingStep: number;
  private tapToPause: boolean;
  /**
   * Checked by timer and animation callbacks, which may run when the component is already gone.
   */
  private mounted = false;
  /**
   * Kept outside the state; a volume drag redraws through the `volume` state it sets in the same
   * step.
   */
  private volumePosition = 0;
  private readonly video = createRef<VideoViewHandle>();
  private readonly animations: ControlAnimations;
  private readonly seekResponder: PanResponderInstance;
  private readonly volumeResponder: PanResponderInstance;

  constructor(props: VideoPlayerControlsProps) {
    super(props);
    // Anything but an explicit `false` starts with the controls shown, and the same value sets the
    // starting point of the animations so that both agree.
    const shown = props.showOnStart !== false;
    this.state = {
      paused: props.paused ?? false,
      muted: props.muted ?? false,
      volume: props.volume ?? 1,
      rate: props.rate ?? 1,
      resizeMode: props.resizeMode ?? 'contain',
      showControls: shown,
      showTimeRemaining: true,
      seekerFillWidth: props.seekerFillWidth ?? 0,
      seekerPosition: props.seekerPosition ?? 0,
      seekerOffset: 0,
      seeking: false,
      originallyPaused: false,
      scrubbing: false,
      loading: false,
      error: false,
      currentTime: 0,
      duration: 0,
    };
    this.controlTimeoutMs = props.controlTimeout ?? 15000;
    this.scrubbingStep = props.scrubbing ?? 0;
    this.tapToPause = props.tapAnywhereToPause ?? false;
    this.animations = controlAnimations(shown);
    // Each responder is created once and reads `this.state` when a gesture happens, so it works
    // with current values although it is never rebuilt.
    this.seekResponder = this.initSeekPanResponder();
    this.volumeResponder = this.initVolumePanResponder();
  }

  // ---- video events ----

  _onLoadStart = () => {
    // The animation starts in the `setState` callback because `loadAnimation` returns at once
    // unless `loading` is already true.
    this.setState({ loading: true }, () => this.loadAnimation());
    this.props.onLoadStart?.();
  };

  /** The load event: the video first goes to the start time, then the load is handled. */
  private handleLoad = (data: VideoLoadEvent) => {
    // With the default start time this is a seek to 0. Its seek event has no effect, since
    // `_onSeek` ignores events while `scrubbing` is false.
    this.video.current?.seek(this.props.startTime ?? 0);
    this._onLoad(data);
  };

  _onLoad = (data: VideoLoadEvent) => {
    this.setState({ duration: data.duration, loading: false });
    // The hide timer is counted from the load, so controls shown at the start do not vanish while
    // the video is still loading.
    if (this.state.showControls) this.setControlTimeout();
    this.props.onLoad?.(data);
  };

  _onProgress = (data: VideoTimeEvent) => {
    // While a scrubbing seek is under way, progress events are dropped entirely, for the caller
    // too: they could still carry the time from before the seek.
    if (this.state.scrubbing) return;
    this.setState({ currentTime: data.currentTime });
    // During a drag the time goes on updating, but the handle stays with the finger.
    if (!this.state.seeking) {
      const { duration } = this.state;
      this.setSeekerPosition(positionOfTime(data.currentTime, duration, this.seekerWidth));
    }
    this.props.onProgress?.(data);
  };

  _onSeek = (data: VideoTimeEvent) => {
    if (!this.state.scrubbing) return;
    this.setState({ scrubbing: false, currentTime: data.currentTime });
    // If the finger is already up, the release left the rest to this event: the hide timer starts
    // and the earlier play state returns. If the drag goes on, its release does both.
    if (!this.state.seeking) {
      this.setControlTimeout();
      this.setState((state) => ({ paused: state.originallyPaused }));
    }
  };

  _onEnd = () => {
    // The caller hears of the end first. The toggle then relies on the video having been playing:
    // `paused` becomes true and `onPause` follows.
    this.props.onEnd();
    this._togglePlayPause();
  };

  _onError = (event: { error: unknown }) => {
    if (this.props.onError) {
      this.props.onError(event);
      return;
    }
    this.setState({ error: true, loading: false });
  };

  // ---- taps and the hide timer ----

  _onScreenTouch = () => {
    // A waiting timer means that a first tap came less than `doubleTapTime` ago. Cancelling it
    // keeps that tap from also toggling the controls.
    if (this.tapTimer) {
      clearTimeout(this.tapTimer);
      this.tapTimer = null;
      this._toggleFullscreen();
      if (this.state.showControls) this.resetControlTimeout();
      return;
    }
    // A single tap can act only once no second tap can follow, so it takes effect 130 ms late by
    // default.
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      if (!this.mounted) return;
      // With tap-to-pause, a tap on hidden controls still shows them first; only a tap while they
      // are visible plays or pauses.
      if (this.tapToPause && this.state.showControls) {
        this._togglePlayPause();
        this.resetControlTimeout();
      } else {
        this._toggleControls();
      }
    }, this.props.doubleTapTime ?? 130);
  };

  setControlTimeout() {
    // Clearing first keeps at most one hide timer alive, however often this is called.
    this.clearControlTimeout();
    this.controlTimer = setTimeout(() => this._hideControls(), this.controlTimeoutMs);
  }

  clearControlTimeout() {
    if (this.controlTimer) clearTimeout(this.controlTimer);
    this.controlTimer = null;
  }

  resetControlTimeout() {
    this.clearControlTimeout();
    this.setControlTimeout();
  }

  hideControlAnimation() {
    // The bars fade to 0 and move by a margin of -100; `showControlAnimation` brings them back to
    // 1 and 0 over the same time.
    animateBars(this.animations, 0, -100, this.props.controlAnimationTiming ?? 500);
  }

  showControlAnimation() {
    animateBars(this.animations, 1, 0, this.props.controlAnimationTiming ?? 500);
  }

  /** The spinner turns for as long as the video loads. */
  loadAnimation() {
    // Each finished turn calls this again, so this check is what ends the spinner: the turn under
    // way completes and no further one starts after loading or unmounting.
    if (!this.state.loading || !this.mounted) return;
    turnOnce(this.animations.loaderRotation, () => this.loadAnimation());
  }

  _hideControls() {
    if (!this.mounted) return;
    this.hideControlAnimation();
    this.setState({ showControls: false });
  }

  _toggleControls() {
    // The new value is held in a local variable because `this.state` may still have the old one
    // after `setState`, and the animation, timer and callback must all follow the same choice.
    const showControls = !this.state.showControls;
    this.setState({ showControls });
    if (showControls) {
      this.showControlAnimation();
      this.setControlTimeout();
      this.props.onShowControls?.();
    } else {
      this.hideControlAnimation();
      this.clearControlTimeout();
      this.props.onHideControls?.();
    }
  }

  _toggleFullscreen() {
    const { currentTime, seekerFillWidth, seekerPosition } = this.state;
    // In the full-screen instance the same button or double tap means going back, so it reports
    // through `onBack` and never opens another player.
    if (this.props.isFullscreen) {
      this._onBack();
      return;
    }
    this.props.onFullscreen?.(currentTime, seekerFillWidth, seekerPosition, this.restore);
  }

  /** Takes the time and the seek bar back from the full-screen instance. */
  private restore: RestoreFunction = (currentTime, seekerFillWidth, seekerPosition) => {
    // The function is held by the full-screen player and may be called after this instance has
    // unmounted.
    if (!this.mounted) return;
    if (currentTime) this.seekTo(currentTime);
    // The offset is set along with the position so that the bar's three values agree. The
    // distances come from the other instance's track; the next progress event places the handle by
    // this one's width.
    this.setState({ seekerFillWidth, seekerPosition, seekerOffset: seekerPosition });
  };

  _togglePlayPause() {
    const paused = !this.state.paused;
    this.setState({ paused });
    if (paused) {
      this.props.onPause?.();
      return;
    }
    // After an end the current time stands at the duration, so playing first returns to 0. This
    // happens before `onPlay`, and the caller hears of it with the time already reset.
    if (playsFromStart(this.state.currentTime, this.state.duration)) this.seekTo(0);
    this.props.onPlay?.();
  }

  _toggleTimer() {
    this.setState((state) => ({ showTimeRemaining: !state.showTimeRemaining }));
  }

  _onBack() {
    const { currentTime, seekerFillWidth, seekerPosition } = this.state;
    this.props.onBack?.(currentTime, seekerFillWidth, seekerPosition);
  }

  // ---- time and the seek bar ----

  calculateTime() {
    const { showTimeRemaining, duration, currentTime } = this.state;
    return timerText(showTimeRemaining, currentTime, duration);
  }

  /**
   * `gesture.dx` counts from the start of a drag, so the offset must not follow the handle
   * meanwhile. From an offset of 50, moves of 10 and then 20 give 60 and 70; an updated offset
   * would give 80 for the second.
   */
  setSeekerPosition(position = 0) {
    const placed = this.constrainToSeekerMinMax(position);
    this.setState((state) => ({
      seekerFillWidth: placed,
      seekerPosition: placed,
      seekerOffset: state.seeking ? state.seekerOffset : placed,
    }));
  }

  constrainToSeekerMinMax(value = 0) {
    return clampToTrack(value, this.seekerWidth);
  }

  calculateTimeFromSeekerPosition(position = this.state.seekerPosition) {
    return timeOfPosition(position, this.seekerWidth, this.state.duration);
  }

  seekTo(time = 0) {
    this.video.current?.seek(time);
    // The time is set without waiting for the video to report it, so the timer text and the check
    // for a play from the start see it even while paused.
    this.setState({ currentTime: time });
  }

  setVolumePosition(position = 0) {
    this.volumePosition = this.constrainToVolumeMinMax(position);
  }

  constrainToVolumeMinMax(value = 0) {
    return clampVolumePosition(value);
  }

  calculateVolumeFromVolumePosition() {
    return volumeOfPosition(this.volumePosition);
  }

  calculateVolumePositionFromVolume() {
    return positionOfVolume(this.state.volume);
  }

  // ---- lifecycle ----

  override componentDidMount() {
    this.setVolumePosition(this.calculateVolumePositionFromVolume());
    this.mounted = true;
  }

  override componentDidUpdate(previous: VideoPlayerControlsProps) {
    // A property update is a change of some property (the props object itself is rebuilt each time).
    const keys = new Set([...Object.keys(previous), ...Object.keys(this.props)]) as Set<
      keyof VideoPlayerControlsProps
    >;
    // Keys of both objects are compared, so a property that was removed counts as a change too.
    // Updates caused by state alone stop here; otherwise a press on play would be undone at once
    // by an unchanged `paused` property.
    if (![...keys].some((key) => previous[key] !== this.props[key])) return;
    // On a change of any property, even a newly created handler, `paused` wins over the
    // component's own state. A parent that passes it should therefore follow `onPlay` and
    // `onPause`.
    if ((this.props.paused ?? false) !== this.state.paused)
      this.setState({ paused: this.props.paused ?? false });
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.clearControlTimeout();
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  initSeekPanResponder(): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        // The controls must not hide under the finger; the timer starts again when the drag is
        // settled.
        this.clearControlTimeout();
        const position = event.nativeEvent.locationX;
        // This comes before `seeking` is set, so the offset still takes the touched point and the
        // following moves are measured from there.
        this.setSeekerPosition(position);
        this.setState((state) => ({
          seeking: true,
          originallyPaused: state.paused,
          scrubbing: false,
          paused: this.scrubbingStep > 0 ? true : state.paused,
        }));
      },
      onPanResponderMove: (_event, gesture) => {
        const position = this.state.seekerOffset + gesture.dx;
        this.setSeekerPosition(position);
        // The time is worked out from the new position itself, since `state.seekerPosition` may
        // not have been updated yet.
        const time = this.calculateTimeFromSeekerPosition(this.constrainToSeekerMinMax(position));
        if (scrubsTo(time, { ...this.state, scrubbingStep: this.scrubbingStep })) {
          // The flag goes up before the seek, which waits 1 ms: `_onSeek` ignores a seek event
          // that finds `scrubbing` false, and the drag would then miss its completion.
          this.setState({ scrubbing: true });
          setTimeout(() => this.video.current?.seek(time, this.scrubbingStep), 1);
        }
      },
      onPanResponderRelease: () => {
        const time = this.calculateTimeFromSeekerPosition();
        const outcome = releaseOutcome(time, this.state);
        if (outcome === 'end') {
          // Released at the end: the video ends there paused, whether it was playing or not, and
          // the next play starts from 0.
          const wasPlaying = !this.state.paused;
          // Setting the time to the full duration is what makes the next press on play start from
          // 0.
          this.seekTo(this.state.duration);
          this.setControlTimeout();
          this.setState({ paused: true, seeking: false });
          // The order matches a normal end: `onEnd`, then `onPause`. Here `paused` is set
          // directly, as a toggle would start a video that was already paused.
          this.props.onEnd();
          if (wasPlaying) this.props.onPause?.();
          return;
        }
        // No further seek is made here. The seek event that is still to come finds `seeking`
        // false, and `_onSeek` then restores the play state and the hide timer.
        if (outcome === 'scrubbed') {
          this.setState({ seeking: false });
          return;
        }
        this.seekTo(time);
        this.setControlTimeout();
        this.setState((state) => ({ paused: state.originallyPaused, seeking: false }));
      },
    });
  }

  initVolumePanResponder(): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => this.clearControlTimeout(),
      onPanResponderMove: (_event, gesture) => {
        this.setVolumePosition(this.calculateVolumePositionFromVolume() + gesture.dx);
        const volume = this.calculateVolumeFromVolumePosition();
        // Reaching 0 also mutes, and any volume above it unmutes.
        this.setState({ volume, muted: volume <= 0 });
      },
      onPanResponderRelease: () => this.setControlTimeout(),
    });
  }

  // ---- drawing ----

  /** A button's press: the hide timer starts again, then the button's action. */
  private pressed(action: () => void) {
    // The timer restarts before the action, so an action that changes the timer itself has the
    // last word.
    return () => {
      this.resetControlTimeout();
      action();
    };
  }

  renderBack() {
    return <BackButton onPress={this.pressed(() => this._onBack())} />;
  }

  renderVolume() {
    return <VolumeSlider position={this.volumePosition} panHandlers={this.volumeResponder.panHandlers} />;
  }

  renderTopControls() {
    return (
      <TopBar
        hidden={!this.state.showControls}
        opacity={this.animations.topOpacity}
        margin={this.animations.topMargin}
        right={
          this.props.disableFullscreen ? (
            <NullControl />
          ) : (
            <FullscreenButton
              isFullscreen={!!this.props.isFullscreen}
              onPress={this.pressed(() => this._toggleFullscreen())}
            />
          )
        }
      />
    );
  }

  /**
   * The bar is rendered even while hidden, with `hidden` passed to it, so its animation can play
   * out and the seek bar keeps its place.
   */
  renderBottomControls() {
    const { disableSeekbar, disablePlayPause, disableTimer } = this.props;
    return (
      <BottomBar
        hidden={!this.state.showControls}
        opacity={this.animations.bottomOpacity}
        margin={this.animations.bottomMargin}
        seekbar={
          disableSeekbar ? (
            <NullControl />
          ) : (
            <SeekBar
              color={this.props.seekColor ?? '#FFF'}
              fillWidth={this.state.seekerFillWidth}
              handlePosition={this.state.seekerPosition}
              panHandlers={this.seekResponder.panHandlers}
              onTrackWidth={(width) => {
                this.seekerWidth = width;
              }}
            />
          )
        }
        row={
          <>
            {disablePlayPause ? (
              <NullControl />
            ) : (
              <PlayPauseButton
                paused={this.state.paused}
                onPress={this.pressed(() => this._togglePlayPause())}
              />
            )}
            <Title title={this.props.title} />
            {disableTimer ? (
              <NullControl />
            ) : (
              <TimerButton text={this.calculateTime()} onPress={this.pressed(() => this._toggleTimer())} />
            )}
          </>
        }
      />
    );
  }

  override render() {
    // `onEnd`, `onError` and `onLoad` are taken out so that the view gets only the component's own
    // handlers, which call the caller's in turn. The other wrapped events and the state values are
    // set after the spread for the same reason: with the spread last, the caller's `paused` or
    // `onProgress` would bypass the state.
    const {
      style,
      videoStyle,
      onEnd: _onEnd,
      onError: _onError,
      onLoad: _onLoad,
      ...videoProps
    } = this.props;
    return (
      <TouchableWithoutFeedback testID={VIDEO_PLAYER_TEST_ID.SCREEN} onPress={this._onScreenTouch}>
        <View style={[styles.container, style as never]}>
          <VideoView
            {...videoProps}
            ref={this.video}
            source={this.props.source}
            resizeMode={this.state.resizeMode}
            volume={this.state.volume}
            paused={this.state.paused}
            muted={this.state.muted}
            rate={this.state.rate}
            onLoadStart={this._onLoadStart}
            onLoad={this.handleLoad}
            onProgress={this._onProgress}
            onSeek={this._onSeek}
            onEnd={this._onEnd}
            onError={this._onError}
            style={[barStyles.fill, videoStyle as never]}
          />
          {this.state.error ? <ErrorLayer /> : null}
          {this.state.loading ? <LoaderLayer rotation={this.animations.loaderRotation} /> : null}
          {this.renderTopControls()}
          {this.renderBottomControls()}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * `space-between` holds the two bars at opposite edges, and the hidden overflow cuts them off when
 * their margin moves them outside.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000', overflow: 'hidden', justifyContent: 'space-between' },
});

export default VideoPlayerControls;
