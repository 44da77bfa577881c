import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { constantStyle, START_TEST_ID, ZQText } from '../ui';
import { i18n } from '../i18n';
import { loadingBackground } from './AuthStyle';

// The processing overlay of the sign-in sub-screens: a layer over the whole window with a white box
// that holds a spinner above the processing text.
export function ProcessingOverlay() {
  return (
    <View style={loadingBackground()} testID={START_TEST_ID.LOGIN.LOADING}>
      <View style={styles.box}>
        <ActivityIndicator />
        <ZQText style={styles.text}>{i18n.common_msg__content_info__processing}</ZQText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', padding: constantStyle.md, alignItems: 'center' },
  text: { fontFamily: constantStyle.fontRoboto, marginTop: constantStyle.xs },
});

export default ProcessingOverlay;
