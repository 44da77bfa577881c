// A section heading of the dashboard's lower half, drawn over a rule across the width, and the
// item styles that the other-courses and other-apps tiles share.
import { StyleSheet, View } from 'react-native';
import { ZQText } from '../../../ui';
import { constantStyle } from '../../../ui/theme/constantStyle';
import { themeStyle } from '../../../ui/theme/theme';

/**
 * The rule is drawn first and the title after it. The title's own background covers the middle of
 * the rule, so the line seems to break around the text; swapping the two would strike it through.
 */
export function DashboardSectionText({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.rule, { backgroundColor: themeStyle.contraryPrimaryBgTextColor.color }]} />
      <ZQText style={[styles.title, themeStyle.primaryBgColor, themeStyle.contraryPrimaryBgTextColor]}>
        {title}
      </ZQText>
    </View>
  );
}

/**
 * Both tile lists use these styles, so a change here reaches both. The title takes the width the
 * tab leaves, and the tab keeps between a quarter and half of the row: 75 to 150 in a row of 300.
 * The app tiles override the hidden overflow so that their picture can stand out above the border.
 */
export const DashboardCommonStyle = StyleSheet.create({
  item: {
    marginHorizontal: constantStyle.md,
    marginBottom: constantStyle.md,
    borderWidth: 2,
    borderRadius: constantStyle.md,
    overflow: 'hidden',
  },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start' },
  itemTitle: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: constantStyle.fontSizeMd,
    paddingVertical: constantStyle.sm,
    paddingHorizontal: constantStyle.sm,
  },
  actionButton: {
    minWidth: '25%',
    maxWidth: '50%',
    backgroundColor: 'black',
    borderBottomLeftRadius: constantStyle.md,
    paddingVertical: constantStyle.xs,
    paddingHorizontal: constantStyle.sm,
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontWeight: 'bold', textAlign: 'center', fontSize: constantStyle.fontSizeSm },
  itemBodyText: {
    fontSize: constantStyle.fontSizeSm,
    paddingHorizontal: constantStyle.sm,
    paddingBottom: constantStyle.sm,
  },
});

/**
 * The rule sets no `top`; the centring of `box` places it at mid-height, also when the title
 * wraps.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center', marginVertical: constantStyle.md },
  rule: { position: 'absolute', left: 0, right: 0, height: 2 },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: constantStyle.fontSizeMd,
    paddingHorizontal: constantStyle.sm,
  },
});
