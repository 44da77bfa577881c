/*
 * Draws the `b`, `u` and `text` elements of lesson markup. Text children are cut into units by
 * `mapText`, and each unit gets its own box, with the underline as that box's last child. Element
 * children are handed back to `renderChildren` after fields have been written onto the parsed node
 * itself, which is how emphasis, colour and press data reach nested rubies. Those fields must
 * therefore be set before the child is rendered.
 */
import { Fragment, type Key, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { HtmlElementNode, RenderChildren } from '../../platform/html';
import { textStyle } from '../theme';
import type { BaseTextStyle } from './baseStyle';
import { mapTextView, richTextBoxStyles, underlineComponent } from './boxes';
import {
  type FillSlotPress,
  isElementNode,
  isTextNode,
  type MarkupElement,
  parentNameOf,
} from './markupNodes';
import { mapText } from './textMapper';
import { drawnUnitText } from './unitText';

// Emphasis passes down one level: a `b` or `u` marks its own text directly and its element
// children through their fields (which only rubies read); one whose parent is the other kind
// adds that kind as well.

type ChildDrawer = (child: MarkupElement['children'][number], index: number) => ReactNode;

/**
 * Keys by place are enough because the children come from parsed markup in a fixed order.
 */
function eachChild(node: MarkupElement, draw: ChildDrawer): ReactNode[] {
  return node.children.map((child, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: children are keyed by their place
    <Fragment key={index}>{draw(child, index)}</Fragment>
  ));
}

function tagB(
  node: MarkupElement,
  _parent: HtmlElementNode | null,
  _key: Key,
  renderChildren: RenderChildren,
  baseStyle: BaseTextStyle,
): ReactNode[] {
  // Covers `<u>a<b>b</b></u>`: the inner text is drawn by this function alone, so it has to add
  // the underline itself.
  const insideU = parentNameOf(node) === 'u';
  return eachChild(node, (child) => {
    if (isTextNode(child)) {
      return mapText(child.data, baseStyle, (text, position, style, lang) => (
        <View key={position} style={richTextBoxStyles.unitBox}>
          <Text numberOfLines={1} style={[style, textStyle.bold]} lang={lang}>
            {drawnUnitText(text)}
          </Text>
          {insideU && underlineComponent(baseStyle.color)}
        </View>
      ));
    }
    if (isElementNode(child)) {
      child.bold = true;
      if (insideU) child.underline = true;
      return renderChildren([child], node);
    }
    // Children that are neither text nor elements draw nothing.
    return null;
  });
}

function tagU(
  node: MarkupElement,
  _parent: HtmlElementNode | null,
  _key: Key,
  renderChildren: RenderChildren,
  baseStyle: BaseTextStyle,
): ReactNode[] {
  // The mirror case, `<b>a<u>b</u></b>`: the inner text takes its bold here.
  const insideB = parentNameOf(node) === 'b';
  return eachChild(node, (child) => {
    if (isTextNode(child)) {
      return mapText(child.data, baseStyle, (text, position, style, lang) => (
        <View key={position} style={richTextBoxStyles.unitBox}>
          <Text style={[style, insideB && textStyle.bold, richTextBoxStyles.leftText]} lang={lang}>
            {drawnUnitText(text)}
          </Text>
          {underlineComponent(baseStyle.color)}
        </View>
      ));
    }
    if (isElementNode(child)) {
      child.underline = true;
      if (insideB) child.bold = true;
      return renderChildren([child], node);
    }
    return null;
  });
}

/** A fill slot: its text in the slot's colour, underlined and pressable as its attributes say. */
function tagText(
  node: MarkupElement,
  _parent: HtmlElementNode | null,
  _key: Key,
  renderChildren: RenderChildren,
  baseStyle: BaseTextStyle,
  onPress?: FillSlotPress,
): ReactNode[] {
  // Attribute names are read in lower case: `textDecorationLine` in the markup is found as
  // `textdecorationline`.
  const { color, tagid, textdecorationline: decoration, canpress } = node.attribs;
  const underlined = decoration !== undefined && decoration !== '';
  const pressable = canpress === 'true';
  // Stays undefined unless the slot has `canpress="true"` and a handler was given; the units are
  // then disabled.
  const press = pressable && onPress ? () => onPress(tagid) : undefined;
  return eachChild(node, (child) => {
    if (isTextNode(child)) {
      return mapText(
        child.data,
        baseStyle,
        (text, position, style, lang) => (
          <Pressable key={position} disabled={!press} onPress={press} style={richTextBoxStyles.unitBox}>
            <Text
              numberOfLines={1}
              style={[style, color ? { color } : null, richTextBoxStyles.leftText]}
              lang={lang}
            >
              {drawnUnitText(text)}
            </Text>
            {underlined && underlineComponent(color ?? baseStyle.color)}
          </Pressable>
        ),
        !press,
      );
    }
    if (isElementNode(child)) {
      // Passes on the decoration's own text, not true, and overwrites any earlier value with false
      // when there is none.
      child.underline = underlined ? decoration : false;
      child.canpress = pressable;
      // A nested ruby in a slot without `tagid` reports the empty text, whereas the slot's own
      // text reports undefined.
      child.tagid = tagid ?? '';
      // Only element children take bold from a surrounding `b`; the slot's own text units are
      // drawn without it.
      child.bold = parentNameOf(node) === 'b';
      if (color) child.color = color;
      return renderChildren([child], node);
    }
    return null;
  });
}

export const htmlTagRenderer = {
  tagU,
  tagB,
  tagText,
  mapTextView,
  underlineComponent,
};
