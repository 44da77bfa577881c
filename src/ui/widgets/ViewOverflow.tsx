// A container whose content may draw outside its bounds.
import { StyleSheet, View, type ViewProps } from 'react-native';

export function ViewOverflow({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.overflow, style]} />;
}

const styles = StyleSheet.create({ overflow: { overflow: 'visible' } });

export default ViewOverflow;
