/*
 * Drives the rating form through its test ids with a mocked `sendFeedback`, covering what is sent,
 * when the form closes and what survives a failed attempt.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';

import { CallFeedbackModal } from './CallFeedbackModal';

describe('the rating', () => {
  it('needs a star; an untouched comment goes as 0', async () => {
    const sendFeedback = jest.fn(async () => 200);
    const onClose = jest.fn();
    renderWithApp(<CallFeedbackModal sendFeedback={sendFeedback} onClose={onClose} />);
    // No star is chosen yet, so SUBMIT is disabled and the press does nothing.
    fireEvent.press(screen.getByTestId('call_feedback.submit'));
    expect(sendFeedback).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rating.star.3'));
    fireEvent.press(screen.getByTestId('call_feedback.submit'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sendFeedback).toHaveBeenCalledWith({ rating: 3, comment: 0 });
  });

  // The three failures take different paths: a status outside 200 to 299, no status at all, and a
  // rejection that `submit` catches.
  it.each<[string, () => Promise<number | undefined>]>([
    ['refused', async () => 400],
    ['lost', async () => undefined],
    ['thrown', async () => Promise.reject(new Error('offline'))],
  ])('a %s rating keeps the stars and the comment, and SUBMIT works again', async (_name, reply) => {
    const sendFeedback = jest.fn(reply);
    const onClose = jest.fn();
    renderWithApp(<CallFeedbackModal sendFeedback={sendFeedback} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('rating.star.5'));
    fireEvent.changeText(screen.getByTestId('call_feedback.comment'), 'Clear picture');
    fireEvent.press(screen.getByTestId('call_feedback.submit'));
    // SUBMIT is disabled while the reply is pending; its return shows that the attempt has
    // finished, so the checks below are not made too early.
    await waitFor(() => expect(screen.getByTestId('call_feedback.submit')).not.toBeDisabled());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Clear picture')).toBeTruthy();
    expect(sendFeedback).toHaveBeenLastCalledWith({ rating: 5, comment: 'Clear picture' });
  });
});
