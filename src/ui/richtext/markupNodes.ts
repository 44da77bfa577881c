import type { HtmlElementNode, HtmlNode, HtmlTextNode } from '../../platform/html';

/** Fields that the bold, underline and fill-slot renderers write onto a child element. */
export interface MarkupFields {
  /** Underlined: a flag, or a fill slot's decoration text. */
  underline?: boolean | string;
  bold?: boolean;
  color?: string;
  canpress?: boolean;
  tagid?: string;
}

export type MarkupElement = HtmlElementNode & MarkupFields;

/** Called with the `tagid` of a pressed fill slot (nothing when the slot has none). */
export type FillSlotPress = (tagid?: string) => void;

export const isElementNode = (node: HtmlNode | undefined): node is MarkupElement => node?.type === 'tag';
export const isTextNode = (node: HtmlNode | undefined): node is HtmlTextNode => node?.type === 'text';
export const parentNameOf = (node: HtmlNode): string | undefined => node.parent?.name;
