import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The HTML-to-native renderer: markup is parsed into a node tree, and every node is drawn by
// the app's own node renderer; the renderer draws nothing of its own.

/** An element: tag and attribute names in lower case. Node renderers may add fields of their own. */
export interface HtmlElementNode {
  type: 'tag';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
  parent: HtmlElementNode | null;
}

export interface HtmlTextNode {
  type: 'text';
  data: string;
  parent: HtmlElementNode | null;
}

/** Comments, directives and the like: kept in the tree so that indexes match the markup. */
export interface HtmlOtherNode {
  type: 'other';
  parent: HtmlElementNode | null;
}

export type HtmlNode = HtmlElementNode | HtmlTextNode | HtmlOtherNode;

/** Draws a list of nodes through the same node renderer. */
export type RenderChildren = (nodes: HtmlNode[], parent: HtmlElementNode | null) => ReactNode[];

/** The app's node renderer; nothing (null or undefined) means the node is not drawn at all. */
export type HtmlNodeRenderer = (
  node: HtmlNode,
  index: number,
  siblings: HtmlNode[],
  parent: HtmlElementNode | null,
  renderChildren: RenderChildren,
) => ReactNode;

export interface RenderHtmlOptions {
  html: string;
  /** Style of the outer box that holds the drawn top-level nodes. */
  containerStyle?: StyleProp<ViewStyle>;
  renderNode: HtmlNodeRenderer;
}
