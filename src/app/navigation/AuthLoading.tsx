import { Component, memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationProp } from '../../platform/navigation';
import { ASSET_IMAGE, ImageView } from '../../ui';
import { activeScreensNavigate, handleBackAndroid } from '../../ui/navigation/activeScreens';
import { afterFirstScreen } from '../../ui/navigation/firstScreen';
import type { RootState } from '../../core/store/appStore';
import { navigationService } from '../../core/navigation/navigationService';
import { SCREEN } from '../../core/navigation/screens';

// The loading route, where every start begins: it takes the navigator over, installs the app's
// back handler and, on the next turn, goes to the app branch when the stored auth slice says the
// learner is logged in (a guest counts as logged in), else to the sign-in area.

const LOGO_SIZE = Dimensions.get('window').width * 0.4;

interface AuthLoadingProps {
  navigation: NavigationProp;
  isLogin: boolean;
}

export class AuthLoadingScreen extends Component<AuthLoadingProps> {
  override componentDidMount(): void {
    navigationService.setTopLevelNavigator(this.props.navigation);
    handleBackAndroid();
    const isLogin = this.props.isLogin === true;
    setTimeout(() => {
      void activeScreensNavigate(isLogin ? SCREEN.APP : SCREEN.AUTH);
    }, 0);
    // Nothing waits for the move: it runs once the first screen is up, with its code fetched then.
    afterFirstScreen(() => void this.moveUpdateAssets());
  }

  /** The asset move of an installed script update; its result and failure do not matter here. */
  private async moveUpdateAssets(): Promise<void> {
    try {
      // Fetched here: the file service is not part of the first load.
      const { fileService_copyFileAssetsFromCodePush } = await import('../../content/files/fileService');
      await fileService_copyFileAssetsFromCodePush();
    } catch {
      // ignored
    }
  }

  override render() {
    return (
      <View style={styles.screen}>
        <ImageView source={ASSET_IMAGE.app_logo} imageResizeMode="contain" style={styles.logo} />
      </View>
    );
  }
}

export const AuthLoading = memo(function AuthLoading(props: Omit<AuthLoadingProps, 'isLogin'>) {
  const isLogin = useSelector((state: RootState) => state.auth.isLogin === true);
  return <AuthLoadingScreen {...props} isLogin={isLogin} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: LOGO_SIZE, width: LOGO_SIZE, aspectRatio: 1 },
});

export default AuthLoading;
