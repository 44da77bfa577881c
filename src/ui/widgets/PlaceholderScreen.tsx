import { StyleSheet, Text, View } from 'react-native';
import { ZQHeader } from '..';

// A plain screen for a route whose own screen is not part of the app yet: the screen header (the
// menu button on a drawer screen, the back button elsewhere) and the route's name.
export interface PlaceholderScreenProps {
  routeName: string;
  /** A drawer screen gets the menu button; any other screen the back button. */
  drawerScreen?: boolean;
  testID?: string;
}

export function PlaceholderScreen({ routeName, drawerScreen = false, testID }: PlaceholderScreenProps) {
  return (
    <View style={styles.screen} testID={testID ?? `screen_${routeName}`}>
      <ZQHeader title={routeName} buttonLeft={drawerScreen ? 'menu' : 'back'} />
      <View style={styles.body}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#333333' },
});

export default PlaceholderScreen;
