/*
 * Drives the web dialog as a user would: each dialog test mounts AlertHost, raises alerts through
 * showAlert, then clicks or presses Escape and looks at the DOM. The alert queue lives in the
 * module and outlasts a test's render, so every test must close what it raised, or the next host
 * would open with a leftover alert. The last table checks the Escape choice on its own, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, escapeButton, showAlert } from './alert.web';
import { present } from '@/testing/present';

// react-native-web renders to the DOM, so the web dialog is tested with the DOM testing library.
function setup() {
  return render(<AlertHost />);
}

describe('web alert dialog', () => {
  it('shows title, message and buttons in order, runs the pressed handler and closes', () => {
    setup();
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    // showAlert changes a store outside React, so act is needed to have the host redrawn before
    // the queries run.
    act(() =>
      showAlert('Remove title', 'Remove it from your watch list?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Remove', style: 'destructive', onPress: onDelete },
      ]),
    );

    expect(screen.getByRole('alertdialog', { name: 'Remove title' })).toBeTruthy();
    expect(screen.getByText('Remove it from your watch list?')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels).toEqual(['Cancel', 'Remove']);

    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons an OK button that closes it', () => {
    setup();
    act(() => showAlert('Success', 'Saved'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('shows an alert raised while another is open after the first closes', () => {
    setup();
    // Both alerts are queued before the assertions; the host draws only the head of the queue, so
    // 'Second' stays out of the DOM until 'First' is removed.
    act(() => {
      showAlert('First', undefined, [{ text: 'Next' }]);
      showAlert('Second', undefined, [{ text: 'Done' }]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows an alert raised from a button handler once the dialog has closed', () => {
    setup();
    act(() =>
      showAlert('Confirm', undefined, [
        { text: 'Yes', onPress: () => showAlert('Done', 'It is done') },
      ]),
    );
    // The press removes 'Confirm' before it calls the handler, so the queue goes from one entry to
    // none and then to 'Done'.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.getByText('It is done')).toBeTruthy();
    // Empties the shared queue for the next test.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });

  it('takes the focus, leaves the page beneath inert, and gives the focus back on Escape', () => {
    render(
      <>
        <button>Opener</button>
        <AlertHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Opener' });
    // The opener must hold the focus before the alert opens, as that is the element the focus
    // should return to.
    opener.focus();
    const onCancel = jest.fn();
    const onRemove = jest.fn();
    act(() =>
      showAlert('Remove title', undefined, [
        { text: 'Remove', style: 'destructive', onPress: onRemove },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );
    // Focus lands on 'Remove', the first button, yet Escape below must run 'Cancel': the choice
    // follows the button's style, not the focus.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Remove' }));
    expect(opener.closest('[inert]')).not.toBeNull();

    act(() => {
      fireEvent.keyDown(present(document.activeElement, 'a focused element'), { key: 'Escape' });
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('keeps an alert that asks for a choice up on Escape', () => {
    setup();
    // Two buttons and neither has the cancel style, so escapeButton gives undefined and the layer
    // gets no Escape handler.
    act(() => showAlert('Not Found', undefined, [{ text: 'Retry' }, { text: 'Go Back' }]));
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(screen.getByRole('alertdialog', { name: 'Not Found' })).toBeTruthy();
    // Escape left the alert in the queue, so a button has to take it out.
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
  });
});

describe('escapeButton', () => {
  const ok = { text: 'OK' };
  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const remove = { text: 'Remove', style: 'destructive' as const };
  it.each([
    ['the only button', [ok], ok],
    ['the cancel button among others', [remove, cancel], cancel],
    ['nothing where a choice is due', [ok, remove], undefined],
  ])('presses %s', (_, buttons, pressed) => {
    // toBe compares identity: the result must be the very button object passed in, whose onPress
    // the host would then run.
    expect(escapeButton(buttons)).toBe(pressed);
  });
});
