/*
 * Renders the greeting card screen against a recorded fetch and checks the requests it sends and
 * what it shows around a share. Each test starts with a new recorder: template requests get one
 * fixed page, while a card render stays pending until finishRender is called, so a test can look
 * at the screen in the middle of a share. The last test gives its own answers, so that the render
 * is refused at once. The tests expect Share to request a render directly, with no tray in
 * between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';

import { GreetingCardScreen } from './GreetingCardScreen';

const variant = (card: number, editable = true) => ({
  id: `VT${card}`,
  language: 'English',
  title: `Card ${card}`,
  imageUrl: `http://127.0.0.1:8080/files/vyora/cards/card-${card}.jpg`,
  htmlUrl: `http://127.0.0.1:8080/files/vyora/card.html?card=${card}`,
  variables: { static: [], dynamic: [{ variableName: 'greeting', value: 'Hi', isEditable: editable }] },
});
/**
 * Each inner array is one template with its language variants, so this page holds two cards of one
 * language each, and the counter reads 1/2. Only the first card has an editable value.
 */
const PAGE = { totalCount: 2, hasNextPage: false, templates: [[variant(1)], [variant(2, false)]] };

/**
 * The cast lets this partial state past the type checker; only the auth part is filled in.
 */
const state = { auth: { user: { userName: 'DR1', name: 'Asha Menon', firstName: 'Asha' }, authorization: 'tok' } } as never;

describe('the greeting card screen', () => {
  let net: ReturnType<typeof recordingFetch>;
  let finishRender: () => void = () => undefined;
  beforeEach(() => {
    net = recordingFetch();
    net.answer((call) => {
      if (call.path.startsWith('kelvra/v1.0/vyora/templates')) return { status: 200, body: PAGE };
      if (call.path.startsWith('media/auth/profile_card/vyora')) {
        // The resolver is kept outside, so the response arrives only when the test asks for it.
        return new Promise((resolve) => {
          finishRender = () => resolve({ status: 200, body: { data: { url: 'http://127.0.0.1:8080/files/vyora/cards/card-1.jpg' } } });
        });
      }
      return { status: 404, body: {} };
    });
  });

  it('asks for page 1 of the festive greetings, five a page', async () => {
    renderWithApp(<GreetingCardScreen navigation={{ navigate: jest.fn(), goBack: jest.fn() }} />, { state });
    expect(await screen.findByTestId('greeting.counter')).toHaveTextContent('1/2');
    expect(net.sent[0].path).toBe('kelvra/v1.0/vyora/templates?category=FESTIVE&pageNumber=1&pageSize=5&internalType=GREETING');
    // Signed with the session's token, which the screen does not hand down.
    expect(net.sent[0].headers.authorization).toBe('Bearer tok');
  });

  it('ignores a second tap on Share while a share runs, and ends the spinner after it', async () => {
    renderWithApp(<GreetingCardScreen navigation={{ navigate: jest.fn(), goBack: jest.fn() }} />, { state });
    await screen.findByTestId('greeting.card.0');
    fireEvent.press(screen.getByTestId('greeting.share'));
    // Pressed before waiting for the spinner, so the guard must hold from the first tap on.
    fireEvent.press(screen.getByTestId('greeting.share'));
    await screen.findByTestId('greeting.share.spinner');
    const renders = () => net.sent.filter((c) => c.path.startsWith('media/auth/profile_card/vyora'));
    expect(renders()).toHaveLength(1);
    expect(renders()[0].headers.authorization).toBe('Bearer tok');
    await act(async () => finishRender());
    await waitFor(() => expect(screen.queryByTestId('greeting.share.spinner')).toBeNull());
    expect(screen.queryByTestId('greeting.tray')).toBeNull();
  });

  it('clears the spinner after a refused render and keeps the card', async () => {
    net.answer((call) => (call.path.startsWith('kelvra') ? { status: 200, body: PAGE } : { status: 400, body: { error: 'The card could not be rendered' } }));
    renderWithApp(<GreetingCardScreen navigation={{ navigate: jest.fn(), goBack: jest.fn() }} />, { state });
    await screen.findByTestId('greeting.card.0');
    fireEvent.press(screen.getByTestId('greeting.share'));
    await waitFor(() => expect(screen.queryByTestId('greeting.share.spinner')).toBeNull());
    expect(screen.getByTestId('greeting.card.0')).toBeTruthy();
  });
});
