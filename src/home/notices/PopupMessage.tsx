// The notices popup: one notice at a time, its text in the language of the flag the learner picks
// (the app's language stays), drawn from the notice's HTML in the sandboxed web view. With more
// than one notice it pages back and forward; OK on the last page closes the popup and marks every
// notice of the popup acknowledged. A popup closed any other way leaves them to be shown again.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { closePopup } from '../../core/popup';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import type { LogMessage } from '../../log/db';
import { queryLog_logMessage_updateAfterShow } from '../../log/queries';
import { ASSET_IMAGE, Button, FlagList, ImageView, usePopupName, ZQText } from '../../ui';
import { PopupWrapper } from '../../ui/popups/PopupWrapper';
import { WebComponent } from '../../ui/richtext/WebComponent';
import { constantStyle, flagSizeBaseWidth } from '../../ui/theme/constantStyle';
import { commonThemeStyle } from '../../ui/theme/theme';

export const POPUP_MESSAGE_TEST_ID = {
  PAGE: 'popup_message',
  BACK: 'popup_message_button_back',
  NEXT: 'popup_message_button_next',
  OK: 'popup_message_button_ok',
  POSITION: 'popup_message_position',
} as const;

export interface PopupMessageProps {
  /** The notices to show, in order. */
  data: readonly LogMessage[];
}

/** The notice's HTML in `language`; empty when the notice has none or its content is unreadable. */
export function noticeText(notice: Pick<LogMessage, 'content'> | undefined, language: string): string {
  if (!notice || typeof notice.content !== 'string') return '';
  try {
    const content: unknown = JSON.parse(notice.content);
    if (content === null || typeof content !== 'object') return '';
    const text = (content as Record<string, unknown>)[language];
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

const INITIAL_HEIGHT = 50;

/**
 * The notice's HTML in a box that keeps its paragraphs' margins inside: the web view measures its
 * page by the box the page's body holds, and margins that fall through it would be cut off.
 */
function measuredPage(html: string): string {
  return html === '' ? '' : `<div style="display: flow-root">${html}</div>`;
}

export function PopupMessage({ data }: PopupMessageProps) {
  const appLanguage = useSelector((state: RootState) => state.appInfo.language);
  const [noticeLanguage, setNoticeLanguage] = useState<string>(() => appLanguage || i18n.getLanguage());
  const [noticeIndex, setNoticeIndex] = useState(0);
  const [contentHeight, setContentHeight] = useState(INITIAL_HEIGHT);
  const count = data.length;
  const index = Math.min(Math.max(noticeIndex, 0), Math.max(count - 1, 0));
  const isLast = index >= count - 1;
  const position = `${index + 1}/${count}`;

  // The popup shows no title text: its dialog is named by the title of the notice it shows.
  usePopupName(i18n.common_help_s91_notification);

  const acknowledge = () => {
    closePopup();
    queryLog_logMessage_updateAfterShow(data);
  };

  return (
    <PopupWrapper>
      <View testID={POPUP_MESSAGE_TEST_ID.PAGE} style={[styles.card, commonThemeStyle.primaryBorder]}>
        <View style={styles.header}>
          <ImageView
            source={ASSET_IMAGE.update_app_background}
            imageResizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
          <FlagList
            height={flagSizeBaseWidth.heightSizeM}
            spaceItem={flagSizeBaseWidth.spaceSizeS}
            setLang={noticeLanguage}
            changeLangCallback={(language) => setNoticeLanguage(language)}
          />
          <ImageView source={ASSET_IMAGE.popup_report} style={styles.picture} />
        </View>
        {count > 0 ? (
          <ScrollView style={[styles.body, { height: contentHeight }]}>
            <WebComponent
              content={measuredPage(noticeText(data[index], noticeLanguage))}
              initHeight={INITIAL_HEIGHT}
              onChangeHeight={setContentHeight}
              bodyPadding={constantStyle.sm}
              disableScroll
              title={i18n.common_help_s91_notification}
            />
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {count > 1 ? (
            <>
              <Button
                testID={POPUP_MESSAGE_TEST_ID.BACK}
                style={styles.button}
                onClick={() => setNoticeIndex(Math.max(index - 1, 0))}
              >
                <ZQText style={styles.label}>{i18n.common_text__back}</ZQText>
              </Button>
              <ZQText testID={POPUP_MESSAGE_TEST_ID.POSITION} style={styles.position}>
                {position}
              </ZQText>
            </>
          ) : null}
          {isLast ? (
            <Button testID={POPUP_MESSAGE_TEST_ID.OK} style={styles.button} onClick={acknowledge}>
              <ZQText style={[styles.label, styles.bold]}>{i18n.common_text__ok}</ZQText>
            </Button>
          ) : (
            <Button
              testID={POPUP_MESSAGE_TEST_ID.NEXT}
              style={styles.button}
              onClick={() => setNoticeIndex(Math.min(index + 1, count - 1))}
            >
              <ZQText style={[styles.label, styles.bold]}>{i18n.common_text__next}</ZQText>
            </Button>
          )}
        </View>
      </View>
    </PopupWrapper>
  );
}

export default PopupMessage;

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxHeight: '90%',
    overflow: 'hidden',
    backgroundColor: constantStyle.colorWhite,
  },
  header: { alignItems: 'center', paddingTop: constantStyle.sm, overflow: 'hidden' },
  picture: { width: 80, height: 80, marginTop: constantStyle.xs },
  body: { flexGrow: 0, flexShrink: 1 },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.sm,
  },
  button: { paddingVertical: constantStyle.xs, paddingHorizontal: constantStyle.md },
  label: { fontSize: constantStyle.fontSizeMd, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  position: { fontSize: constantStyle.fontSizeMd, marginHorizontal: constantStyle.sm },
});
