// A speech-bubble outline with its tail on the left, drawn around whatever content it holds and
// growing with it.
import { type ReactNode, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { constantStyle } from '../theme/constantStyle';

export interface ShapeMessageProps {
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  lineColor?: string;
  children?: ReactNode;
}

/** The bubble is drawn only when its layer is wider than this and taller than MIN_HEIGHT. */
export const MIN_WIDTH = 42;
export const MIN_HEIGHT = 33;

const f = (n: number) => String(Math.round(n * 100) / 100);

function roundedWithTail(
  left: number,
  top: number,
  right: number,
  bottom: number,
  r: number,
  tail: string,
): string {
  return [
    `M${f(left + r)} ${f(top)}`,
    `L${f(right - r)} ${f(top)}`,
    `A${r} ${r} 0 0 1 ${f(right)} ${f(top + r)}`,
    `L${f(right)} ${f(bottom - r)}`,
    `A${r} ${r} 0 0 1 ${f(right - r)} ${f(bottom)}`,
    `L${f(left + r)} ${f(bottom)}`,
    `A${r} ${r} 0 0 1 ${f(left)} ${f(bottom - r)}`,
    tail,
    `L${f(left)} ${f(top + r)}`,
    `A${r} ${r} 0 0 1 ${f(left + r)} ${f(top)}`,
    'Z',
  ].join(' ');
}

/** The bubble's outer and inner edges (tail included) for a layer of W by H units. */
export function shapeMessagePaths(W: number, H: number): { outer: string; inner: string } {
  const mid = H / 2;
  const outer = roundedWithTail(9, 0, W - 1, H - 1, 16, `L9 ${f(mid + 4)} L0 ${f(mid)} L9 ${f(mid - 4)}`);
  const innerRise = (5.5 * 4) / 9;
  const inner = roundedWithTail(
    11,
    2,
    W - 3,
    H - 3,
    14,
    `L11 ${f(mid + innerRise)} L5.5 ${f(mid)} L11 ${f(mid - innerRise)}`,
  );
  return { outer, inner };
}

/** The bubble picture as SVG text: the fill, then the outline band (the space between the edges). */
export function shapeMessageSvg(W: number, H: number, lineColor: string, backgroundColor: string): string {
  const { outer, inner } = shapeMessagePaths(W, H);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${f(W)}" height="${f(H)}" viewBox="0 0 ${f(W)} ${f(H)}">` +
    `<path d="${inner}" fill="${backgroundColor}"/>` +
    `<path d="${outer} ${inner}" fill="${lineColor}" fill-rule="evenodd"/>` +
    '</svg>'
  );
}

export function ShapeMessage({
  style,
  backgroundColor = 'white',
  lineColor = 'black',
  children,
}: ShapeMessageProps) {
  const [size, setSize] = useState({ W: 0, H: 0 });
  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.W === width && old.H === height ? old : { W: width, H: height }));
  };
  const { W, H } = size;
  const drawn = W > MIN_WIDTH && H > MIN_HEIGHT;
  return (
    <View style={style}>
      <View style={styles.layer} onLayout={handleLayout} pointerEvents="none">
        {drawn ? (
          <Image
            testID="shape_message_bubble"
            // the platform image encodes the SVG text of such an address itself
            source={{ uri: `data:image/svg+xml;utf8,${shapeMessageSvg(W, H, lineColor, backgroundColor)}` }}
            style={{ width: W, height: H }}
          />
        ) : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: {
    marginLeft: 15,
    paddingRight: constantStyle.xxs,
    paddingTop: constantStyle.sm,
    paddingBottom: constantStyle.sm,
    minWidth: 32,
    alignItems: 'center',
  },
});

export default ShapeMessage;
