// The "Profile" route: the account's avatar card with its picture picker and upload, then the form.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { openPopup } from '../../core/popup';
import { i18n } from '../../i18n';
import { addBackListener, hasBackButton } from '../../platform/device';
import { imagePicker, type PickerFailure, type PickerOptions } from '../../platform/picker';
import { Button, PopupAlert, ZQHeader, ZQText } from '../../ui';
import { dismissKeyboard } from '../../ui/keyboard';
import { updateAvatar } from '../authActions';
import { PROFILE_TEST_ID, ProfileAvatarCard } from './ProfileAvatarCard';
import { ProfileForm, showServerFailure } from './ProfileForm';

/**
 * Shared by camera and gallery, so either source is asked for a photo cropped to the same 300 by
 * 300 square.
 */
const PICKER_OPTIONS: PickerOptions = { width: 300, height: 300, cropping: true, mediaType: 'photo' };
/**
 * Failure codes that call for a permission message. Any other failure of the picker closes the
 * dialog without a word.
 */
const PERMISSION_CODES = ['E_PICKER_NO_CAMERA_PERMISSION', 'E_PERMISSION_MISSING'];

/**
 * While the dialog is open, a back press (the browser's Back) closes it and goes no further, as the
 * back key closes a modal dialog on a phone; the Escape key is the modal's own.
 */
function useBackCloses(open: boolean, setOpen: (open: boolean) => void): void {
  // `setOpen` comes from `useState` and keeps its identity, so the listener is replaced just when
  // `open` changes. Returning true marks the press as handled; the cleanup removes the listener
  // when the dialog closes or the page unmounts.
  useEffect(() => {
    if (!open || !hasBackButton()) return;
    const subscription = addBackListener(() => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, setOpen]);
}

/**
 * Holds the two states that the card and the dialog share: whether the source choice is open and
 * whether an upload runs. The picture itself is not kept here; the card reads it from the store.
 */
export function Profile() {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  useBackCloses(dialogOpen, setDialogOpen);

  // The `try` covers the picking alone, so a failed upload cannot be mistaken for a picker
  // failure. The dialog stays up until the picker has answered, and closes on either outcome.
  const changeAvatar = async (source: 'camera' | 'gallery') => {
    let path: string;
    try {
      const picked =
        source === 'camera'
          ? await imagePicker.openCamera(PICKER_OPTIONS)
          : await imagePicker.openPicker(PICKER_OPTIONS);
      path = picked.path;
    } catch (error) {
      // The caught value may be null or carry no code. It then becomes the string "undefined",
      // which is not in the list, so no warning opens.
      if (PERMISSION_CODES.includes(String((error as PickerFailure | null)?.code))) {
        openPopup(
          <PopupAlert
            title={i18n.common_msg__title__warning}
            message={
              source === 'camera'
                ? i18n.common_msg__content_warning__confirm_permission_camera
                : i18n.common_msg__content_warning__confirm_permission_gallery
            }
          />,
        );
      }
      // Returning here keeps `uploading` false, as there is no path to send.
      setDialogOpen(false);
      return;
    }
    setDialogOpen(false);
    setUploading(true);
    // Not awaited: the handler finishes once the upload has started, and the card's spinner shows
    // the rest. `catch` stands before `finally`, so a failure becomes a popup and the spinner is
    // taken down after success and failure alike.
    updateAvatar(path)
      .catch(showServerFailure)
      .finally(() => setUploading(false));
  };

  return (
    <View style={styles.screen} testID={PROFILE_TEST_ID.PAGE}>
      <ZQHeader title={i18n.s13_user_profile__title} buttonLeft="menu" buttonRight="feedback" />
      <ProfileAvatarCard
        canChangeImage
        isLoadingAvatar={uploading}
        onTapChangeAvatar={() => {
          // The form below may hold the focus, so the keyboard is put away before the dialog
          // covers the page.
          dismissKeyboard();
          setDialogOpen(true);
        }}
      />
      <ProfileForm />
      {dialogOpen && (
        <Modal transparent animationType="fade" visible onRequestClose={() => setDialogOpen(false)}>
          <Pressable style={styles.dim} onPress={() => setDialogOpen(false)}>
            <View style={styles.box} testID={PROFILE_TEST_ID.PICKER_DIALOG}>
              <Button
                testID={PROFILE_TEST_ID.PICKER_CAMERA}
                style={styles.choice}
                onClick={() => changeAvatar('camera')}
              >
                <ZQText>{i18n.common_image__btn_camera}</ZQText>
              </Button>
              <Button
                testID={PROFILE_TEST_ID.PICKER_GALLERY}
                style={styles.choice}
                onClick={() => changeAvatar('gallery')}
              >
                <ZQText>{i18n.common_image__btn_gallery}</ZQText>
              </Button>
            </View>
          </Pressable>
        </Modal>
      )}
    </View>
  );
}

/**
 * `dim` fills the whole modal and centres the box, which makes the area around the box a place to
 * tap for closing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, minWidth: 220 },
  choice: { paddingVertical: 12, alignItems: 'center' },
});

export default Profile;
