/*
 * Exercises the locality field inside the rendered app, with network calls answered by a recording
 * fetch and maps pointed at a local port. Each test supplies its own replies through render, types
 * through a helper that also lets the search delay pass, and then looks at the suggestions and at
 * the onPick calls. The zip rule, postalCodeOf, is tested by itself first, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Sent } from '@/app/testing/recordingFetch';
import { localMaps } from '@/platform/maps/local';

import { LOCALITY_SEARCH_DELAY_MS, LocalityField, postalCodeOf } from './LocalityField';

/**
 * Shared by the tests below, so it is reset before each one; otherwise requests recorded by one
 * test would still be in net.sent for the next.
 */
const net = recordingFetch();
const maps = localMaps('http://maps.test');

const code = (long_name: string, types = ['postal_code']) => ({ long_name, types });

it.each([
  ['the last postal code', [code('560001'), code('Bengaluru', ['locality']), code('560038')], '560038'],
  ['none', [code('Bengaluru', ['locality'])], ''],
  ['no components', undefined, ''],
])('a place with %s gives its zip', (_what, components, zip) => {
  expect(postalCodeOf(components)).toBe(zip);
});

describe('the locality field', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    net.reset();
  });
  afterEach(() => jest.useRealTimers());

  function render(answer: (call: Sent) => unknown) {
    // The answer is awaited, so a test can hold a reply back by returning a pending promise.
    net.answer(async (call) => ({ status: 200, body: await answer(call) }));
    const onPick = jest.fn();
    renderWithApp(<LocalityField value="" onPick={onPick} />, { ports: { maps } });
    return onPick;
  }

  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('details.locality'), text);
    // Advancing the clock fires the pending search, and the async act lets its request and state
    // update settle before the test goes on.
    await act(async () => {
      jest.advanceTimersByTime(LOCALITY_SEARCH_DELAY_MS);
    });
  };

  it('shows only the reply to the latest text, and keeps a picked suggestion with the zip of its details', async () => {
    let releaseFirst = () => undefined as void;
    // The promise hands its resolve function out, so the test decides when the first reply
    // arrives.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    const onPick = render(async (call) => {
      if (call.path.includes('place/details')) return { status: 'OK', result: { address_components: [code('560038')] } };
      const input = new URL(call.path, 'http://x').searchParams.get('input');
      if (input === 'indira') await first;
      return { status: 'OK', predictions: [{ description: `${input} Road, Bengaluru`, place_id: `P-${input}` }] };
    });
    await type('indira');
    await type('indiranagar');
    // The older reply lands last here: its search has number 1 while the latest is 2, so the field
    // must drop it.
    await act(async () => releaseFirst());
    expect(screen.queryByText('indira Road, Bengaluru')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('indiranagar Road, Bengaluru'));
    });
    expect(onPick).toHaveBeenCalledWith({ addressLine1: 'indiranagar Road, Bengaluru', zip: '560038' });
    expect(net.sent.find((s) => s.path.includes('place/details'))?.path).toContain('place_id=P-indiranagar');
  });

  it('keeps nothing typed without a pick', async () => {
    const onPick = render(() => ({ status: 'ZERO_RESULTS', predictions: [] }));
    await type('somewhere');
    fireEvent(screen.getByTestId('details.locality'), 'blur');
    expect(onPick).not.toHaveBeenCalled();
  });
});
