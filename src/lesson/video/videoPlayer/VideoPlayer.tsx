// The inline player of a stored video and its full-screen counterpart. The inline player hands the
// video over to the full-screen player, which fills the screen in the global popup slot, with the
// current time and the seek bar, and takes both back when full screen closes; the inline video is
// paused meanwhile.
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { closePopup, openPopup } from '../../../core/popup';
import { orientationModule } from '../../../platform/orientation';
import { handleBackAndroid, removeHandleBackAndroid } from '../../../ui/navigation/backButton';
import { type RestoreFunction, VideoPlayerControls } from './VideoPlayerControls';

export interface VideoPlayerProps {
  source: { uri: string };
  isPlaying: boolean;
  onPlay?: () => void;
  onPause?: () => void;
  onEnd: () => void;
  style?: unknown;
}

export interface VideoFullPlayerProps extends VideoPlayerProps {
  startTime: number;
  seekerFillWidth: number;
  seekerPosition: number;
  onCloseFullscreen: (currentTime: number, seekerFillWidth: number, seekerPosition: number) => void;
}

export function VideoPlayer({ source, isPlaying, onPlay, onPause, onEnd, style }: VideoPlayerProps) {
  const [fullscreenOpen, setFullscreenOpen] = useState(false);

  const onFullscreen = (
    currentTime: number,
    fillWidth: number,
    position: number,
    restore: RestoreFunction,
  ) => {
    setFullscreenOpen(true);
    openPopup(
      <VideoFullPlayer
        source={source}
        isPlaying={isPlaying}
        onPlay={onPlay}
        onPause={onPause}
        onEnd={onEnd}
        startTime={currentTime || 0}
        seekerFillWidth={fillWidth}
        seekerPosition={position}
        onCloseFullscreen={(time, fill, handle) => {
          setFullscreenOpen(false);
          restore(time, fill, handle);
        }}
      />,
    );
  };

  return (
    <VideoPlayerControls
      source={source}
      style={style}
      onPlay={onPlay}
      onPause={onPause}
      onEnd={onEnd}
      onFullscreen={onFullscreen}
      paused={fullscreenOpen || !isPlaying}
    />
  );
}

/** Consumes the back button while full screen is open. */
const ignoreBack = () => true;

export function VideoFullPlayer(props: VideoFullPlayerProps) {
  const { source, isPlaying, onPlay, onPause, onEnd, startTime, seekerFillWidth, seekerPosition } = props;

  useEffect(() => {
    StatusBar.setHidden(true);
    orientationModule.unlockAllOrientations();
    removeHandleBackAndroid();
    handleBackAndroid(ignoreBack);
    return () => {
      removeHandleBackAndroid();
      handleBackAndroid();
      StatusBar.setHidden(false);
      orientationModule.lockToPortrait();
    };
  }, []);

  const close = (currentTime: number, fillWidth: number, position: number) => {
    closePopup();
    props.onCloseFullscreen(currentTime, fillWidth, position);
  };

  return (
    <View style={styles.full}>
      <VideoPlayerControls
        startTime={startTime}
        source={source}
        isFullscreen
        paused={!isPlaying}
        onPlay={onPlay}
        onPause={onPause}
        onEnd={onEnd}
        seekerFillWidth={seekerFillWidth}
        seekerPosition={seekerPosition}
        onBack={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
});
