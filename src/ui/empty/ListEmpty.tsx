// The empty-list placeholder of the lesson list and the knowledge list: a loading view while the
// list loads, the no-data picture after.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { i18nText } from '../appDeps';
import { NoDataView } from './NoDataView';

export interface ListEmptyProps {
  isLoading?: boolean;
  loadingView?: ReactNode;
}

export function ListEmpty({ isLoading = false, loadingView }: ListEmptyProps) {
  return (
    <View style={styles.container}>
      {isLoading ? (
        (loadingView ?? <ActivityIndicator testID="list_empty_loading" />)
      ) : (
        <NoDataView message={i18nText('common_msg__content_info__have_no_data')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    justifyContent: 'center',
    alignItems: 'center',
    width: '100%',
    height: '100%',
    backgroundColor: 'transparent',
  },
});

export default ListEmpty;
