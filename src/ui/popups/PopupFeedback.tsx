// The report-a-problem popup: it invites the learner to write to the makers through a messenger
// conversation or an e-mail. Each contact button tries its links in order until one opens; the
// links carry nothing but the makers' page id or address. Like the update popup it adds no back
// listener: while it is shown the back button navigates the screens behind it and the popup stays.
// The browser's Escape key, which closes the topmost layer, closes it.
import { memo, useEffect } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { APP_INFO, isAndroid } from '../../core/config';
import { FAEvent, firebaseAnalyticsService } from '../../core/analytics';
import { openURL } from '../../platform/device';
import { ASSET_IMAGE } from '../assets/assetImage';
import { closePopup, i18nText } from '../appDeps';
import { ShapeMessage } from '../bubbles/ShapeMessage';
import { Icon } from '../icons/Icon';
import { constantStyle, textStyle } from '../theme/constantStyle';
import { commonThemeStyle, themeStyle } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ImageView } from '../widgets/ImageView';
import { ZQText } from '../widgets/ZQText';
import { usePopupEscape } from './popupBackButton';
import { usePopupTitleId } from './popupTitle';
import { popupStyles } from './popupStyles';

/**
 * `as const` keeps each id as its literal type and makes the object read-only to the compiler. The
 * layer, the close button and both contact buttons below take their ids from here.
 */
export const POPUP_FEEDBACK_TEST_ID = {
  PAGE: 'popup_feedback',
  CLOSE: 'popup_feedback_button_close',
  MESSENGER: 'popup_feedback_button_messenger',
  EMAIL: 'popup_feedback_button_email',
} as const;

/** The links of the messenger contact, in the order they are tried. */
export function messengerLinks(pageId: string, android: boolean): string[] {
  // The first two entries address the conversation in the Messenger app under two URL schemes. The
  // third does not use `pageId`: it is a store page, Google Play's when `android` is true and the
  // App Store's otherwise. It has to stay last, since `openFirst` stops at the first link that
  // opens and would go to the store before trying the conversation.
  return [
    `fb-messenger-public://user-thread/${pageId}`,
    `fb-messenger://user-thread/${pageId}`,
    android ? 'market://details?id=com.facebook.orca' : 'itms-apps://apps.apple.com/app/id454638411',
  ];
}

/** The links of the e-mail contact, in the order they are tried: the Gmail app, then any mail app. */
export function emailLinks(address: string): string[] {
  // In the first link the address is a query value and is therefore encoded: an @ becomes %40 and
  // a + becomes %2B, which could otherwise be read as a space. The mailto link takes the address
  // as it is given.
  return [`googlegmail://co?to=${encodeURIComponent(address)}`, `mailto:${address}`];
}

/** Opens the first link that the platform can open; fails with the last link's failure. */
export async function openFirst(links: readonly string[]): Promise<void> {
  // This error is thrown only for an empty list; otherwise the first failing link replaces it.
  let failure: unknown = new Error('no link to open');
  // The links are tried strictly one after another: the next is not touched until the previous one
  // has failed. Trying them together could open several apps for one press.
  for (const link of links) {
    // Because the call is awaited inside the try, both an exception thrown at once and a rejected
    // promise lead on to the next link.
    try {
      await openURL(link);
      // Leaves the whole function, so the links after the one that opened are not tried.
      return;
    } catch (error) {
      // Each failure overwrites the one before. If all three messenger links fail, the caller sees
      // the store link's error and the first two are lost.
      failure = error;
    }
  }
  // Reached only when no link has opened, so a resolved promise means that `openURL` succeeded for
  // one of them.
  throw failure;
}

/** Measured once, when the module is first loaded. */
const MASCOT_COLUMN = Math.round(Dimensions.get('window').width / 7);

/**
 * The event is logged before any link is tried, so it counts presses and not opened conversations.
 * The promise is handed back to the button instead of being caught here, so a failure of the last
 * link is still in it.
 */
function onPressMessenger(): Promise<void> {
  firebaseAnalyticsService.logEvent(FAEvent.TAP_MESSENGER_FEEDBACK);
  return openFirst(messengerLinks(APP_INFO.MESSENGER_KEY, isAndroid()));
}

/**
 * Works as the messenger handler does, with two links: for a phone where the Gmail link fails, the
 * mailto link is the second and last try.
 */
function onPressEmail(): Promise<void> {
  firebaseAnalyticsService.logEvent(FAEvent.TAP_EMAIL_FEEDBACK);
  return openFirst(emailLinks(APP_INFO.EMAIL));
}

/**
 * Neither contact button closes the popup: after a link has opened, it is still shown when the
 * learner comes back, and the other contact can be tried. Inside the popup only the round close
 * button calls `closePopup`.
 */
