/*
 * Wraps a page so that a tap outside its fields takes focus from the field being edited. The click
 * bubbles to the wrapper after the children's own handlers, so buttons still work. The handler is
 * exported for layers that lie outside the wrapper.
 */
import type { MouseEvent, ReactNode } from 'react';

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(FIELD_SELECTOR) !== null;
}

/** Blurs the focused field (closing the on-screen keyboard) on a tap outside any field. */
export function handleTapOutsideField(event: Pick<MouseEvent, 'target'>, doc: Document = document): void {
  if (isField(event.target)) return;
  // Only a focused field is blurred; focus on a button or on the body is left alone.
  const active = doc.activeElement;
  if (active instanceof HTMLElement && isField(active)) active.blur();
}

export function KeyboardWrapper({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }} onClick={(event) => handleTapOutsideField(event)}>
      {children}
    </div>
  );
}
