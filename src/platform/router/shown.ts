/**
 * Whether an element is in the document and in no hidden page or tab: the
 * navigator and the main screen mark a page under the top one, or a tab not
 * chosen, with `data-hidden-page="true"` (the theme skips its rendering).
 * Widgets that move by themselves, such as an autoplaying carousel, ask first.
 */
export function isShown(element: Element | null): boolean {
  return element?.isConnected === true && element.closest('[data-hidden-page="true"]') === null;
}
