import type { Document, Element, Node } from '@xmldom/xmldom';

const ELEMENT_NODE = 1;

function isElement(node: Node): node is Element {
  return node.nodeType === ELEMENT_NODE;
}

/** Every element named exactly `name` (prefix included), at any depth, in document order. */
export function elementsNamed(root: Document | Element, name: string): Element[] {
  const list = root.getElementsByTagName(name);
  const found: Element[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list.item(i);
    if (element !== null && element.nodeName === name) found.push(element);
  }
  return found;
}

/** The first direct child element named exactly `name`, or null. */
export function firstChildNamed(parent: Element, name: string): Element | null {
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (isElement(node) && node.nodeName === name) return node;
  }
  return null;
}

/** The text and CDATA inside an element at any depth, joined in document order. */
export function textOf(element: Element): string {
  return element.textContent ?? '';
}
