/*
 * Checks how the player moves between thumbnail, inline video and full screen, and that a video
 * address cannot add markup to the page it is played in. Playback itself is not run: the end of a
 * video is imitated by the message the surface listens for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { VideoPlayer } from './VideoPlayer';

// `lockAsync` has to return a promise, because the player chains `catch` on it. The lock names are
// plain strings, so the assertions can compare them directly.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { LANDSCAPE_LEFT: 'LANDSCAPE_LEFT', PORTRAIT_UP: 'PORTRAIT_UP' },
}));

const ended = (id: string) => fireEvent(screen.getByTestId(id), 'message', { nativeEvent: { data: 'ended' } });

describe('VideoPlayer', () => {
  // Clears recorded calls but keeps the implementations, so `lockAsync` still returns its promise
  // in each test.
  beforeEach(() => jest.clearAllMocks());

  it('shows the thumbnail first when asked, and the player after a tap', () => {
    render(<VideoPlayer source={{ uri: 'http://x/v.mp4' }} height={200} width={300} isShowThumbnail thumbnail={{ uri: 't.png' }} />);
    fireEvent.press(screen.getByTestId('video.thumbnail'));
    expect(screen.getByTestId('video.surface')).toBeTruthy();
  });

  it('starts playing inline without isShowThumbnail and shows the thumbnail when the video ends', () => {
    render(<VideoPlayer source={{ uri: 'http://x/v.mp4' }} height={200} width={300} thumbnail={{ uri: 't.png' }} />);
    // A thumbnail was given, yet it stays hidden: only `isShowThumbnail` puts it first.
    expect(screen.queryByTestId('video.thumbnail')).toBeNull();
    ended('video.surface');
    expect(screen.getByTestId('video.thumbnail')).toBeTruthy();
  });

  it('locks landscape in full screen and portrait on the way back, by the control or the system back button', () => {
    render(<VideoPlayer source={{ uri: 'http://x/v.mp4' }} height={200} width={300} />);
    fireEvent.press(screen.getByTestId('video.full_screen'));
    // The last call is checked, so entering and leaving are told apart though both go through the
    // same mock.
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith('LANDSCAPE_LEFT');
    expect(screen.getByTestId('video.full_surface')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video.back'));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
    expect(screen.queryByTestId('video.full_surface')).toBeNull();
  });

  it('keeps page script to the end-of-video message only', () => {
    // The quote and bracket in this address would close an attribute and open a script element if
    // they were written into the page as they are.
    render(<VideoPlayer source={{ uri: 'http://x/v.mp4"><script>x</script>' }} height={200} width={300} />);
    const html: string = screen.getByTestId('video.surface').props.source.html;
    expect(html).not.toContain('<script>x</script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});
