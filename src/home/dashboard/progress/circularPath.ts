// The ring's geometry: angles run clockwise in degrees from 12 o'clock; an arc from 0 to an end
// angle is one SVG arc command, drawn from its end back to 0 so that a full circle (which a single
// arc cannot close) stops just short of it.

export interface RingGeometry {
  size: number;
  /** Stroke width of the filled arc. */
  width: number;
  /** Stroke width of the track; when set, the ring is inset by the wider of the two. */
  backgroundWidth?: number;
}

export interface Point {
  x: number;
  y: number;
}

export function ringRadius({ size, width, backgroundWidth }: RingGeometry): number {
  const stroke = backgroundWidth !== undefined ? Math.max(width, backgroundWidth) : width;
  return size / 2 - stroke / 2;
}

/** The point of the ring at `angle` degrees clockwise from the top. */
export function ringPoint(geometry: RingGeometry, angle: number): Point {
  const r = ringRadius(geometry);
  const c = geometry.size / 2;
  const radians = ((angle - 90) * Math.PI) / 180;
  return { x: c + r * Math.cos(radians), y: c + r * Math.sin(radians) };
}

/** The SVG path of the arc from 0 to `endAngle` degrees. */
export function circlePath(geometry: RingGeometry, endAngle: number): string {
  const r = ringRadius(geometry);
  const end = ringPoint(geometry, endAngle * 0.9999);
  const start = ringPoint(geometry, 0);
  const largeArc = endAngle <= 180 ? '0' : '1';
  return ['M', end.x, end.y, 'A', r, r, 0, largeArc, 0, start.x, start.y].join(' ');
}

export const clampFill = (fill: number): number => Math.min(Math.max(Number(fill) || 0, 0), 100);

export interface RingStyle extends RingGeometry {
  fill: number;
  arcSweepAngle?: number;
  tintColor?: string;
  backgroundColor?: string;
  rotation?: number;
  lineCap?: 'butt' | 'round' | 'square';
}

const xmlText = (value: unknown): string =>
  String(value).replace(/[&<>"']/g, (sign) => `&#${sign.charCodeAt(0)};`);

/**
 * The ring as an SVG document: the track (only with a track colour) and over it the filled arc
 * (only when something is filled), turned about the centre by `rotation` degrees.
 */
export function ringSvg(style: RingStyle): string {
  const {
    size,
    width,
    backgroundWidth,
    fill,
    tintColor = 'black',
    backgroundColor,
    rotation,
    lineCap,
  } = style;
  const sweep = style.arcSweepAngle ?? 360;
  const cap = xmlText(lineCap ?? 'butt');
  const c = size / 2;
  const parts: string[] = [];
  if (backgroundColor) {
    parts.push(
      `<path d="${circlePath(style, sweep)}" stroke="${xmlText(backgroundColor)}" stroke-width="${backgroundWidth ?? width}" stroke-linecap="${cap}" fill="none"/>`,
    );
  }
  if (fill > 0) {
    parts.push(
      `<path d="${circlePath(style, (sweep * clampFill(fill)) / 100)}" stroke="${xmlText(tintColor)}" stroke-width="${width}" stroke-linecap="${cap}" fill="none"/>`,
    );
  }
  const turn = rotation ? ` transform="rotate(${Number(rotation) || 0} ${c} ${c})"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><g${turn}>${parts.join('')}</g></svg>`;
}
