import type { ReactTestInstance } from 'react-test-renderer';

/** What a host text draws, the texts nested in it included. */
export function textContent(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textContent(child))).join('');
}

/** The texts drawn inside a node, in order, each whole: a text nested in another is part of it. */
export function drawnTexts(root: ReactTestInstance): string[] {
  if ((root.type as unknown) === 'Text') return [textContent(root)];
  return root.children.flatMap((child) => (typeof child === 'string' ? [] : drawnTexts(child)));
}
