/*
 * Exercises the alert queue through the host that draws it, then the two dialogs on their own with
 * plain props. The queue lives in the alert module, not in a component, so alerts can be raised
 * before a host exists and would outlast a test's rendered tree. Direct calls that change the
 * queue under a mounted host sit inside act, so that the redraw is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, clearAlerts, showAlert } from './alert';
import { AlertModal, ConfirmAlertModal } from './AlertModal';

// Empties the shared queue so that an unanswered alert does not show up first in the next test.
afterEach(() => act(() => clearAlerts()));

describe('showAlert through AlertHost', () => {
  it('shows an alert raised before the host mounted, with OK when no buttons are given', () => {
    // No host is listening yet, so this only fills the queue and needs no act.
    showAlert('Saved', 'Your changes are saved');
    render(<AlertHost />);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Your changes are saved')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    ['first', 0],
    ['second', 1],
  ])('calls the %s of two buttons and hides the alert', (_name, index) => {
    // The index of the pressed button also finds the other one: 1 - 0 is Logout's handler, 1 - 1
    // is Cancel's.
    const handlers = [jest.fn(), jest.fn()];
    render(<AlertHost />);
    act(() => showAlert('Logout App', 'Logout the application?', [
      { text: 'Cancel', onPress: handlers[0], style: 'cancel' },
      { text: 'Logout', onPress: handlers[1] },
    ]));
    fireEvent.press(screen.getByText(index === 0 ? 'Cancel' : 'Logout'));
    expect(handlers[index]).toHaveBeenCalledTimes(1);
    expect(handlers[1 - index]).not.toHaveBeenCalled();
    expect(screen.queryByText('Logout App')).toBeNull();
  });

  it('maps three buttons to Cancel, No and Yes', () => {
    const [cancel, no, yes] = [jest.fn(), jest.fn(), jest.fn()];
    render(<AlertHost />);
    // Three buttons make the host draw the confirm dialog, which takes them by position: first
    // cancel, second no, third yes.
    act(() => showAlert('Chart', 'Include milestones?', [{ text: 'Cancel', onPress: cancel }, { text: 'No', onPress: no }, { text: 'Yes', onPress: yes }]));
    fireEvent.press(screen.getByText('No'));
    expect(no).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(yes).not.toHaveBeenCalled();
  });

  it('shows queued alerts one after the other, in order', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    // The host draws the head of the queue alone; answering it removes it and moves Second up.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('ignores the backdrop unless the alert is cancelable, then answers as its cancel button', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    // No options are given, so the alert is not cancelable and the touch below leaves it in place.
    act(() => showAlert('New version', 'A new version is out', [{ text: 'Update' }]));
    fireEvent(screen.getByTestId('alert.backdrop'), 'pressIn');
    expect(screen.getByText('New version')).toBeTruthy();
    // The first alert is still unanswered and would hold Soft back in the queue.
    act(() => clearAlerts());
    act(() => showAlert('Soft', undefined, [{ text: 'Later', style: 'cancel', onPress: onCancel }, { text: 'Go' }], { cancelable: true }));
    fireEvent(screen.getByTestId('alert.backdrop'), 'pressIn');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Soft')).toBeNull();
  });
});

describe('AlertModal', () => {
  it('shows only its buttons when it has no title, body or view', () => {
    render(<AlertModal alertVisible cancel={jest.fn()} action={jest.fn()} />);
    expect(screen.queryByTestId('alert.title')).toBeNull();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('passes the toggle state to action and keeps it across showings', () => {
    const action = jest.fn();
    const props = { cancel: jest.fn(), action, dontShowNextTimeMessage: true, alertBody: 'Body' };
    const { rerender } = render(<AlertModal alertVisible {...props} />);
    fireEvent.press(screen.getByText('OK'));
    expect(action).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId('alert.dont_show'));
    // Hides and shows the same mounted component through its props; the ticked state has to
    // survive that for the second OK to report true.
    rerender(<AlertModal alertVisible={false} {...props} />);
    rerender(<AlertModal alertVisible {...props} />);
    fireEvent.press(screen.getByText('OK'));
    expect(action).toHaveBeenLastCalledWith(true);
  });

  it('with removeCancel and disableBackgroundClose leaves OK as the only way out', () => {
    const cancel = jest.fn();
    render(<AlertModal alertVisible removeCancel disableBackgroundClose cancel={cancel} action={jest.fn()} okButtonText="Update" />);
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent(screen.getByTestId('alert.backdrop'), 'pressIn');
    expect(cancel).not.toHaveBeenCalled();
  });

  it('calls cancel from the close icon and the backdrop', () => {
    const cancel = jest.fn();
    // With both buttons removed, the icon and the backdrop are the ways left to reach cancel, and
    // each adds one of the 2 expected calls.
    render(<AlertModal alertVisible crossIcon removeCancel removeOk cancel={cancel} />);
    fireEvent.press(screen.getByTestId('alert.close'));
    fireEvent(screen.getByTestId('alert.backdrop'), 'pressIn');
    expect(cancel).toHaveBeenCalledTimes(2);
  });
});

describe('ConfirmAlertModal', () => {
  // The first row replaces the no label alone; the second passes nothing and so shows the
  // defaults, No and Yes.
  it.each([
    [{ noButtonText: 'Skip' }, 'Skip', 'Yes'],
    [{}, 'No', 'Yes'],
  ])('labels %j', (labels, no, yes) => {
    render(<ConfirmAlertModal alertVisible {...labels} />);
    expect(screen.getByTestId('alert.no')).toHaveTextContent(no);
    expect(screen.getByTestId('alert.yes')).toHaveTextContent(yes);
  });
});
