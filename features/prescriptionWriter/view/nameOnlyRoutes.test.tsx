/*
 * Renders four screens from the merged writer and layout routes without parameters, over a store
 * that already holds a draft. Each route entry is a loader, awaited to get its component. Every
 * request gets an empty successful reply, so the screens must cope with having no data as well as
 * no parameters.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { initialState } from '@/app/store/slices/digitalRecords';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import { prescriptionLayoutRoutes } from '@/features/prescriptionLayout/routes';

import { prescriptionWriterRoutes } from '../routes';

const net = recordingFetch();
const routes = { ...prescriptionWriterRoutes, ...prescriptionLayoutRoutes };

beforeEach(() => {
  net.reset();
  net.answer(() => ({ status: 200, body: {} }));
});

// A schema link opens these by name alone: each must draw without parameters and leave the draft as it was.
it.each(['EMRView', 'DrugModal', 'ClinicLocations', 'SearchedPartnersList'])('%s opened bare draws and keeps the draft', async (name) => {
  const Screen = (await routes[name]()) as React.ComponentType<{ navigation: unknown; route: unknown }>;
  const draft = { ...initialState, diagnosis: ['Held'], advice: ['Kept'] };
  const { app } = renderWithApp(<Screen navigation={{ goBack: jest.fn(), navigate: jest.fn(), addListener: () => () => undefined }} route={{ params: undefined }} />, {
    state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' }, digitalRecords: draft } as never,
  });
  // Lets pending promises and effects settle first, so that a late write to the draft is caught by
  // the checks below.
  await act(async () => undefined);
  expect(screen.getByTestId(`screen.${name}`)).toBeTruthy();
  expect(app.store.getState().digitalRecords.diagnosis).toEqual(['Held']);
  expect(app.store.getState().digitalRecords.advice).toEqual(['Kept']);
});
