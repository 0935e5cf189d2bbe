import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { VideoEngine, VideoPort } from './types';

const engine = (name: string) => ({ name }) as unknown as VideoEngine;
const port = (name: string): VideoPort => ({
  createEngine: jest.fn(async () => engine(name)),
  LocalView: () => <Text>{`${name} preview`}</Text>,
  RemoteView: ({ uid }) => <Text>{`${name} remote ${uid}`}</Text>,
});

const mockDeviceLoaded = jest.fn();
jest.mock('./device', () => {
  mockDeviceLoaded();
  return { deviceVideo: {} };
});

const { deferredVideo } = jest.requireActual<typeof import('./deferred')>('./deferred');
const { video } = jest.requireActual<typeof import('./index')>('./index');

describe('the video port', () => {
  it('uses the SDK adapter once it has loaded, for the engine and the views', async () => {
    const device = port('device');
    const ported = deferredVideo(async () => device, port('local'));
    await expect(ported.createEngine('app-1')).resolves.toEqual({ name: 'device' });
    expect(device.createEngine).toHaveBeenCalledWith('app-1');
    render(<ported.RemoteView uid={52001} channelId="5f1c" mode="fit" />);
    expect(screen.getByText('device remote 52001')).toBeTruthy();
  });

  it('falls back to the page-to-page call when the SDK cannot load', async () => {
    const ported = deferredVideo(() => Promise.reject(new Error('no native module')), port('local'));
    render(<ported.LocalView mode="hidden" />);
    await waitFor(() => expect(screen.getByText('local preview')).toBeTruthy());
    await expect(ported.createEngine('app-1')).resolves.toEqual({ name: 'local' });
  });

  it('in a build without a video-call app id, never loads the SDK', async () => {
    const made = await video.createEngine('');
    expect(typeof made.joinChannel).toBe('function');
    expect(mockDeviceLoaded).not.toHaveBeenCalled();
  });
});
