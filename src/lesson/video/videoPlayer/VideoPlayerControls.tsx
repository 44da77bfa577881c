// `VideoPlayerControls`: a video view with overlay controls. A tap shows or hides the controls, a
// double tap toggles full screen, and shown controls hide themselves after `controlTimeout`. The top
// bar holds the full-screen control; the bottom bar the seek bar, play and pause, the title and the
// timer (remaining or elapsed time). A spinner turns while the video loads, and a video that cannot
// play shows "Video unavailable". The component also keeps a volume slider that it does not draw.
import { Component, createRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {
  type VideoLoadEvent,
  type VideoTimeEvent,
  VideoView,
  type VideoViewHandle,
} from '../../../platform/media';
import back from './img/back.png';
import bottomVignette from './img/bottom-vignette.png';
import errorIcon from './img/error-icon.png';
import expand from './img/expand.png';
import loaderIcon from './img/loader-icon.png';
import pause from './img/pause.png';
import play from './img/play.png';
import shrink from './img/shrink.png';
import topVignette from './img/top-vignette.png';
import volumeIcon from './img/volume.png';

export const VIDEO_PLAYER_TEST_ID = Object.freeze({
  SCREEN: 'video-player-screen',
  TOP_BAR: 'video-player-top-bar',
  BOTTOM_BAR: 'video-player-bottom-bar',
  FULLSCREEN: 'video-player-fullscreen',
  PLAY_PAUSE: 'video-player-play-pause',
  TIMER: 'video-player-timer',
  SEEKBAR: 'video-player-seekbar',
  LOADER: 'video-player-loader',
  ERROR: 'video-player-error',
});

/** Hands the time and the seek bar back to the instance that opened full screen. */
export type RestoreFunction = (currentTime: number, seekerFillWidth: number, seekerPosition: number) => void;

export interface VideoPlayerControlsProps {
  source: { uri: string };
  paused?: boolean;
  startTime?: number;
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
  onEnd: () => void;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoTimeEvent) => void;
  onError?: (event: { error: unknown }) => void;
  onShowControls?: () => void;
  onHideControls?: () => void;
  showOnStart?: boolean;
  controlTimeout?: number;
  controlAnimationTiming?: number;
  doubleTapTime?: number;
  tapAnywhereToPause?: boolean;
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
  seekerOffset: number;
  seeking: boolean;
  originallyPaused: boolean;
  scrubbing: boolean;
  loading: boolean;
  error: boolean;
  currentTime: number;
  duration: number;
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const SEEK_HANDLE = 28;
const VOLUME_WIDTH = 150;
const VOLUME_MAX_POSITION = 159;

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
  private seekerWidth = 0;
  private scrubbingStep: number;
  private tapToPause: boolean;
  private mounted = false;
  private volumePosition = 0;
  private readonly video = createRef<VideoViewHandle>();
  private readonly animations: {
    topOpacity: Animated.Value;
    topMargin: Animated.Value;
    bottomOpacity: Animated.Value;
    bottomMargin: Animated.Value;
    loaderRotation: Animated.Value;
  };
  private readonly seekResponder: PanResponderInstance;
  private readonly volumeResponder: PanResponderInstance;

  constructor(props: VideoPlayerControlsProps) {
    super(props);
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
    this.animations = {
      topOpacity: new Animated.Value(shown ? 1 : 0),
      topMargin: new Animated.Value(0),
      bottomOpacity: new Animated.Value(shown ? 1 : 0),
      bottomMargin: new Animated.Value(0),
      loaderRotation: new Animated.Value(0),
    };
    this.seekResponder = this.initSeekPanResponder();
    this.volumeResponder = this.initVolumePanResponder();
  }

  // ---- video events ----

  _onLoadStart = () => {
    this.setState({ loading: true }, () => this.loadAnimation());
    this.props.onLoadStart?.();
  };

  /** The load event: the video first goes to the start time, then the load is handled. */
  private handleLoad = (data: VideoLoadEvent) => {
    this.video.current?.seek(this.props.startTime ?? 0);
    this._onLoad(data);
  };

  _onLoad = (data: VideoLoadEvent) => {
    this.setState({ duration: data.duration, loading: false });
    if (this.state.showControls) this.setControlTimeout();
    this.props.onLoad?.(data);
  };

  _onProgress = (data: VideoTimeEvent) => {
    if (this.state.scrubbing) return;
    this.setState({ currentTime: data.currentTime });
    if (!this.state.seeking) {
      const { duration } = this.state;
      this.setSeekerPosition(duration > 0 ? (this.seekerWidth * data.currentTime) / duration : 0);
    }
    this.props.onProgress?.(data);
  };

  _onSeek = (data: VideoTimeEvent) => {
    if (!this.state.scrubbing) return;
    this.setState({ scrubbing: false, currentTime: data.currentTime });
    if (!this.state.seeking) {
      this.setControlTimeout();
      this.setState((state) => ({ paused: state.originallyPaused }));
    }
  };

  _onEnd = () => {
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
    if (this.tapTimer) {
      clearTimeout(this.tapTimer);
      this.tapTimer = null;
      this._toggleFullscreen();
      if (this.state.showControls) this.resetControlTimeout();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      if (!this.mounted) return;
      if (this.tapToPause && this.state.showControls) {
        this._togglePlayPause();
        this.resetControlTimeout();
      } else {
        this._toggleControls();
      }
    }, this.props.doubleTapTime ?? 130);
  };

  setControlTimeout() {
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

  private animateBars(opacity: number, margin: number) {
    const duration = this.props.controlAnimationTiming ?? 500;
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: false });
    Animated.parallel([
      to(this.animations.topOpacity, opacity),
      to(this.animations.topMargin, margin),
      to(this.animations.bottomOpacity, opacity),
      to(this.animations.bottomMargin, margin),
    ]).start();
  }

  hideControlAnimation() {
    this.animateBars(0, -100);
  }

  showControlAnimation() {
    this.animateBars(1, 0);
  }

  /** One turn in 1500 ms, then back to the start at once, for as long as the video loads. */
  loadAnimation() {
    if (!this.state.loading || !this.mounted) return;
    Animated.sequence([
      Animated.timing(this.animations.loaderRotation, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(this.animations.loaderRotation, { toValue: 0, duration: 0, useNativeDriver: false }),
    ]).start(() => this.loadAnimation());
  }

  _hideControls() {
    if (!this.mounted) return;
    this.hideControlAnimation();
    this.setState({ showControls: false });
  }

  _toggleControls() {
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
    if (this.props.isFullscreen) {
      this._onBack();
      return;
    }
    this.props.onFullscreen?.(currentTime, seekerFillWidth, seekerPosition, this.restore);
  }

  /** Takes the time and the seek bar back from the full-screen instance. */
  private restore: RestoreFunction = (currentTime, seekerFillWidth, seekerPosition) => {
    if (!this.mounted) return;
    if (currentTime) this.seekTo(currentTime);
    this.setState({ seekerFillWidth, seekerPosition, seekerOffset: seekerPosition });
  };

  _togglePlayPause() {
    const paused = !this.state.paused;
    this.setState({ paused });
    if (paused) {
      this.props.onPause?.();
      return;
    }
    if (Math.floor(this.state.currentTime) === Math.floor(this.state.duration)) this.seekTo(0);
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
    return showTimeRemaining ? `-${this.formatTime(duration - currentTime)}` : this.formatTime(currentTime);
  }

  /** Minutes and seconds, each at least two digits, of the time clamped to 0 .. duration. */
  formatTime(time = 0) {
    const seconds = Math.min(Math.max(time, 0), this.state.duration);
    const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');
    return `${pad(seconds / 60)}:${pad(seconds % 60)}`;
  }

  setSeekerPosition(position = 0) {
    const placed = this.constrainToSeekerMinMax(position);
    this.setState((state) => ({
      seekerFillWidth: placed,
      seekerPosition: placed,
      seekerOffset: state.seeking ? state.seekerOffset : placed,
    }));
  }

  constrainToSeekerMinMax(value = 0) {
    return Math.min(Math.max(value, 0), this.seekerWidth);
  }

  calculateSeekerPosition() {
    const { duration, currentTime } = this.state;
    return duration > 0 ? this.seekerWidth * (currentTime / duration) : 0;
  }

  calculateTimeFromSeekerPosition(position = this.state.seekerPosition) {
    return this.seekerWidth > 0 ? this.state.duration * (position / this.seekerWidth) : 0;
  }

  seekTo(time = 0) {
    this.video.current?.seek(time);
    this.setState({ currentTime: time });
  }

  setVolumePosition(position = 0) {
    this.volumePosition = this.constrainToVolumeMinMax(position);
  }

  constrainToVolumeMinMax(value = 0) {
    return Math.min(Math.max(value, 0), VOLUME_MAX_POSITION);
  }

  calculateVolumeFromVolumePosition() {
    return this.volumePosition / VOLUME_WIDTH;
  }

  calculateVolumePositionFromVolume() {
    return VOLUME_WIDTH * this.state.volume;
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
    if (![...keys].some((key) => previous[key] !== this.props[key])) return;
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
        this.clearControlTimeout();
        const position = event.nativeEvent.locationX;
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
        if (this.scrubbingStep <= 0 || this.state.loading || this.state.scrubbing) return;
        const time = this.calculateTimeFromSeekerPosition(this.constrainToSeekerMinMax(position));
        if (
          time < this.state.duration &&
          Math.abs(time - this.state.currentTime) * 1000 >= this.scrubbingStep
        ) {
          this.setState({ scrubbing: true });
          setTimeout(() => this.video.current?.seek(time, this.scrubbingStep), 1);
        }
      },
      onPanResponderRelease: () => {
        const time = this.calculateTimeFromSeekerPosition();
        if (time >= this.state.duration && !this.state.loading) {
          // Released at the end: the video ends there paused, whether it was playing or not, and
          // the next play starts from 0.
          const wasPlaying = !this.state.paused;
          this.seekTo(this.state.duration);
          this.setControlTimeout();
          this.setState({ paused: true, seeking: false });
          this.props.onEnd();
          if (wasPlaying) this.props.onPause?.();
          return;
        }
        if (this.state.scrubbing) {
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
        this.setState({ volume, muted: volume <= 0 });
      },
      onPanResponderRelease: () => this.setControlTimeout(),
    });
  }

  // ---- drawing ----

  renderControl(children: ReactNode, callback: () => void, style: unknown = {}, testID?: string) {
    return (
      <TouchableHighlight
        testID={testID}
        underlayColor="transparent"
        activeOpacity={0.3}
        onPress={() => {
          this.resetControlTimeout();
          callback();
        }}
        style={[styles.control, style as never]}
      >
        {children}
      </TouchableHighlight>
    );
  }

  renderNullControl() {
    return <View style={styles.control} />;
  }

  renderTopControls() {
    const fullscreen = this.props.disableFullscreen ? this.renderNullControl() : this.renderFullscreen();
    const hidden = !this.state.showControls;
    return (
      <Animated.View
        testID={VIDEO_PLAYER_TEST_ID.TOP_BAR}
        aria-hidden={hidden}
        style={[styles.top, { opacity: this.animations.topOpacity, marginTop: this.animations.topMargin }]}
      >
        <Image source={{ uri: topVignette }} style={styles.vignette} resizeMode="stretch" />
        <View style={styles.topRow}>
          {this.renderNullControl()}
          <View style={styles.topRight}>
            {this.renderNullControl()}
            {fullscreen}
          </View>
        </View>
      </Animated.View>
    );
  }

  renderBack() {
    return this.renderControl(<Image source={{ uri: back }} style={styles.backIcon} />, () => this._onBack());
  }

  renderVolume() {
    return (
      <View style={styles.volumeContainer}>
        <View style={[styles.volumeFill, { width: this.volumePosition }]} />
        <View
          style={[styles.volumeHandle, { left: this.volumePosition }]}
          {...this.volumeResponder.panHandlers}
        >
          <Image style={styles.volumeIcon} source={{ uri: volumeIcon }} />
        </View>
      </View>
    );
  }

  renderFullscreen() {
    const source = this.props.isFullscreen ? shrink : expand;
    return this.renderControl(
      <Image source={{ uri: source }} style={styles.icon} />,
      () => this._toggleFullscreen(),
      undefined,
      VIDEO_PLAYER_TEST_ID.FULLSCREEN,
    );
  }

  renderBottomControls() {
    const hidden = !this.state.showControls;
    return (
      <Animated.View
        testID={VIDEO_PLAYER_TEST_ID.BOTTOM_BAR}
        aria-hidden={hidden}
        style={[
          styles.bottom,
          { opacity: this.animations.bottomOpacity, marginBottom: this.animations.bottomMargin },
        ]}
      >
        <Image source={{ uri: bottomVignette }} style={styles.vignette} resizeMode="stretch" />
        <View style={styles.bottomContent}>
          {this.props.disableSeekbar ? this.renderNullControl() : this.renderSeekbar()}
          <View style={styles.bottomRow}>
            {this.props.disablePlayPause ? this.renderNullControl() : this.renderPlayPause()}
            {this.renderTitle()}
            {this.props.disableTimer ? this.renderNullControl() : this.renderTimer()}
          </View>
        </View>
      </Animated.View>
    );
  }

  renderSeekbar() {
    const color = this.props.seekColor ?? '#FFF';
    return (
      <View testID={VIDEO_PLAYER_TEST_ID.SEEKBAR} style={styles.seekbar} {...this.seekResponder.panHandlers}>
        <View
          style={styles.seekTrack}
          onLayout={(event) => {
            this.seekerWidth = event.nativeEvent.layout.width;
          }}
        >
          <View style={[styles.seekFill, { width: this.state.seekerFillWidth, backgroundColor: color }]} />
        </View>
        <View style={[styles.seekHandle, { left: this.state.seekerPosition }]} pointerEvents="none">
          <View style={[styles.seekCircle, { backgroundColor: color }]} />
        </View>
      </View>
    );
  }

  renderPlayPause() {
    const source = this.state.paused ? play : pause;
    return this.renderControl(
      <Image source={{ uri: source }} style={styles.icon} />,
      () => this._togglePlayPause(),
      styles.playPause,
      VIDEO_PLAYER_TEST_ID.PLAY_PAUSE,
    );
  }

  renderTitle() {
    if (!this.props.title) return <View style={styles.titleSpace} />;
    return (
      <View style={styles.titleSpace}>
        <Text style={styles.title} numberOfLines={1}>
          {this.props.title}
        </Text>
      </View>
    );
  }

  renderTimer() {
    return this.renderControl(
      <Text style={styles.timerText}>{this.calculateTime()}</Text>,
      () => this._toggleTimer(),
      styles.timer,
      VIDEO_PLAYER_TEST_ID.TIMER,
    );
  }

  renderLoader() {
    if (!this.state.loading) return null;
    const rotate = this.animations.loaderRotation.interpolate({
      inputRange: [0, 1],
      outputRange: ['0deg', '360deg'],
    });
    return (
      <View testID={VIDEO_PLAYER_TEST_ID.LOADER} style={styles.overlay} pointerEvents="none">
        <Animated.Image source={{ uri: loaderIcon }} style={[styles.icon, { transform: [{ rotate }] }]} />
      </View>
    );
  }

  renderError() {
    if (!this.state.error) return null;
    return (
      <View testID={VIDEO_PLAYER_TEST_ID.ERROR} style={[styles.overlay, styles.errorLayer]}>
        <Image source={{ uri: errorIcon }} style={styles.icon} />
        <Text style={styles.errorText}>Video unavailable</Text>
      </View>
    );
  }

  override render() {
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
            style={[styles.video, videoStyle as never]}
          />
          {this.renderError()}
          {this.renderLoader()}
          {this.renderTopControls()}
          {this.renderBottomControls()}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000', overflow: 'hidden', justifyContent: 'space-between' },
  video: { ...FILL },
  overlay: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  errorLayer: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  errorText: { color: '#FFF', marginTop: 8, backgroundColor: 'transparent' },
  icon: { width: 24, height: 24 },
  backIcon: { width: 20, height: 20 },
  vignette: { ...FILL, width: '100%', height: '100%' },
  control: { padding: 16 },
  top: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  bottom: { flex: 2, alignItems: 'stretch', justifyContent: 'flex-end' },
  bottomContent: { justifyContent: 'flex-end' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  playPause: { width: 80, alignItems: 'center' },
  titleSpace: { flex: 1, paddingHorizontal: 12 },
  title: { color: '#FFF', fontSize: 14 },
  timer: { width: 80 },
  timerText: { color: '#FFF', fontSize: 11, textAlign: 'right' },
  seekbar: { height: SEEK_HANDLE, marginHorizontal: 20, justifyContent: 'center' },
  seekTrack: { height: 1, width: '100%', backgroundColor: '#333' },
  seekFill: { height: 1 },
  seekHandle: {
    position: 'absolute',
    width: SEEK_HANDLE,
    height: SEEK_HANDLE,
    marginLeft: -SEEK_HANDLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seekCircle: { width: 12, height: 12, borderRadius: 6 },
  volumeContainer: { width: VOLUME_WIDTH, height: 1, flexDirection: 'row', alignItems: 'center' },
  volumeFill: { height: 1, backgroundColor: '#FFF' },
  volumeHandle: { position: 'absolute', marginLeft: -12 },
  volumeIcon: { width: 24, height: 24 },
});

export default VideoPlayerControls;
