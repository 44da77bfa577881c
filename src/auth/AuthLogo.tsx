import { memo } from 'react';
import { Dimensions } from 'react-native';
import { ASSET_IMAGE, constantStyle, ImageView } from '../ui';

// The sign-in area's logo: a square a third of the window wide, centred.
function AuthLogoView() {
  const side = Math.round(Dimensions.get('window').width / 3);
  return (
    <ImageView
      source={ASSET_IMAGE.login_app_logo}
      style={{ width: side, height: side, alignSelf: 'center', marginVertical: constantStyle.sm }}
    />
  );
}

/** Its size is worked out when it first renders; it never redraws on its own. */
export const AuthLogo = memo(AuthLogoView);

export default AuthLogo;
