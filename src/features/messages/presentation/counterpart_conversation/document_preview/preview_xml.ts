/** The part of a DOM node the text extraction reads; browsers' and Node parsers' nodes both fit. */
export interface PreviewXmlNode {
  readonly nodeType: number;
  readonly childNodes: ArrayLike<PreviewXmlNode>;
  readonly textContent: string | null;
}

export interface PreviewXmlElement extends PreviewXmlNode {
  readonly localName: string | null;
  getAttribute(name: string): string | null;
}

/** Parses one XML text; answers none when the parser reports an error. */
export type PreviewXmlParser = (text: string) => PreviewXmlNode | undefined;

const elementNode = 1;

function isElement(node: PreviewXmlNode): node is PreviewXmlElement {
  return node.nodeType === elementNode;
}

/** The platform's parser: a document holding a parsererror element is how it reports a failure. */
export const browserPreviewXmlParser: PreviewXmlParser = (text) => {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  return document.getElementsByTagNameNS('*', 'parsererror').length > 0 ? undefined : document;
};

/** Every element below the node in document order whose local name is `name`. */
export function xmlElementsByLocalName(node: PreviewXmlNode, name: string): PreviewXmlElement[] {
  const found: PreviewXmlElement[] = [];
  // An explicit stack: deeply nested XML must not exhaust the call stack.
  const stack: PreviewXmlNode[] = [];
  const pushChildren = (parent: PreviewXmlNode) => {
    for (let index = parent.childNodes.length - 1; index >= 0; index -= 1) {
      const child = parent.childNodes[index];
      if (child !== undefined && isElement(child)) stack.push(child);
    }
  };
  pushChildren(node);
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    if (isElement(next) && next.localName === name) found.push(next);
    pushChildren(next);
  }
  return found;
}

/** The direct child elements whose local name is `name`. */
export function childXmlElementsByLocalName(element: PreviewXmlNode, name: string): PreviewXmlElement[] {
  const found: PreviewXmlElement[] = [];
  for (let index = 0; index < element.childNodes.length; index += 1) {
    const child = element.childNodes[index];
    if (child !== undefined && isElement(child) && child.localName === name) found.push(child);
  }
  return found;
}

/** The texts of the "t" elements below the node, untrimmed, leaving out blank ones. */
export function xmlTextNodes(node: PreviewXmlNode): string[] {
  return xmlElementsByLocalName(node, 't')
    .map((element) => element.textContent ?? '')
    .filter((text) => text.trim() !== '');
}