function PopupFeedbackView() {
  // The Escape hook alone is used here, in place of `usePopupBackButton`. Swapping them would
  // change what the back button does while this popup is shown.
  usePopupEscape();
  const titleId = usePopupTitleId();
  // The empty dependency list ties the event to mounting, so a redraw, for a new language say,
  // does not log another opening.
  useEffect(() => {
    firebaseAnalyticsService.logEvent(FAEvent.OPEN_FEEDBACK_POPUP);
  }, []);
  // The look shared by the header and the content box. It is nested in their style arrays, which
  // React Native flattens in order, so the style added after it wins where both set the same
  // property.
  const box = [styles.box, commonThemeStyle.primaryBorder, themeStyle.semiPrimaryBgColor];
  // The close button comes last and is positioned absolutely, so it lies over the boxes. It shows
  // only an icon, which is why it is given an accessible name of its own. The contact buttons
  // scroll with the messages; the header does not.
  return (
    <View style={popupStyles.layer} testID={POPUP_FEEDBACK_TEST_ID.PAGE}>
      <View style={styles.body}>
        <View style={[box, styles.header]}>
          <ImageView source={ASSET_IMAGE.feedback_icon} style={styles.headerIcon} />
          <ZQText
            nativeID={titleId}
            style={[textStyle.whiteBoldXsCenter, themeStyle.primaryTextColor, styles.headerTitle]}
          >
            {i18nText('common_text__report_problem_title')}
          </ZQText>
        </View>
        <View style={[box, styles.contentBox]}>
          <ScrollView>
            <View style={styles.messageRow}>
              <View style={styles.mascotColumn}>
                <ImageView source={ASSET_IMAGE.unicorn_smile} style={styles.mascot} />
              </View>
              <View style={styles.messages}>
                <View style={styles.firstMessage}>
                  <ZQText style={[styles.messageText, themeStyle.primaryTextColor]}>
                    {i18nText('common_text__feedback_first_message')}
                  </ZQText>
                </View>
                <ShapeMessage lineColor="gray" backgroundColor="transparent" style={styles.secondMessage}>
                  <ZQText style={[styles.messageText, themeStyle.primaryTextColor]}>
                    {i18nText('common_text__feedback_second_message')}
                  </ZQText>
                </ShapeMessage>
              </View>
            </View>
            <ZQText style={[styles.sendVia, commonThemeStyle.dangerTextColor]}>
              {i18nText('common_text__feedback_send_via')}
            </ZQText>
            <View style={styles.contacts}>
              <Button
                testID={POPUP_FEEDBACK_TEST_ID.MESSENGER}
                onClick={onPressMessenger}
                style={styles.contact}
              >
                <ImageView source={ASSET_IMAGE.messenger} style={styles.contactIcon} />
                <ZQText style={[styles.contactLabel, themeStyle.primaryTextColor]}>
                  {i18nText('common_text__messenger')}
                </ZQText>
              </Button>
              <Button testID={POPUP_FEEDBACK_TEST_ID.EMAIL} onClick={onPressEmail} style={styles.contact}>
                <ImageView source={ASSET_IMAGE.email_feedback} style={styles.contactIcon} />
                <ZQText style={[styles.contactLabel, themeStyle.primaryTextColor]}>
                  {i18nText('common_auth__lbl_email')}
                </ZQText>
              </Button>
            </View>
          </ScrollView>
        </View>
        <Button
          testID={POPUP_FEEDBACK_TEST_ID.CLOSE}
          accessibilityLabel={i18nText('accessible_name__close')}
          onClick={() => closePopup()}
          style={styles.close}
        >
          <Icon
            type="Ionicons"
            name="md-close"
            size={constantStyle.fontSizeLg}
            style={themeStyle.contraryPrimaryBgTextColor}
          />
        </Button>
      </View>
    </View>
  );
}

/** Drawn once per opening; it has no properties. */
export const PopupFeedback = memo(PopupFeedbackView);

/**
 * The mascot column is a seventh of the window's width: at 360 wide, 51.4 rounds to 51. The
 * header's title has 40 of padding on both sides, so it stays centred and clear of the 35 wide
 * icon. The close button is 30 wide with a radius of 15, a circle, and sits 10 from the right. Its
 * centre is thus at 25, exactly the body's padding, on the right edge of the boxes. Change these
 * numbers together.
 */
const styles = StyleSheet.create({
  body: { width: '95%', maxHeight: '90%', padding: 25 },
  box: { borderRadius: constantStyle.md, marginVertical: constantStyle.xxs },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: constantStyle.xs,
    minHeight: 45,
  },
  headerIcon: { position: 'absolute', left: constantStyle.xs, width: 35, height: 35 },
  headerTitle: { paddingHorizontal: 40 },
  contentBox: { flexShrink: 1, padding: constantStyle.sm },
  messageRow: { flexDirection: 'row' },
  mascotColumn: { width: MASCOT_COLUMN, justifyContent: 'flex-end' },
  mascot: { width: MASCOT_COLUMN, height: MASCOT_COLUMN },
  messages: { flex: 1, marginLeft: constantStyle.xs },
  firstMessage: {
    borderWidth: 2,
    borderColor: 'gray',
    borderRadius: constantStyle.md,
    padding: constantStyle.xs,
    marginBottom: constantStyle.xs,
  },
  secondMessage: { padding: constantStyle.sm },
  messageText: { fontSize: constantStyle.fontSizeXxs, textAlign: 'left' },
  sendVia: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: constantStyle.fontSizeXxs,
    marginVertical: constantStyle.sm,
  },
  contacts: { flexDirection: 'row', justifyContent: 'center' },
  contact: { alignItems: 'center', marginHorizontal: constantStyle.lg },
  contactIcon: { width: 30, height: 30 },
  contactLabel: { fontSize: constantStyle.fontSizeXxs, marginTop: constantStyle.xxs },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'red',
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/**
 * The same memoized component as the named export.
 */
export default PopupFeedback;
