import { Component, memo, type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { adsClient } from '../../platform/ads';
import { ADsConstant } from './adsConstant';

// The banner at the foot of a lesson's study screens. While it loads it keeps 60 units of space;
// once loaded a thin gray rule is drawn above it and it takes its own height; when it fails it
// gives its space up for as long as it stays mounted. The screens decide whether to draw it.

const LOADING_HEIGHT = 60;

/** Draws nothing, with a console warning, when the banner view cannot be created. */
class BannerGuard extends Component<{ children: ReactNode }, { broken: boolean }> {
  override state = { broken: false };

  static getDerivedStateFromError() {
    return { broken: true };
  }

  override componentDidCatch(error: unknown) {
    console.warn('Error when create banner.', error);
  }

  override render() {
    return this.state.broken ? null : this.props.children;
  }
}

function AdBannerView() {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const request = useMemo(() => adsClient.buildRequest(), []);
  const BannerView = adsClient.BannerView;
  if (failed) return null;
  return (
    <View testID="ad_banner" style={loading ? styles.loading : null}>
      {loading ? null : <View testID="ad_banner_rule" style={styles.rule} />}
      <BannerGuard>
        <BannerView
          unitId={ADsConstant.BANNER_ID}
          request={request}
          onLoaded={() => setLoading(false)}
          onFailedToLoad={() => {
            setFailed(true);
            setLoading(false);
          }}
        />
      </BannerGuard>
    </View>
  );
}

export const AdBanner = memo(AdBannerView);

const styles = StyleSheet.create({
  loading: { height: LOADING_HEIGHT },
  rule: { height: 4, backgroundColor: 'lightgray' },
});

export default AdBanner;
