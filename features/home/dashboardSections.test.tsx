/*
 * Draws the dashboard's accordion with one section open and follows the loading of the section
 * bodies from failure through retry to success. The tests share one module-level load, so their
 * order matters: the second relies on the code the first has brought in.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { markFirstPaint, resetFirstPaint } from '@/app/firstPaint';
import { renderWithApp } from '@/app/testing/app';

import { DashboardSections, type SectionContext } from './dashboardSections';
import { initialDashboard } from './liveDashboard';

const context = (): SectionContext => ({
  fields: initialDashboard,
  navigation: { navigate: jest.fn() },
  isPracticeManager: false,
  partnerData: [],
  queue: null,
  reloadUpcoming: jest.fn(),
  reloadPrescriptions: jest.fn(),
});

// The sections' code loads once: the failed load comes first, before any load has kept it.
describe('the dashboard sections past the queue', () => {
  // The mock's factory reads this when the module is asked for, not when the mock is set up, so
  // turning it to false lets the retry get the real bodies.
  let offline = true;
  beforeAll(() => {
    jest.doMock('./sections/bodies', () => {
      if (offline) throw new Error('offline');
      return jest.requireActual('./sections/bodies');
    });
    // Marked before any render, so the accordion's wait for the first paint does not hold back its
    // early load.
    markFirstPaint();
  });
  afterAll(() => {
    jest.dontMock('./sections/bodies');
    resetFirstPaint();
  });

  it('say so when their code cannot load, and load it on a retry', async () => {
    renderWithApp(<DashboardSections context={context()} expandedIndex={3} onToggle={jest.fn()} />);
    // The open section's frame is drawn at once.
    expect(screen.getByTestId('home.section.billing.body')).toBeTruthy();
    expect(await screen.findByTestId('home.section.load_failed')).toBeTruthy();
    expect(screen.queryByTestId('billing.empty')).toBeNull();
    offline = false;
    fireEvent.press(screen.getByTestId('home.section.load_failed.retry'));
    expect(await screen.findByTestId('billing.empty')).toBeTruthy();
  });

  it('draw a section opened later with the code already in', () => {
    renderWithApp(<DashboardSections context={context()} expandedIndex={4} onToggle={jest.fn()} />);
    // Checked without waiting: the kept code must be drawn in the very first render.
    expect(screen.queryByTestId('home.section.load_failed')).toBeNull();
    expect(screen.getByTestId('home.section.earnings.body')).not.toHaveTextContent('');
  });
});
