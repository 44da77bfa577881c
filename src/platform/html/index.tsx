import { ElementType, parseDocument } from 'htmlparser2';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import type { HtmlElementNode, HtmlNode, RenderChildren, RenderHtmlOptions } from './types';

export type * from './types';

// The same parser serves the browser and Node: htmlparser2 is plain script. Tag and attribute
// names come in lower case, unquoted attribute values are accepted, entities are decoded.
const PARSER_OPTIONS = { lowerCaseTags: true, lowerCaseAttributeNames: true, decodeEntities: true };

type ParsedNode = ReturnType<typeof parseDocument>['children'][number];
type ParsedElement = Extract<ParsedNode, { attribs: Record<string, string> }>;
type ParsedText = Extract<ParsedNode, { type: typeof ElementType.Text }>;

const isElement = (node: ParsedNode): node is ParsedElement => ElementType.isTag(node);
const isText = (node: ParsedNode): node is ParsedText => node.type === ElementType.Text;

function convert(nodes: ParsedNode[], parent: HtmlElementNode | null): HtmlNode[] {
  return nodes.map((node): HtmlNode => {
    if (isElement(node)) {
      const element: HtmlElementNode = {
        type: 'tag',
        name: node.name,
        attribs: { ...node.attribs },
        children: [],
        parent,
      };
      element.children = convert(node.children, element);
      return element;
    }
    if (isText(node)) return { type: 'text', data: node.data, parent };
    return { type: 'other', parent };
  });
}

/** Parses markup into the node tree that node renderers receive (top-level nodes in order). */
export function parseHtml(html: string): HtmlNode[] {
  return convert(parseDocument(html, PARSER_OPTIONS).children, null);
}

/**
 * Parses the markup and draws it at once: every top-level node goes to `renderNode` in
 * document order, and what it returns is placed, in order, inside the outer box.
 */
export function renderHtml({ html, containerStyle, renderNode }: RenderHtmlOptions): ReactElement {
  const renderChildren: RenderChildren = (nodes, parent) =>
    nodes.map((node, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: nodes are keyed by their place among their siblings
      <Fragment key={index}>{renderNode(node, index, nodes, parent, renderChildren) as ReactNode}</Fragment>
    ));
  return <View style={containerStyle}>{renderChildren(parseHtml(html), null)}</View>;
}
