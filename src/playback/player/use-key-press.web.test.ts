/*
 * Checks how the web hook sorts the focused element and what it does with key presses. Elements
 * are built from HTML in the jsdom page, and real keydown events are sent at them, so each press
 * bubbles up to the hook's listener on the document. The event's own `defaultPrevented` then tells
 * whether the handler took the key.
 */
import { renderHook } from '@testing-library/react';

import type { KeyPress } from './player-keys';
import { keyTarget, useKeyPress } from './use-key-press.web';

/**
 * Replaces the whole body, so an element from an earlier call is no longer in the page. The
 * returned one is attached, which lets its events bubble to the document.
 */
function element(html: string): HTMLElement {
  document.body.innerHTML = html;
  const found = document.body.firstElementChild;
  if (!(found instanceof HTMLElement)) throw new Error('no element');
  return found;
}

describe('keyTarget', () => {
  it.each([
    ['a text input', 'text', '<input type="text">'],
    ['a search input', 'text', '<input type="search">'],
    ['an input of no type', 'text', '<input>'],
    ['a text area', 'text', '<textarea></textarea>'],
    ['an editable block', 'text', '<div contenteditable="true"></div>'],
    ['a select', 'text', '<select></select>'],
    ['a checkbox', 'control', '<input type="checkbox">'],
    ['a button', 'control', '<button>Play</button>'],
    ['a drawn button', 'control', '<div role="button" tabindex="0">Play</div>'],
    ['a drawn radio', 'control', '<div role="radio" tabindex="0">1×</div>'],
    ['a slider', 'control', '<div role="slider" tabindex="0"></div>'],
    ['a plain block', 'other', '<div></div>'],
  ])('counts %s as %s', (_, kind, html) => {
    const target = element(html);
    // jsdom has no layout, so it cannot tell contenteditable from its attribute alone.
    if (html.includes('contenteditable'))
      Object.defineProperty(target, 'isContentEditable', { value: true });
    expect(keyTarget(target)).toBe(kind);
  });

  it('counts the page itself as neither', () => {
    expect(keyTarget(document.body)).toBe('other');
    expect(keyTarget(null)).toBe('other');
  });
});

describe('useKeyPress', () => {
  const press = (target: EventTarget, key: string) => {
    // Without `bubbles` the press would not reach the document's listener, and without
    // `cancelable` `preventDefault` would leave `defaultPrevented` false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  it('marks a key it takes as handled, leaves the others to the page, and stops with the screen', () => {
    const heard: KeyPress[] = [];
    const hook = renderHook(() =>
      useKeyPress((keyPress) => {
        heard.push(keyPress);
        return keyPress.key === ' ';
      }),
    );
    const field = element('<input type="text">');
    expect(press(document.body, ' ').defaultPrevented).toBe(true);
    expect(press(document.body, 'a').defaultPrevented).toBe(false);
    // The handler still hears a key typed in a field; the hook only labels it 'text' and leaves
    // the choice to the handler.
    press(field, 'k');
    expect(heard.map(({ key, target }) => [key, target])).toEqual([
      [' ', 'other'],
      ['a', 'other'],
      ['k', 'text'],
    ]);

    hook.unmount();
    expect(press(document.body, ' ').defaultPrevented).toBe(false);
    expect(heard).toHaveLength(3);
  });

  it('hears nothing that another layer has already handled', () => {
    const onKey = jest.fn();
    renderHook(() => useKeyPress(onKey));
    // The capture phase reaches the document before the hook's bubbling listener, although this
    // one is added later. `once` removes it after the one press.
    document.addEventListener('keydown', (event) => event.preventDefault(), {
      capture: true,
      once: true,
    });
    press(document.body, 'Escape');
    expect(onKey).not.toHaveBeenCalled();
  });
});
