/*
 * Imports the whole kit through its index, so a widget module that fails to load breaks this test,
 * then draws one video player as a sample.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import * as kit from './index';

describe('interface kit index', () => {
  it('loads every widget from one import and draws a video player', () => {
    expect(typeof kit.showAlert).toBe('function');
    expect(typeof kit.AlertHost).toBe('function');
    render(<kit.VideoPlayer source={{ uri: 'http://x/v.mp4' }} height={200} width={300} isShowThumbnail thumbnail={{ uri: 'http://x/t.png' }} />);
    expect(screen.getByTestId('video.thumbnail')).toBeTruthy();
  });
});
