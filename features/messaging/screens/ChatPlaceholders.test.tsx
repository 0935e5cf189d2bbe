/*
 * Renders both placeholder screens inside the app's test wrapper and checks that what they show is
 * fixed. For the media screen that means pressing a tab and finding the selection moved but the
 * tile count unchanged.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';

import { ChatMediaScreen, ChatPatientDetailScreen } from './ChatPlaceholders';

/**
 * Builds new mocks on every call, so no test sees navigation calls recorded by another.
 */
const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });

describe('the chat media and patient detail screens', () => {
  it('a tab moves only the highlight: the eight tiles stay, and DOCS shows in capitals', () => {
    renderWithApp(<ChatMediaScreen navigation={navigation()} />);
    expect(screen.getByText('Media')).toBeTruthy();
    expect(screen.getByTestId('chatMedia.tab.Image')).toBeSelected();
    expect(screen.getByText('DOCS')).toBeTruthy();
    // A function and not a stored number, so the tiles are counted afresh after the press; a saved
    // count would pass even if they had changed.
    const tiles = () => screen.getAllByTestId(/^chatMedia\.tile\./).length;
    expect(tiles()).toBe(8);
    fireEvent.press(screen.getByTestId('chatMedia.tab.Docs'));
    expect(screen.getByTestId('chatMedia.tab.Docs')).toBeSelected();
    expect(screen.getByTestId('chatMedia.tab.Image')).not.toBeSelected();
    expect(tiles()).toBe(8);
  });

  it('the patient detail shows its fixed text', () => {
    // Only the text is checked here; the mock is there because the screen takes a `navigation`
    // prop.
    const nav = navigation();
    renderWithApp(<ChatPatientDetailScreen navigation={nav} />);
    expect(screen.getByText('Document')).toBeTruthy();
    expect(screen.getByText('This is Document screen')).toBeTruthy();
  });
});
