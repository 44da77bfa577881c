// The profile's form: the display-name edit with its update button, the profile rows, pull to
// refresh, and the class-membership request while the learner belongs to no class.
import { useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import { helper_getCurrentRoute, internetChecking } from '../../api/helpers/utilsHelpers';
import { openPopup, setPreventClickScreen } from '../../core/popup';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import type { NavigationState } from '../../platform/navigation';
import { Button, Icon, PopupAlert, ZQText } from '../../ui';
import { dismissKeyboard } from '../../ui/keyboard';
import type { UserProfile } from '../authSlice';
import { getProfile, updateProfile } from '../authActions';
import { ClassMembershipRequest } from './ClassMembershipRequest';
import { PROFILE_TEST_ID } from './ProfileAvatarCard';
import { canSendDisplayName, profileRows } from './profileRules';

/**
 * Takes no arguments and ignores the error, so it can be handed directly to a promise's `catch`,
 * as the avatar upload does.
 */
export function showServerFailure(): void {
  openPopup(
    <PopupAlert
      title={i18n.common_msg__title__error}
      message={i18n.common_msg__content_error__server_processing_failure}
    />,
  );
}

/**
 * The typed name is a local draft, while the other rows are computed from the stored profile at
 * each render. A refresh can thus update the rows without overwriting a name that is being edited.
 */
export function ProfileForm() {
  const profile = useSelector((state: RootState) => state.auth.profile) as UserProfile | null;
  useSelector((state: RootState) => state.appInfo.language);
  // The navigation state is read through a cast, as a part of the store that may be absent.
  // `currentKey` is then undefined, and the effect below leaves the draft alone.
  const navigation = useSelector(
    (state: RootState) => (state as { navigation?: NavigationState }).navigation,
  );
  // The stored name seeds the draft at the first render; later profile changes do not flow into it
  // by themselves.
  const [draft, setDraft] = useState(profile?.display_name ?? '');
  const [refreshing, setRefreshing] = useState(false);
  const [updating, setUpdating] = useState(false);

  const currentKey = navigation ? helper_getCurrentRoute(navigation)?.key : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the draft goes back only when the route becomes current
  useEffect(() => {
    // Runs at mount and whenever the current route changes. Leaving the page with an unsent name
    // and coming back therefore restores the stored one. `profile` is kept out of the
    // dependencies, since otherwise a new stored name would replace the draft in the middle of
    // typing.
    if (currentKey === 'Profile') setDraft(profile?.display_name ?? '');
  }, [currentKey]);

  // The failure is swallowed before the last line, so the pull-to-refresh spinner is taken down on
  // both outcomes.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await getProfile();
    } catch {
      // A failed refresh keeps the profile shown.
    }
    setRefreshing(false);
  };

  // The flags are raised inside the callback, not before `internetChecking`: if the callback is
  // not run, there is nothing to lower again. Once raised, they are lowered in `finally`, whether
  // the update succeeds or fails.
  const onUpdate = async () => {
    dismissKeyboard();
    await internetChecking(async () => {
      setUpdating(true);
      setPreventClickScreen(true);
      try {
        await updateProfile(draft);
      } catch {
        showServerFailure();
      } finally {
        setUpdating(false);
        setPreventClickScreen(false);
      }
    });
  };

  // Compares the draft with the stored name at each render. The button is dimmed by this value
  // alone: during an update it is disabled too, but keeps its full colour behind the spinner if
  // the draft can still be sent.
  const enabled = canSendDisplayName(draft, profile?.display_name);
  // The first class decides. No profile, no list, an empty list or a first class without a name
  // all count as having no class, and the membership request is shown.
  const hasClass = Boolean(profile?.classes?.[0]?.name);
  return (
    <ScrollView
      testID={PROFILE_TEST_ID.SCROLL}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.content}
    >
      <View style={styles.row}>
        <ZQText style={styles.label}>{i18n.s13_user_profile__lbl_display_name}</ZQText>
        <View style={styles.valueBox}>
          <TextInput
            testID={PROFILE_TEST_ID.INPUT_DISPLAY_NAME}
            accessibilityLabel={i18n.s13_user_profile__lbl_display_name}
            style={styles.input}
            value={draft}
            onChangeText={setDraft}
          />
          <Icon type="FontAwesome" name="pencil" size={16} />
        </View>
      </View>
      {profileRows(profile).map((row) => (
        <View key={row.id} style={styles.row} testID={PROFILE_TEST_ID.ROW(row.id)}>
          <ZQText style={styles.label}>{i18n[row.label as keyof typeof i18n] as string}</ZQText>
          <ZQText style={styles.value}>{row.value}</ZQText>
        </View>
      ))}
      <Button
        testID={PROFILE_TEST_ID.BUTTON_UPDATE}
        disabled={!enabled || updating}
        style={[styles.update, !enabled && styles.disabled]}
        onClick={onUpdate}
      >
        {updating ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <ZQText style={styles.updateText}>{i18n.common_text__update}</ZQText>
        )}
      </Button>
      {!hasClass && (
        <>
          <View style={styles.separator} />
          <ClassMembershipRequest />
        </>
      )}
    </ScrollView>
  );
}

/**
 * `label` takes 40% of each row and the value side takes the rest, so the editable name lines up
 * with the read-only rows below it.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { width: '40%' },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, borderBottomWidth: 1, borderColor: '#BBBBBB', paddingVertical: 4, marginRight: 6 },
  value: { flex: 1, color: '#888888' },
  update: {
    marginTop: 12,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#3FA7A0',
  },
  updateText: { color: '#FFFFFF', fontWeight: 'bold' },
  disabled: { opacity: 0.3 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginTop: 16 },
});

export default ProfileForm;
