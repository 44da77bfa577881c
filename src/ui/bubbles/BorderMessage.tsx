// A fixed speech-bubble picture with its tail at the bottom left, holding one short text.
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import bubblePicture from '../assets/icon/all/border_message.svg';
import { constantStyle } from '../theme/constantStyle';
import { ZQText } from '../widgets/ZQText';

export interface BorderMessageProps {
  message?: string;
}

/** Half the window width when the component was first loaded; the box is half as high. */
export const BORDER_MESSAGE_WIDTH = Dimensions.get('window').width / 2;

export function BorderMessage({ message }: BorderMessageProps) {
  return (
    <View style={styles.box}>
      <Image source={{ uri: bubblePicture }} style={styles.picture} resizeMode="contain" />
      <ZQText style={styles.text}>{message}</ZQText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BORDER_MESSAGE_WIDTH,
    aspectRatio: 2,
    paddingTop: 5,
    paddingBottom: 15,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  text: { textAlign: 'center', fontSize: constantStyle.fontSizeSm, color: 'black' },
});

export default BorderMessage;
