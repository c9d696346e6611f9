/** The dialogs' own font: they are drawn outside the UI kit. */
export const FONT = 'Roboto, "DejaVu Sans", Arial, sans-serif'

/** An element of the page with its style and text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text !== undefined) node.textContent = text
  return node
}
