import type { Key, ReactElement } from 'react';
import { Pressable, Text, type TextStyle, View } from 'react-native';
import { getLanguage } from '../../i18n';
import { textStyle } from '../theme';
import type { BaseTextStyle } from './baseStyle';
import { richTextBoxStyles, underlineComponent } from './boxes';
import { japaneseLang } from './japaneseRuns';
import { type FillSlotPress, isElementNode, isTextNode, type MarkupElement } from './markupNodes';
import { platformBranch } from './platformBranch';
import { drawnUnitText } from './unitText';

/** Reading size as a share of the base font size. */
const READING_SIZE_FACTOR = 0.6;
/** How far the reading moves down toward its base, as a share of the reading size. */
const READING_OFFSET_FACTOR = { ios: 0.5, android: 0.2 };

function charsOf(node: MarkupElement['children'][number] | undefined): string[] {
  return isTextNode(node) ? Array.from(node.data.trim()) : [];
}

/** The box of one ruby: its reading characters in a row above its base characters. */
export function renderRubyNode(
  node: MarkupElement,
  underline: boolean,
  key: Key,
  baseStyle: BaseTextStyle,
  onPress?: FillSlotPress,
): ReactElement {
  const isUnderlined = underline || !!node.underline;
  const extra: TextStyle[] = [];
  if (node.bold) extra.push(textStyle.bold);
  if (node.color) extra.push({ color: node.color });

  const readingNode = node.children[1];
  const readingChars = charsOf(isElementNode(readingNode) ? readingNode.children[0] : undefined);
  const baseChars = charsOf(node.children[0]);
  // The base and its reading, each drawn a character to a text, say when they are Japanese.
  const language = getLanguage();
  const baseLang = japaneseLang(baseChars.join(''), language);
  const readingLang = japaneseLang(readingChars.join(''), language);
  const readingSize = Math.round(baseStyle.fontSize * READING_SIZE_FACTOR);
  const offset = readingSize * READING_OFFSET_FACTOR[platformBranch()];
  const { height: _height, lineHeight: _lineHeight, ...readingBase } = baseStyle;
  const readingStyle: TextStyle = { ...readingBase, fontSize: readingSize, top: offset };

  const box = (
    <View key={key} style={richTextBoxStyles.rubyBox}>
      <View style={richTextBoxStyles.rubyRow}>
        {readingChars.map((char, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: characters are keyed by their place
          <Text key={index} style={[readingStyle, ...extra]} lang={readingLang}>
            {char}
          </Text>
        ))}
      </View>
      <View style={richTextBoxStyles.rubyRow}>
        {baseChars.map((char, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: characters are keyed by their place
          <Text key={index} numberOfLines={1} style={[baseStyle, ...extra]} lang={baseLang}>
            {drawnUnitText(char)}
          </Text>
        ))}
      </View>
      {isUnderlined && underlineComponent(node.color ?? baseStyle.color ?? 'black')}
    </View>
  );
  if (!node.canpress || !onPress) return box;
  const tagid = node.tagid;
  return (
    <Pressable key={key} onPress={() => onPress(tagid)}>
      {box}
    </Pressable>
  );
}
