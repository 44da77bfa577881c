/*
 * Turns parsed lesson markup into React Native elements, one node at a time.
 * createMarkupNodeRenderer captures the styles, alignment and press handler once and returns a
 * function for the HTML walker to call on a node. Text is cut into styled units, a known tag goes
 * to its own renderer, and container tags hand their children back through renderChildren, so the
 * tree is drawn by recursion. An outer guard around this dispatch turns an exception into a report
 * and an empty result.
 */
import { Fragment, type ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import type { HtmlNodeRenderer } from '../../platform/html';
import { servicesSentry } from '../../core/errorReport';
import type { BaseTextStyle } from './baseStyle';
import { mapTextView, richTextBoxStyles } from './boxes';
import { FILL_SLOT_TAG_NAME } from './constants';
import { htmlTagRenderer } from './htmlTagRenderer';
import { type FillSlotPress, isElementNode, isTextNode } from './markupNodes';
import { renderRubyNode } from './rubyNode';
import { renderSpanNode } from './spanNode';
import { mapText } from './textMapper';
import { drawnUnitText } from './unitText';

/**
 * The intersection with {} keeps the three literals as editor suggestions while still accepting
 * other strings, which is why boxAlignmentOf needs a fallback.
 */
export type TextAlign = 'left' | 'center' | 'right' | (string & {});
type BoxAlignment = 'flex-start' | 'center' | 'flex-end';

/** The box alignment of a text alignment; nothing for a value it does not know. */
export function boxAlignmentOf(textAlign: TextAlign | undefined): BoxAlignment | undefined {
  if (textAlign === undefined || textAlign === 'left') return 'flex-start';
  if (textAlign === 'center') return 'center';
  if (textAlign === 'right') return 'flex-end';
  return undefined;
}

export interface MarkupRenderContext {
  baseStyle: BaseTextStyle;
  textAlign?: TextAlign;
  /** The caller's style: of the outer box, and of every `card` span. */
  style?: StyleProp<ViewStyle>;
  onPress?: FillSlotPress;
}

const lineBreakStyle: TextStyle = { width: '100%', height: 0 };

/** Makes the node renderer that draws lesson markup with the given inputs. */
export function createMarkupNodeRenderer(context: MarkupRenderContext): HtmlNodeRenderer {
  // These values are read once, so a changed style or handler needs a newly created renderer.
  const { baseStyle, onPress, style } = context;
  const alignment = boxAlignmentOf(context.textAlign);
  const lineStyle: ViewStyle[] = [richTextBoxStyles.lineRow, { justifyContent: alignment }];

  const drawNode: HtmlNodeRenderer = (node, index, _siblings, parent, renderChildren): ReactNode => {
    if (isTextNode(node)) {
      // Only the empty string is dropped here; a text of blanks still goes to mapText.
      if (node.data === '') return null;
      return mapText(node.data, baseStyle, (text, position, unitStyle, lang) => (
        <Text key={position} numberOfLines={1} style={unitStyle} lang={lang}>
          {drawnUnitText(text)}
        </Text>
      ));
    }
    if (!isElementNode(node)) return null;
    switch (node.name) {
      case 'ruby':
        // The false does not rule out an underline: renderRubyNode also checks the node's own
        // underline field, and adds a press area only if canpress is set and onPress exists.
        return renderRubyNode(node, false, index, baseStyle, onPress);
      case 'string':
        return (
          <View key={index} style={lineStyle}>
            {renderChildren(node.children, node)}
          </View>
        );
      case 'b':
        return htmlTagRenderer.tagB(node, parent, index, renderChildren, baseStyle);
      case 'u':
        return htmlTagRenderer.tagU(node, parent, index, renderChildren, baseStyle);
      case FILL_SLOT_TAG_NAME:
        return htmlTagRenderer.tagText(node, parent, index, renderChildren, baseStyle, onPress);
      case 'a':
        // Text directly inside a link bypasses mapText and stays one Text per node. Other children
        // are drawn singly, so the Fragment supplies the key for their place.
        return mapTextView(
          index,
          node.children.map((child, childIndex) =>
            isTextNode(child) ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: children are keyed by their place
              <Text key={childIndex} style={baseStyle}>
                {child.data}
              </Text>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: children are keyed by their place
              <Fragment key={childIndex}>{renderChildren([child], node)}</Fragment>
            ),
          ),
        );
      case 'span':
        return renderSpanNode(node, parent, index, renderChildren, baseStyle, style);
      case 'br':
        // lineBreakStyle comes last so that its zero height wins over a height in baseStyle.
        return (
          <Text key={index} style={[baseStyle, lineBreakStyle]}>
            {'\n'}
          </Text>
        );
      // An unknown tag loses its whole subtree, since renderChildren is not called: <i>abc</i>
      // draws nothing.
      default:
        return null;
    }
  };

  // A node that fails to draw is reported and drawn as nothing; its siblings draw as usual.
  return (node, index, siblings, parent, renderChildren) => {
    // This catches only what is thrown during the call itself, not errors raised later when React
    // renders the returned components.
    try {
      return drawNode(node, index, siblings, parent, renderChildren);
    } catch (error) {
      servicesSentry.captureException(error, 'ruby parser error');
      return null;
    }
  };
}
