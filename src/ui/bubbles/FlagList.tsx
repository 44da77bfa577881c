// Language flags in one or more rows, from which the learner picks the interface language (or,
// where the caller takes the choice itself, another language).
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ASSET_IMAGE } from '../assets/assetImage';
import { START_TEST_ID } from '../assets/testIdStart';
import { changeLanguage, type RootState } from '../appDeps';
import { flagsLanguage, getFlagsConfig, i18n, type LanguageFlag } from '../../i18n';
import { constantStyle, flagSizeBaseWidth } from '../theme/constantStyle';
import { theme } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ImageView } from '../widgets/ImageView';

export { flagSizeBaseWidth };

export interface FlagListProps {
  /** Flag height in the multi-row mode. */
  height?: number;
  /** Horizontal space given to each flag, half on each side. */
  spaceItem: number;
  isOneRow?: boolean;
  /** Width of the one row; the window width by default. */
  rowWidth?: number;
  /** A language id shown as selected; when given it drives the selection. */
  setLang?: string;
  /** Language ids to show; the edition's interface languages by default. */
  flagList?: readonly string[];
  /** Called with the tapped id; without it a tap changes the interface language. */
  changeLangCallback?: (languageId: string) => unknown;
}

/** Nearest whole number, halves going up. */
const round = (x: number) => Math.floor(x + 0.5);

export interface FlagLayout {
  flags: LanguageFlag[];
  width: number;
  height: number;
  /** The row area's width, or undefined when it has none set. */
  rowAreaWidth: number | undefined;
}

/** Which flags are drawn and how big; the sizes count the edition's interface languages. */
export function flagLayout({
  height = 0,
  spaceItem,
  isOneRow = false,
  rowWidth,
  flagList,
}: Pick<FlagListProps, 'height' | 'spaceItem' | 'isOneRow' | 'rowWidth' | 'flagList'>): FlagLayout {
  const flags = flagList ? getFlagsConfig(flagList) : [...flagsLanguage];
  const n = flagsLanguage.length;
  if (isOneRow) {
    const free = (rowWidth ?? Dimensions.get('window').width) - n * (spaceItem + 4);
    const w = round(free / Math.max(1, n)) - 1;
    return { flags, width: w, height: round(w / 1.5), rowAreaWidth: undefined };
  }
  const w = round(1.5 * height);
  return { flags, width: w, height, rowAreaWidth: n > 4 ? round(n / 2) * (w + spaceItem + 4) : undefined };
}

export function FlagList(props: FlagListProps) {
  const { spaceItem, setLang, changeLangCallback } = props;
  const language = useSelector((state: RootState) => state.appInfo.language);
  const [selected, setSelected] = useState<string>(() => setLang ?? language ?? '');

  useEffect(() => {
    if (setLang !== undefined) setSelected(setLang);
    else if (language) setSelected((current) => current || language);
  }, [language, setLang]);

  const { flags, width, height, rowAreaWidth } = flagLayout(props);

  const choose = (id: string) => {
    setSelected(id);
    if (changeLangCallback) return changeLangCallback(id);
    changeLanguage(id);
  };

  return (
    <View style={[styles.rows, rowAreaWidth === undefined ? null : { width: rowAreaWidth }]}>
      {flags.map((flag) => (
        <Button
          key={`${flag.key}-${flag.id}`}
          testID={START_TEST_ID.FLAG.ITEM(flag.id)}
          accessibilityLabel={i18n[flag.name]}
          aria-pressed={flag.id === selected}
          onClick={() => choose(flag.id)}
          style={{ paddingHorizontal: spaceItem / 2, marginVertical: constantStyle.xxs }}
        >
          <View
            style={[
              styles.frame,
              { borderColor: theme.primaryBorder, opacity: flag.id === selected ? 1 : 0.3 },
            ]}
          >
            <ImageView
              source={ASSET_IMAGE[flag.source]}
              accessibilityLabel={i18n[flag.name]}
              style={{ width, height }}
            />
          </View>
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
  },
  frame: {
    borderWidth: 2,
    borderRadius: constantStyle.xs,
    overflow: 'hidden',
    backgroundColor: 'black',
  },
});

export default FlagList;
