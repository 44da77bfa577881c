// The seek bar (its track, the played part in the seek colour and the round handle, dragged through
// the pan handlers given) and the volume slider of the same shape.
import { Image, type PanResponderInstance, StyleSheet, View } from 'react-native';
import volumeIcon from './img/volume.png';
import { VOLUME_WIDTH } from './videoControlRules';
import { VIDEO_PLAYER_TEST_ID } from './videoPlayerTestIds';

/**
 * Side of the square handle box and also the height of the whole row, so the touch area is as tall
 * as the handle although the track is 1 high.
 */
const SEEK_HANDLE = 28;

interface SeekBarProps {
  color: string;
  /**
   * A length in layout units, not a fraction; it is drawn as given, so the caller has to keep it
   * within the track.
   */
  fillWidth: number;
  handlePosition: number;
  panHandlers: PanResponderInstance['panHandlers'];
  /** Told the track's width whenever it is laid out. */
  onTrackWidth: (width: number) => void;
}

/**
 * The handlers sit on the whole row and the handle itself ignores touches, so a drag may begin
 * anywhere on the row. The negative margin of half a box makes `handlePosition` the handle's
 * centre: at 100 the 28-wide box spans 86 to 114.
 */
export function SeekBar({ color, fillWidth, handlePosition, panHandlers, onTrackWidth }: SeekBarProps) {
  return (
    <View testID={VIDEO_PLAYER_TEST_ID.SEEKBAR} style={seekStyles.seekbar} {...panHandlers}>
      <View style={seekStyles.seekTrack} onLayout={(event) => onTrackWidth(event.nativeEvent.layout.width)}>
        <View style={[seekStyles.seekFill, { width: fillWidth, backgroundColor: color }]} />
      </View>
      <View style={[seekStyles.seekHandle, { left: handlePosition }]} pointerEvents="none">
        <View style={[seekStyles.seekCircle, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

interface VolumeSliderProps {
  position: number;
  panHandlers: PanResponderInstance['panHandlers'];
}

/**
 * Here the handlers are on the icon alone, so a drag has to start there. `position` is both the
 * fill's width and the icon's centre: at 75 the 24-wide icon spans 63 to 87.
 */
export function VolumeSlider({ position, panHandlers }: VolumeSliderProps) {
  return (
    <View style={seekStyles.volumeContainer}>
      <View style={[seekStyles.volumeFill, { width: position }]} />
      <View style={[seekStyles.volumeHandle, { left: position }]} {...panHandlers}>
        <Image style={seekStyles.volumeIcon} source={{ uri: volumeIcon }} />
      </View>
    </View>
  );
}

const seekStyles = StyleSheet.create({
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
