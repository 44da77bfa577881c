import { createElement, type ReactElement } from 'react';
import type { SvgXmlProps } from './types';

export type * from './types';

// The SVG text is drawn as an image from a data URL, scaled to fit its box with its aspect
// kept. As an image, the document runs no script and loads nothing from outside, whatever the
// lesson file holds. The browser draws this tree; Node (tests) renders the same tree.

/** The data URL of an SVG text. */
export function svgDataUrl(xml: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
}

export function SvgXml({ xml, width = '100%', height = '100%', label = '' }: SvgXmlProps): ReactElement {
  return createElement('img', {
    src: svgDataUrl(xml),
    alt: label,
    draggable: false,
    style: { display: 'block', width, height, objectFit: 'contain' },
  });
}
