/*
 * Draws a `span` by its class attribute. The whole class string is compared first, for the two
 * containers, Vietnamese text and the bracketed blank; only then is the list of class names
 * searched for a blank box, so the order of the tests decides what a span with several names
 * becomes. Containers hand their children back to `renderChildren`, while blanks draw fixed
 * content and ignore theirs. Vietnamese text goes through `mapText` and comes back as an array of
 * rows instead of one element.
 */
import type { Key, ReactElement, ReactNode } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';
import type { HtmlElementNode, RenderChildren } from '../../platform/html';
import { Icon } from '../icons';
import { constantStyle } from '../theme';
import type { BaseTextStyle } from './baseStyle';
import { mapTextView } from './boxes';
import { isTextNode, type MarkupElement } from './markupNodes';
import { mapText } from './textMapper';
import { drawnUnitText } from './unitText';

const BLANK_CLASSES = ['5u', 'u5'];
const STAR_BLANK_CLASSES = ['5u-star', '5u_star', 'u5_star', 'u5-star'];
const BLANK_WIDTH = 40;
const STAR_SIZE_REDUCTION = 5;
/** Full-width brackets around an ideographic space. */
const RB_BLANK_TEXT = '（\u3000）';

export const spanStyles = {
  blank: {
    width: BLANK_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: constantStyle.xs,
    borderBottomWidth: 1,
  } as ViewStyle,
  textCenter: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    width: '100%',
    justifyContent: 'center',
    alignItems: 'flex-end',
  } as ViewStyle,
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderColor: constantStyle.colorBorder,
    padding: constantStyle.xs,
  } as ViewStyle,
};

/**
 * The underline takes the text colour and the box the text height, so a blank lines up with the
 * words around it.
 */
function blankBox(baseStyle: BaseTextStyle, content?: ReactNode): ReactElement {
  return (
    <View style={[spanStyles.blank, { height: baseStyle.height, borderBottomColor: baseStyle.color }]}>
      {content}
    </View>
  );
}

/** Draws one `span` by its class; a span without a class is a malformed node and fails. */
export function renderSpanNode(
  node: MarkupElement,
  _parent: HtmlElementNode | null,
  key: Key,
  renderChildren: RenderChildren,
  baseStyle: BaseTextStyle,
  callerStyle?: StyleProp<ViewStyle>,
): ReactNode {
  const className = node.attribs.class;
  if (className === undefined) throw new Error('span without a class');
  // An empty class attribute passes the check above, splits into one empty name and ends at the
  // last return.
  const classList = className.split(' ');

  if (className === 'text-center') {
    return (
      <View key={key} style={spanStyles.textCenter}>
        {renderChildren(node.children, node)}
      </View>
    );
  }
  if (className === 'card') {
    return (
      <View key={key} style={[spanStyles.card, callerStyle]}>
        {renderChildren(node.children, node)}
      </View>
    );
  }
  if (className === 'lang-vi' || className === 'lang_vi') {
    // Only the first child is read; later children of such a span are not drawn.
    const first = node.children[0];
    if (!isTextNode(first)) throw new Error('lang-vi span whose first child is not text');
    // The units already end with the blank that followed them, so words stand one blank
    // apart and the last one has none.
    return mapText(first.data, baseStyle, (text, position, style, lang) => (
      <Text key={position} style={style} lang={lang}>
        {drawnUnitText(text)}
      </Text>
    ));
  }
  if (className === 'rb_blank') {
    return mapTextView(key, <Text style={baseStyle}>{RB_BLANK_TEXT}</Text>);
  }
  // One matching name is enough, so "5u big" is a blank too, whereas "card big" is not a card.
  if (classList.some((name) => BLANK_CLASSES.includes(name))) {
    return mapTextView(key, blankBox(baseStyle));
  }
  if (classList.some((name) => STAR_BLANK_CLASSES.includes(name))) {
    // The font family and the two height settings belong to a line of text, so the icon gets only
    // the rest, such as the colour. At a text size of 20 the star is drawn at 15.
    const { fontFamily: _fontFamily, height: _height, lineHeight: _lineHeight, ...starStyle } = baseStyle;
    return mapTextView(
      key,
      blankBox(
        baseStyle,
        <Icon
          type="Entypo"
          name="star"
          style={{ ...starStyle, fontSize: baseStyle.fontSize - STAR_SIZE_REDUCTION }}
        />,
      ),
    );
  }
  // A class that matched nothing keeps its place as an empty text view, and its children are
  // dropped.
  return mapTextView(key, null);
}
