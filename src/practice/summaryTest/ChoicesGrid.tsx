// The four-way choice grid of a summary-test item: texts or pictures in cells that wrap into rows at
// the bottom of the area, one press reporting the chosen index. A guard shared by every choice button
// of the app stops a second answer while the first is handled.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, TouchableOpacity, View } from 'react-native';
import { isDev } from '../../core/config';
import { setPreventClickScreen } from '../../core/popup';
import { TEST_ID } from '../../ui/assets';
import { HtmlView } from '../../ui/richtext/HtmlView';
import { LessonImage } from '../../ui/richtext/LessonImage';
import { commonThemeStyle, constantStyle, themeStyle } from '../../ui/theme';
import { ViewScroll } from '../../ui/widgets/ViewScroll';
import { ZQText } from '../../ui/widgets/ZQText';
import { setTimeNotUse } from '../practiceServices';

const GUARD_RELEASE_MS = 100;
const DEV_MARK = '*';
const GUARD_MAX_MS = 3000;

// Shared by all choice buttons; cleared at the latest 3000 ms after the last press.
let guard = false;
const release = (ms: number) =>
  setTimeout(() => {
    guard = false;
  }, ms);

/** Clears the guard (tests). */
export function resetChoicesGridGuard(): void {
  guard = false;
}

export interface ChoicesGridButtonProps {
  _onPressChoice: () => void;
  textContent?: string;
  imagePath?: string;
  fontFamily?: string;
  isSelectedChoice?: boolean;
  isTrue?: boolean;
  testID?: string;
}

export function ChoicesGridButton({
  _onPressChoice,
  textContent,
  imagePath,
  fontFamily,
  isSelectedChoice,
  isTrue,
  testID,
}: ChoicesGridButtonProps) {
  const onPress = () => {
    if (guard) {
      release(GUARD_MAX_MS);
      return;
    }
    guard = true;
    setPreventClickScreen(true);
    setTimeNotUse();
    _onPressChoice();
    release(GUARD_RELEASE_MS);
    release(GUARD_MAX_MS);
  };
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[
        styles.box,
        themeStyle.semiPrimaryBgColor,
        imagePath === undefined ? commonThemeStyle.primaryBorder : null,
        isSelectedChoice ? styles.selected : null,
      ]}
    >
      {imagePath !== undefined ? (
        <LessonImage path={imagePath} style={styles.picture} />
      ) : (
        <HtmlView
          data={textContent}
          fontFamily={fontFamily}
          fontSystem={fontFamily !== constantStyle.fontKlee}
          fontSize={constantStyle.fontSizeMd}
          textAlign="center"
          color={themeStyle.primaryTextColor.color}
        />
      )}
      {isDev() && isTrue ? <ZQText style={styles.devMark}>{DEV_MARK}</ZQText> : null}
    </TouchableOpacity>
  );
}

export interface ChoicesGridProps {
  /** The item's identity: a new item redraws the grid. */
  questionKey: string;
  onPressChoice: (answer: { selectedIndex: number }) => void;
  /** Texts, or picture paths when `isImgType`. */
  choices: readonly string[];
  correctIndex?: number;
  font?: string;
  isImgType?: boolean;
  selectedIndex?: number;
  showFullScreen?: boolean;
}

type ScrollHandle = { scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void };

export const ChoicesGrid = memo(function ChoicesGrid(props: ChoicesGridProps) {
  const { questionKey, isImgType, showFullScreen } = props;
  const divisor = isImgType ? 2 : 4;
  const measured = useRef(0);
  const scroll = useRef<ScrollHandle | null>(null);
  const [minHeight, setMinHeight] = useState(() => Dimensions.get('window').height / 10);
  const latest = useRef(props);
  latest.current = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new item only
  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
    if (measured.current > 1) setMinHeight(measured.current / divisor);
  }, [questionKey]);

  const onLayout = (event: LayoutChangeEvent) => {
    measured.current = event.nativeEvent.layout.height;
    if (measured.current > 1) setMinHeight(measured.current / divisor);
  };

  // Drawn again only for a new item or a new cell height.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the other props keep the drawn grid
  const cells = useMemo(() => {
    const { choices, correctIndex, font, selectedIndex, onPressChoice } = latest.current;
    const width = showFullScreen && !isImgType ? '100%' : '50%';
    return choices.map((choice, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the cells of one item are its choices' places
      <View key={`${questionKey}_${i}`} style={[styles.cell, { width, minHeight }]}>
        <ChoicesGridButton
          testID={TEST_ID.PRACTICE_TEST.BUTTON_CHOICE_INDEX(i)}
          _onPressChoice={() => onPressChoice({ selectedIndex: i })}
          textContent={isImgType ? undefined : choice}
          imagePath={isImgType ? choice : undefined}
          fontFamily={font}
          isSelectedChoice={selectedIndex === i}
          isTrue={correctIndex === i}
        />
      </View>
    ));
  }, [questionKey, minHeight]);

  return (
    <View style={styles.area} onLayout={onLayout}>
      <ViewScroll
        bounces={false}
        scrollRef={(handle) => {
          scroll.current = handle as unknown as ScrollHandle;
        }}
        contentContainerStyle={styles.grid}
      >
        {cells}
      </ViewScroll>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  grid: { flexGrow: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-end' },
  cell: { padding: constantStyle.xs },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  selected: { borderWidth: 4, borderColor: 'white' },
  picture: { width: '100%', height: '100%' },
  devMark: { position: 'absolute', top: 2, left: 4, color: 'red' },
});
