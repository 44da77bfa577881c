// The avatar and identity card of the profile: the avatar with its upload spinner and camera
// button, the display name and the user code.
import { useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { ASSET_IMAGE, Button, Icon, ImageView, ZQText } from '../../ui';

/**
 * Shared beyond the card: the profile page and its form take their ids from this object too.
 */
export const PROFILE_TEST_ID = {
  PAGE: 'profile_page',
  AVATAR: 'profile_avatar',
  AVATAR_LOADING: 'profile_avatar_loading',
  BUTTON_CAMERA: 'profile_button_change_avatar',
  DISPLAY_NAME: 'profile_text_display_name',
  USER_CODE: 'profile_text_user_code',
  INPUT_DISPLAY_NAME: 'profile_input_display_name',
  BUTTON_UPDATE: 'profile_button_update',
  // Takes the row's id from `profileRows`; an id of `email` would give `profile_row_email`.
  ROW: (id: string) => `profile_row_${id}`,
  PICKER_DIALOG: 'profile_picker_dialog',
  PICKER_CAMERA: 'profile_picker_camera',
  PICKER_GALLERY: 'profile_picker_gallery',
  SCROLL: 'profile_scroll',
} as const;

/**
 * The caller owns the upload. The card shows the spinner while `isLoadingAvatar` is true and
 * passes a camera press on, but starts nothing itself.
 */
export interface ProfileAvatarCardProps {
  canChangeImage: boolean;
  isLoadingAvatar: boolean;
  onTapChangeAvatar: () => unknown;
}

/**
 * Sets three sizes at once: the camera icon, the two identity lines, and the strip behind the
 * icon, which is 16 + 6 = 22 high.
 */
const MEDIUM_FONT = 16;

/**
 * Reads name, code and picture straight from the auth slice, so a changed profile appears without
 * new props from the page.
 */
export function ProfileAvatarCard({
  canChangeImage,
  isLoadingAvatar,
  onTapChangeAvatar,
}: ProfileAvatarCardProps) {
  const profile = useSelector((state: RootState) => state.auth.profile);
  // Subscribed to for the redraw alone: the user-code label is read from `i18n` during render.
  useSelector((state: RootState) => state.appInfo.language);
  // The initialiser runs once, at mount, so the square keeps its size if the window is resized
  // later. A window 440 wide gives 440 / 5.5 = 80.
  const [side] = useState(() => Dimensions.get('window').width / 5.5);
  // Also serves as the image's React key. A new address therefore mounts a fresh `ImageView` in
  // place of reusing one that still holds the old picture's state. With no address the key is
  // `none` and the bundled `no_avatar` picture is the source.
  const avatar = profile?.avatar_url;
  // Without a profile or a code the label and its colon still stand, followed by nothing, so the
  // card keeps its two lines.
  const codeLine = `${i18n.common_auth__lbl_user_code}: ${profile?.code ?? ''}`;
  return (
    <View style={styles.row}>
      <View style={[styles.avatar, { width: side, height: side }]}>
        <ImageView
          testID={PROFILE_TEST_ID.AVATAR}
          key={avatar ?? 'none'}
          path={avatar || undefined}
          source={avatar ? undefined : ASSET_IMAGE.no_avatar}
          defaultImage={ASSET_IMAGE.no_avatar}
          style={{ width: side, height: side }}
        />
        {isLoadingAvatar && (
          <View testID={PROFILE_TEST_ID.AVATAR_LOADING} style={styles.cover}>
            <ActivityIndicator size="large" color="#3FA7A0" />
          </View>
        )}
        {canChangeImage && (
          <View style={[styles.strip, { height: MEDIUM_FONT + 6 }]}>
            <Button
              testID={PROFILE_TEST_ID.BUTTON_CAMERA}
              accessibilityLabel={i18n.common_image__title__select_photo}
              onClick={onTapChangeAvatar}
            >
              <Icon type="Feather" name="camera" size={MEDIUM_FONT} style={styles.white} />
            </Button>
          </View>
        )}
      </View>
      <View style={styles.identity}>
        <ZQText testID={PROFILE_TEST_ID.DISPLAY_NAME} numberOfLines={1} style={styles.bold}>
          {profile?.display_name ?? ''}
        </ZQText>
        <ZQText testID={PROFILE_TEST_ID.USER_CODE} numberOfLines={1} style={styles.bold}>
          {codeLine}
        </ZQText>
      </View>
    </View>
  );
}

/**
 * `cover` and `strip` are both laid absolutely over the avatar. The strip is rendered after the
 * cover, so the camera button stays on top of the upload shade. `overflow: 'hidden'` trims both to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: '#FFFFFF' },
  identity: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: 'bold', fontSize: MEDIUM_FONT },
});

export default ProfileAvatarCard;
