// The buttons of the video controls: each a transparent touchable around its icon or text, and an
// empty control of the same padding where a button is switched off.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import back from './img/back.png';
import expand from './img/expand.png';
import pause from './img/pause.png';
import play from './img/play.png';
import shrink from './img/shrink.png';
import { VIDEO_PLAYER_TEST_ID } from './videoPlayerTestIds';

/**
 * `style` is applied after the shared padding, so a key set in both places takes the caller's
 * value. `testID` may be left out, as `BackButton` does.
 */
interface ControlButtonProps {
  children: ReactNode;
  onPress: () => void;
  style?: unknown;
  testID?: string;
}

/**
 * With a transparent underlay, the only feedback to a press is the content fading to an opacity of
 * 0.3.
 */
export function ControlButton({ children, onPress, style = {}, testID }: ControlButtonProps) {
  return (
    <TouchableHighlight
      testID={testID}
      underlayColor="transparent"
      activeOpacity={0.3}
      onPress={onPress}
      style={[buttonStyles.control, style as never]}
    >
      {children}
    </TouchableHighlight>
  );
}

/** The place of a switched-off button. */
export function NullControl() {
  // With no content, only the padding takes up room: 16 on each side gives 32 by 32, against 56 by
  // 56 around a 24-point icon.
  return <View style={buttonStyles.control} />;
}

/**
 * The icon shows what a press will do, not the present state: `shrink` while in full screen,
 * `expand` otherwise.
 */
export function FullscreenButton({ isFullscreen, onPress }: { isFullscreen: boolean; onPress: () => void }) {
  return (
    <ControlButton onPress={onPress} testID={VIDEO_PLAYER_TEST_ID.FULLSCREEN}>
      <Image source={{ uri: isFullscreen ? shrink : expand }} style={buttonStyles.icon} />
    </ControlButton>
  );
}

/**
 * `play` is drawn while paused, so the icon again stands for the next action.
 */
export function PlayPauseButton({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  return (
    <ControlButton onPress={onPress} style={buttonStyles.playPause} testID={VIDEO_PLAYER_TEST_ID.PLAY_PAUSE}>
      <Image source={{ uri: paused ? play : pause }} style={buttonStyles.icon} />
    </ControlButton>
  );
}

/**
 * The text arrives already formatted. The fixed width of 80 less the padding leaves 48 for it, and
 * right alignment keeps its end still as digits change.
 */
export function TimerButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <ControlButton onPress={onPress} style={buttonStyles.timer} testID={VIDEO_PLAYER_TEST_ID.TIMER}>
      <Text style={buttonStyles.timerText}>{text}</Text>
    </ControlButton>
  );
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <ControlButton onPress={onPress}>
      <Image source={{ uri: back }} style={buttonStyles.backIcon} />
    </ControlButton>
  );
}

/** The title between play and the timer; an empty space of the same width without one. */
export function Title({ title }: { title?: string }) {
  // A missing or empty title still returns the flexible space, because its `flex: 1` is what holds
  // the timer at the far end of the row.
  if (!title) return <View style={buttonStyles.titleSpace} />;
  return (
    <View style={buttonStyles.titleSpace}>
      <Text style={buttonStyles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

export const buttonStyles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  backIcon: { width: 20, height: 20 },
  control: { padding: 16 },
  playPause: { width: 80, alignItems: 'center' },
  titleSpace: { flex: 1, paddingHorizontal: 12 },
  title: { color: '#FFF', fontSize: 14 },
  timer: { width: 80 },
  timerText: { color: '#FFF', fontSize: 11, textAlign: 'right' },
});
