import type { DimensionValue } from 'react-native';

// The SVG renderer: draws an SVG document given as text, scaled into its box.
export interface SvgXmlProps {
  /** The SVG document as text. */
  xml: string;
  width?: DimensionValue;
  height?: DimensionValue;
  /** The picture's text alternative; none (decoration) by default. */
  label?: string;
}
