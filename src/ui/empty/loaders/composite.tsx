// Skeleton loaders in the layout of the lists they stand for, pulsing under one shared fade.
import { type Animated, Dimensions, StyleSheet, View } from 'react-native';
import { constantStyle } from '../../theme/constantStyle';
import { FadingLoader } from './FadingLoader';
import { CircleLoader, loaderStyles, RectangleLoader } from './shapes';

/**
 * Measured once, when the module loads; a later change of the screen size does not reach `H` and
 * `W`. A test has to set the size before it imports this module.
 */
const screen = Dimensions.get('screen');
const H = screen.height;
const W = screen.width;

/**
 * Colours for the shapes drawn inside a larger block. These shapes get no `fadeAnim`: they lie
 * within the highlight of the outer block, so its opacity already fades them, and a second fade
 * would multiply with the first.
 */
const inner = () => ({ color: constantStyle.colorPrimary, highlightColor: constantStyle.colorSemiPrimary });

/**
 * The indices 0 to count - 1, which also serve as React keys; that is enough because the rows are
 * never reordered.
 */
function rows(count: number) {
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * Optional because the loaders below write their rows without it and `FadingLoader` adds it by
 * cloning. It reaches direct children only, so each row component has to hand it on to its own
 * outer blocks.
 */
interface FadeProps {
  fadeAnim?: Animated.Value;
}

/**
 * Two blocks of equal height share the width 30 to 70. Both receive the same `fadeAnim`, which
 * keeps them in step. The circle is a third of the height: with `h` 66.67 it is about 22.2 across.
 */
function LessonRow({ h, fadeAnim }: FadeProps & { h: number }) {
  return (
    <View style={[styles.row, { paddingVertical: constantStyle.xs }]}>
      <View style={{ flex: 0.3 }}>
        <RectangleLoader
          fadeAnim={fadeAnim}
          height={h}
          round={5}
          style={[styles.centred, { padding: constantStyle.xxs }]}
        >
          <CircleLoader {...inner()} size={h / 3} />
          <RectangleLoader
            {...inner()}
            round={5}
            height={constantStyle.fontSizeSm}
            wrapperStyle={[styles.fullWidth, { marginTop: constantStyle.xs }]}
          />
        </RectangleLoader>
      </View>
      <View style={{ flex: 0.7, marginLeft: constantStyle.xxs }}>
        <RectangleLoader
          fadeAnim={fadeAnim}
          height={h}
          round={5}
          style={[styles.middle, { paddingHorizontal: constantStyle.md }]}
        >
          <RectangleLoader
            {...inner()}
            round={5}
            height={constantStyle.fontSizeSm}
            wrapperStyle={{ width: '40%' }}
          />
          <RectangleLoader
            {...inner()}
            round={5}
            height={constantStyle.fontSizeXs}
            wrapperStyle={{ width: '60%', marginTop: constantStyle.xs }}
          />
        </RectangleLoader>
      </View>
    </View>
  );
}

/** The lesson list: a header block and 12 rows. */
export function LoaderLessonItem() {
  // A screen 800 high gives rows of about 66.67. With a height of 0 the rows are left out below,
  // while the header block, whose height comes from the font size, is still drawn.
  const h = H / 12;
  const xl = constantStyle.fontSizeXl;
  return (
    <View style={loaderStyles.container}>
      <FadingLoader>
        <RectangleLoader
          size={W / 2.5}
          height={xl}
          round={5}
          wrapperStyle={[styles.header]}
          style={[styles.centredRow, { padding: constantStyle.sm }]}
        >
          <RectangleLoader {...inner()} round={5} height={xl * 0.5} wrapperStyle={styles.fill} />
          <View style={{ marginLeft: constantStyle.sm }}>
            <RectangleLoader {...inner()} size={xl * 0.5} height={xl * 0.5} round={3} />
          </View>
        </RectangleLoader>
        {h !== 0 ? rows(12).map((i) => <LessonRow key={i} h={h} />) : null}
      </FadingLoader>
    </View>
  );
}

/**
 * `grammar` switches the whole layout: the circle moves from the left end to the right, the second
 * bar is dropped, the first bar widens from 50% to 70%, and the padding stays at the sides only,
 * which leaves more of the lower row free.
 */
function KnowledgeRow({ h, grammar, fadeAnim }: FadeProps & { h: number; grammar: boolean }) {
  return (
    <View style={[styles.row, { paddingBottom: constantStyle.xs }]}>
      <RectangleLoader
        fadeAnim={fadeAnim}
        height={h}
        wrapperStyle={styles.fill}
        style={[
          styles.centredRow,
          grammar ? { paddingHorizontal: constantStyle.sm } : { padding: constantStyle.sm },
        ]}
      >
        {grammar ? null : <CircleLoader {...inner()} size={h / 3} />}
        <View style={[styles.fill, { paddingLeft: constantStyle.sm }]}>
          <RectangleLoader
            {...inner()}
            round={5}
            height={constantStyle.fontSizeLg}
            wrapperStyle={{ width: grammar ? '70%' : '50%' }}
          />
          {grammar ? null : (
            <RectangleLoader
              {...inner()}
              round={5}
              height={constantStyle.fontSizeSm}
              wrapperStyle={{ width: '70%', marginTop: constantStyle.xs }}
            />
          )}
        </View>
        {grammar ? <CircleLoader {...inner()} size={h / 3} /> : null}
      </RectangleLoader>
    </View>
  );
}

/** The knowledge list: 10 rows. */
export function LoaderLessonKnowledgeList() {
  // Each row block is a tenth of the screen height, 80 on a screen 800 high; the padding below
  // each row comes on top of that.
  return (
    <View style={loaderStyles.container}>
      <FadingLoader>
        {H !== 0 ? rows(10).map((i) => <KnowledgeRow key={i} h={H / 10} grammar={false} />) : null}
      </FadingLoader>
    </View>
  );
}

/** The grammar list: 5 rows with the circle at the right end. */
export function LoaderLessonKnowledgeGrammarList() {
  // On a screen 800 high a row is 50 high and its circle about 16.7 across.
  return (
    <View style={loaderStyles.container}>
      <FadingLoader>
        {H !== 0 ? rows(5).map((i) => <KnowledgeRow key={i} h={H / 16} grammar />) : null}
      </FadingLoader>
    </View>
  );
}

/**
 * The cards sit in a wrapping view, so they are not direct children of `FadingLoader`. This
 * component is the one child that gets `fadeAnim`, and it passes the value to every card. The
 * rounding in `wrapperStyle` takes effect because it comes after the `round` default of 0 in the
 * outer block's style list.
 */
function RavikCards({ h, fadeAnim }: FadeProps & { h: number }) {
  const lg = constantStyle.fontSizeLg;
  return (
    <View style={styles.wrap}>
      {rows(10).map((i) => (
        <View key={i} style={[styles.card, { paddingVertical: constantStyle.xs }]}>
          <View style={{ flex: 0.9 }}>
            <RectangleLoader
              fadeAnim={fadeAnim}
              height={h}
              wrapperStyle={{ borderRadius: constantStyle.md }}
              style={[styles.between, { padding: constantStyle.xs }]}
            >
              <View style={styles.centredRow}>
                <RectangleLoader
                  {...inner()}
                  round={5}
                  height={constantStyle.fontSizeSm}
                  wrapperStyle={[styles.fill, { margin: constantStyle.xs }]}
                />
                <CircleLoader {...inner()} size={lg} />
              </View>
              <View style={styles.evenRow}>
                {rows(4).map((k) => (
                  <CircleLoader key={k} {...inner()} size={lg} />
                ))}
              </View>
            </RectangleLoader>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The exam edition's lesson cards: 10 cards, two per line. */
export function LoaderLessonItemRavik() {
  // On a screen 800 high a card block is 100 high, and the ten cards make five lines.
  const h = H / 8;
  return (
    <View style={loaderStyles.container}>
      <FadingLoader>{h !== 0 ? <RavikCards h={h} /> : null}</FadingLoader>
    </View>
  );
}

/**
 * Stands after the components that use it, which works because they read it only when drawn. Its
 * sizes are fixed at load, unlike the colours from `inner()`.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'flex-end', marginVertical: constantStyle.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  middle: { justifyContent: 'center' },
  fill: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { width: '50%', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
});

/**
 * The keys are the component names themselves, so renaming a component also changes the key under
 * which it is found here.
 */
export const loaders = {
  LoaderLessonItem,
  LoaderLessonKnowledgeList,
  LoaderLessonKnowledgeGrammarList,
  LoaderLessonItemRavik,
};
