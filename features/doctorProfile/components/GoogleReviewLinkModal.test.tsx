/*
 * Checks the review link dialog through a small owner that stays mounted while the dialog closes
 * and reopens. Requests go to a recording fetch and toasts to a mock, so the tests can count
 * searches and read messages without a network. The long test runs as one sequence, each step
 * relying on the state left by the one before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { showLongToast } from '@/core/toast';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';

import { GoogleReviewLinkModal, reviewLinkFor } from './GoogleReviewLinkModal';

// Jest lifts this call above the imports, so the dialog also receives the mocked functions.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;

/**
 * Keeps the dialog mounted with visible false after closing, which is what lets the picked place
 * survive. The reopen text exists only while the dialog is closed, so finding it also proves the
 * closing.
 */
function Owner({ onLink }: { onLink: (link: string) => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <GoogleReviewLinkModal visible={visible} close={() => setVisible(false)} updateGoogleReviewLink={onLink} />
      {visible ? null : <Text testID="reopen" onPress={() => setVisible(true)} />}
    </>
  );
}

/**
 * Types a text and pins the delay from both sides: nothing is sent by 199 ms, and exactly one
 * request by 200 ms.
 */
async function typeSearch(text: string) {
  jest.useFakeTimers();
  try {
    fireEvent.changeText(screen.getByTestId('review_link.search'), text);
    const before = net.sent.length;
    await act(async () => jest.advanceTimersByTime(199));
    expect(net.sent).toHaveLength(before);
    await act(async () => jest.advanceTimersByTime(1));
    expect(net.sent).toHaveLength(before + 1);
  } finally {
    // Restored in finally so that a failed expectation does not leave fake timers on for later
    // steps.
    jest.useRealTimers();
  }
  // Gives the reply's pending promises a turn, so the suggestions are rendered before the caller
  // looks for them.
  await act(async () => undefined);
}

beforeEach(() => {
  net.reset();
  toast.mockClear();
  net.answer({ status: 200, body: { predictions: [{ place_id: 'PLC-7', description: 'Menon Clinic, Indiranagar' }] } });
});

it('builds the link on the review host from the place id alone', () => {
  // The host's trailing slash is dropped before the path is added; in the id the space becomes %20
  // and the slash %2F.
  expect(reviewLinkFor('ChIJ a/b', 'https://reviews.example/')).toBe('https://reviews.example/local/writereview?placeid=ChIJ%20a%2Fb');
});

it('searches in English 200 ms after the last key, keeps the picked place across a reopening and drops it on a new key', async () => {
  const onLink = jest.fn();
  renderWithApp(<Owner onLink={onLink} />);
  // Submitting without a place shows the toast and must leave the dialog open.
  fireEvent.press(screen.getByTestId('footer.submit'));
  expect(toast).toHaveBeenCalledWith('Please search and select your Google My Business page');
  expect(screen.getByTestId('review_link.setup')).toBeTruthy();

  await typeSearch('menon');
  expect(net.last().path).toContain('input=menon&language=en&components=country%3AIN');
  fireEvent.press(screen.getByText('Menon Clinic, Indiranagar'));
  expect(screen.getByTestId('review_link.link')).toHaveTextContent(reviewLinkFor('PLC-7'));
  await act(async () => fireEvent.press(screen.getByTestId('footer.submit')));
  expect(onLink).toHaveBeenLastCalledWith(reviewLinkFor('PLC-7'));

  fireEvent.press(screen.getByTestId('reopen'));
  expect(screen.getByTestId('review_link.link')).toHaveTextContent(reviewLinkFor('PLC-7'));
  // The search text starts empty again although the picked link is still shown.
  expect(screen.getByTestId('review_link.search')).toHaveProp('value', '');
  await act(async () => fireEvent.press(screen.getByTestId('footer.submit')));
  expect(onLink).toHaveBeenCalledTimes(2);
  expect(onLink).toHaveBeenLastCalledWith(reviewLinkFor('PLC-7'));

  fireEvent.press(screen.getByTestId('reopen'));
  // No new suggestion is picked here: typing alone must remove the link.
  await typeSearch('menon c');
  expect(screen.queryByTestId('review_link.link')).toBeNull();
});
