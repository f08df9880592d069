/*
 * Checks which taps take the focus away from a text field. `page` builds a small document with the
 * field focused, `tap` sends a pointer event to one element, and the focus afterwards is the
 * result.
 */
import { dismissKeyboardOnTap } from './keyboard';

function page() {
  document.body.innerHTML =
    '<div id="empty"><input id="field" /><button id="control">发送</button><span id="text">说明</span></div>';
  const field = document.getElementById('field') as HTMLInputElement;
  field.focus();
  return field;
}

/**
 * It must bubble, because the listener sits on the document and not on the tapped element.
 */
const tap = (id: string) => document.getElementById(id)?.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('dismissKeyboardOnTap', () => {
  it.each([
    ['an empty part of the page', 'empty', false],
    ['plain text', 'text', false],
    ['a control', 'control', true],
    ['the field itself', 'field', true],
  ])('a tap on %s keeps the focus: %s', (_, target, keeps) => {
    const stop = dismissKeyboardOnTap(document);
    const field = page();
    tap(target);
    expect(document.activeElement === field).toBe(keeps);
    stop();
  });
});
