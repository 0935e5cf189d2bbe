/*
 * Checks three pieces on their own: turning a fetched image into a data address, wording the time
 * caption, and the gallery modal built on top of the fetch. The fetch tests pass in a fake
 * fetcher, while the modal test replaces the global `fetch`, which the default fetcher looks up at
 * call time. Caption tests pass a fixed `now`, so the results don't depend on the day they run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { galleryCaption } from './caption';
import { fetchImage, ImageFetchError } from './fetchImage';
import { ImageGalleryModal } from './ImageGalleryModal';

/**
 * Builds a real `Response`, so `ok`, `headers` and `arrayBuffer` behave as they do for a live
 * reply.
 */
const reply = (status: number, body: number[], type = 'image/jpeg') =>
  new Response(new Uint8Array(body), { status, headers: { 'content-type': type } });

describe('fetchImage', () => {
  it('turns a 2xx reply into a data address with its own type, sending only Accept', async () => {
    const fetcher = jest.fn().mockResolvedValue(reply(200, [1, 2, 3]));
    await expect(fetchImage('http://x/a.jpg', fetcher)).resolves.toBe('data:image/jpeg;base64,AQID');
    expect(fetcher).toHaveBeenCalledWith('http://x/a.jpg', { method: 'GET', headers: { Accept: 'application/json' } });
  });

  it.each([404, 500, 503])('gives no image for a %i reply', async (status) => {
    await expect(fetchImage('u', jest.fn().mockResolvedValue(reply(status, [60, 104], 'text/html')))).resolves.toBeUndefined();
  });

  // A 401 rejects so that a caller can tell it from other failures, whereas a rejected request
  // resolves to undefined.
  it('fails on 401 and gives nothing when the request itself fails', async () => {
    await expect(fetchImage('u', jest.fn().mockResolvedValue(reply(401, [])))).rejects.toBeInstanceOf(ImageFetchError);
    await expect(fetchImage('u', jest.fn().mockRejectedValue(new TypeError('offline')))).resolves.toBeUndefined();
  });
});

describe('gallery caption', () => {
  const now = new Date(2026, 5, 17, 1, 0);
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600 * 1000);
  // Ages count in whole 24-hour periods, not calendar days: 23 hours before 01:00 on 17 June is
  // 02:00 on the 16th, yet -23/24 cuts to 0 and shows a bare time. 30 hours gives -1.25, cut to
  // -1; 50 hours gives -2.
  it.each([
    [23, '02:00 AM'],
    [30, 'Yesterday'],
    [50, '14 Jun, 11:00 pm'],
    [0, '01:00 AM'],
  ])('%i hours old reads %j', (hours, caption) => {
    expect(galleryCaption(hoursAgo(hours), now, 'Yesterday')).toBe(caption);
  });
});

describe('ImageGalleryModal', () => {
  it('shows local images without fetching, starting unturned on each opening', () => {
    const props = { urls: ['data:image/png;base64,AA', 'data:image/png;base64,BB'], isLocal: true, imageLink: 'x', onClose: jest.fn() };
    const { rerender } = render(<ImageGalleryModal isOpen {...props} />);
    expect(screen.getByTestId('gallery.image.0').props.source).toEqual({ uri: 'data:image/png;base64,AA' });
    fireEvent.press(screen.getByTestId('gallery.rotate_left'));
    fireEvent.press(screen.getByTestId('gallery.rotate_left'));
    fireEvent.press(screen.getByTestId('gallery.rotate_right'));
    // Two left turns and one right add up to -90 degrees.
    expect(screen.getByTestId('gallery.pager')).toHaveStyle({ transform: [{ rotate: '-90deg' }] });
    // The same mounted modal is closed and reopened, so the turn has to be reset by the opening
    // itself, not by a fresh mount.
    rerender(<ImageGalleryModal isOpen={false} {...props} />);
    rerender(<ImageGalleryModal isOpen {...props} />);
    expect(screen.getByTestId('gallery.pager')).toHaveStyle({ transform: [{ rotate: '0deg' }] });
    fireEvent.press(screen.getByTestId('gallery.back'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('fetches remote images, leaves a failed one empty and never keeps the spinner up', async () => {
    const original = global.fetch;
    // The second address answers 401, which makes `fetchImage` throw; the spinner must go away
    // even then.
    global.fetch = jest.fn((url: string) => Promise.resolve(url.endsWith('ok.png') ? reply(200, [9], 'image/png') : reply(401, []))) as unknown as typeof fetch;
    try {
      render(<ImageGalleryModal isOpen urls={[{ url: 'http://x/ok.png' }, { url: 'http://x/gone.png' }]} onClose={jest.fn()} disableShare />);
      expect(screen.getByTestId('spinner')).toBeTruthy();
      // An empty async act lets the pending fetch promises settle and their state updates render.
      await act(async () => {});
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(screen.getByTestId('gallery.image.0').props.source).toEqual({ uri: 'data:image/png;base64,CQ==' });
      expect(screen.queryByTestId('gallery.image.1')).toBeNull();
      expect(screen.queryByTestId('gallery.share')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so the fake can't leak into later tests.
      global.fetch = original;
    }
  });
});
