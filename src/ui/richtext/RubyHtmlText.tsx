import { type ReactElement, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { servicesSentry } from '../../core/errorReport';
import { renderHtml } from '../../platform/html';
import { buildBaseTextStyle, scriptFactorsOf } from './baseStyle';
import { formLineMarkup } from './lines';
import type { FillSlotPress } from './markupNodes';
import { boxAlignmentOf, createMarkupNodeRenderer, type TextAlign } from './markupRenderer';

export interface RubyHtmlTextProps {
  /** The lesson markup; not empty. */
  data: string;
  fontFamily?: string;
  fontSize?: number;
  textAlign?: TextAlign;
  color?: string;
  /** Draw in the platform's font instead of the lesson font. */
  fontSystem?: boolean;
  /** Style of the outer box; also applied to every `card` span. */
  style?: StyleProp<ViewStyle>;
  /** Called with the `tagid` of a pressed fill slot. */
  onPress?: FillSlotPress;
}

function prepareLineMarkup(data: string): string {
  try {
    return formLineMarkup(data);
  } catch (error) {
    servicesSentry.captureException(error, 'ruby parser error');
    return data.trim();
  }
}

/**
 * Draws lesson markup with native text views: every line a wrapping row of small boxes (a
 * ruby, or a group of units that never breaks inside), so that lines break between boxes only.
 */
export function RubyHtmlText(props: RubyHtmlTextProps): ReactElement | null {
  const { data, fontFamily, fontSize, textAlign, color, fontSystem, style, onPress } = props;
  const lineMarkup = useMemo(() => prepareLineMarkup(data), [data]);
  // The tree is rebuilt only when the markup or a style input changes; the press handler in
  // use is the one current at the last rebuild.
  // biome-ignore lint/correctness/useExhaustiveDependencies: onPress is taken at rebuild time only
  return useMemo(() => {
    try {
      const baseStyle = buildBaseTextStyle(
        { fontFamily, fontSize, color, fontSystem },
        scriptFactorsOf(lineMarkup),
      );
      const renderNode = createMarkupNodeRenderer({ baseStyle, textAlign, style, onPress });
      return renderHtml({
        html: lineMarkup,
        containerStyle: [{ alignItems: boxAlignmentOf(textAlign) }, style],
        renderNode,
      });
    } catch (error) {
      servicesSentry.captureException(error, 'ruby parser error');
      return null;
    }
  }, [lineMarkup, textAlign, fontSystem, fontFamily, fontSize, color, style]);
}
