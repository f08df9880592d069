/**
 * Blurs the focused text field when a pointer goes down outside the listed controls; the caller
 * receives a function that removes the listener.
 */
const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], .adm-button';

function isEditable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.matches('input, textarea, [contenteditable="true"]');
}

/** A tap that no control takes closes the on-screen keyboard. */
export function dismissKeyboardOnTap(root: Document): () => void {
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    // Looks at ancestors too, so a tap on an icon inside a button counts as the button's.
    if (target?.closest(CONTROLS)) return;
    if (isEditable(root.activeElement)) root.activeElement.blur();
  };
  root.addEventListener('pointerdown', onPointerDown);
  return () => root.removeEventListener('pointerdown', onPointerDown);
}
