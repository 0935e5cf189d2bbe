/*
 * Mounts the sample screens inside the app's test wrapper and looks for their parts by testID and
 * text. A first table checks that each screen shows its main parts; the tests after it press tabs,
 * buttons and plans, or read the campaign cards. Navigation is a set of mocks, so a press records
 * a call but opens no other screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';

import { DetailCardScreen } from './DetailCardScreen';
import { BuyCreditsScreen, CampaignPreviewScreen, CreatCampaigningScreen, SmsCampaignScreen, VyoraHistoryScreen } from './campaignScreens';
import { SelectMultiplePatientScreen, SelectPatientScreen } from './patientSelectionScreens';

/**
 * A function, not a shared object, so that each call gives fresh mocks and a press recorded in one
 * test cannot satisfy another. The type's reset is optional and is left out.
 */
const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });
/**
 * Holds just the signed-in user; the cast lets this partial state through the type check.
 */
const state = { auth: { user: { userName: 'DR1', name: 'Asha Menon', imageUrl: '' } } } as never;

describe('the sample screens', () => {
  // Each row has a label, a maker that takes its own navigation, and the testIDs to find. The two
  // credit rows pin down that the status is compared by exact case: "available" shows the balance,
  // while "Available" shows the same notice as no status at all.
  it.each<[string, (nav: ReturnType<typeof navigation>) => React.ReactElement, string[]]>([
    ['the campaign home without credits', (nav) => <SmsCampaignScreen navigation={nav} />, ['campaign.notice']],
    ['the campaign home with "available"', (nav) => <SmsCampaignScreen navigation={nav} route={{ params: { creditStatus: 'available' } }} />, ['campaign.balance']],
    ['the campaign home with "Available"', (nav) => <SmsCampaignScreen navigation={nav} route={{ params: { creditStatus: 'Available' } }} />, ['campaign.notice']],
    ['the history', (nav) => <VyoraHistoryScreen navigation={nav} />, ['history.campaign.0', 'history.campaign.3']],
    ['the preview', (nav) => <CampaignPreviewScreen navigation={nav} />, ['preview.send_now', 'preview.buy_credits']],
    ['the e-flyer', (nav) => <DetailCardScreen navigation={nav} />, ['flyer.sample', 'flyer.generate']],
    ['the patient selection', (nav) => <SelectPatientScreen navigation={nav} />, ['select_patient.row.0', 'select_patient.row.1']],
    ['the multiple patient selection', (nav) => <SelectMultiplePatientScreen navigation={nav} />, ['multiple.done']],
  ])('%s shows its parts', (_label, make, ids) => {
    renderWithApp(make(navigation()), { state });
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('the multiple selection opens on the consultations and a tap on the other tab shows the tags', async () => {
    renderWithApp(<SelectMultiplePatientScreen navigation={navigation()} />, { state });
    expect(screen.getByTestId('multiple.tab.byConsultations')).toHaveTextContent(/BY CONSULTATIONS/);
    expect(screen.getByTestId('multiple.tab.byConsultations')).toBeSelected();
    // Six rows fit within the ten that a FlatList renders at first by default, so they can be
    // counted without scrolling.
    expect(screen.getAllByTestId('multiple.patient')).toHaveLength(6);
    fireEvent.press(screen.getByTestId('multiple.tab.byTags'));
    expect(await screen.findByTestId('multiple.select_all')).toBeTruthy();
    expect(screen.getByTestId('multiple.tab.byTags')).toBeSelected();
  });

  it('"Next" before any choice opens the creation screen for the first kind, and the form names the chosen kind', () => {
    const nav = navigation();
    renderWithApp(<SmsCampaignScreen navigation={nav} />, { state });
    fireEvent.press(screen.getByTestId('campaign.next'));
    expect(nav.navigate).toHaveBeenCalledWith('CreatCampaigning', { kindId: 1 });
    // The press above only reached a mock, so the form is mounted by hand, with kind 4 to show
    // that it reads the kind from its route and does not stay on the first.
    renderWithApp(<CreatCampaigningScreen navigation={nav} route={{ params: { kindId: 4 } }} />, { state });
    expect(screen.getByText('Create your "Out Of Office" SMS Campaign.')).toBeTruthy();
  });

  it.each([
    ['pending', 'Pending', 0, false],
    ['approved', 'Approved', 1, true],
    ['sent', 'Sent', 2, false],
    ['declined', 'Declined', 3, true],
  ])('a %s campaign reads %s (card %i), with a button: %s', (_status, label, i, button) => {
    renderWithApp(<VyoraHistoryScreen navigation={navigation()} />, { state });
    expect(screen.getByTestId(`history.campaign.${i}.status`)).toHaveTextContent(label);
    // The query form returns null for a missing button where the get form would throw, so one line
    // serves both cases: card 1 must have a button, card 2 must not.
    expect(screen.queryByTestId(`history.campaign.${i}.button`) !== null).toBe(button);
  });

  // Plan 1 holds the button at the start. After a tap on plan 3 the button must be there and gone
  // from plan 1, and the text must give that plan's 2000 messages.
  it('moves "Buy" to the plan tapped', async () => {
    renderWithApp(<BuyCreditsScreen navigation={navigation()} />, { state });
    expect(await screen.findByTestId('credits.plan.1.buy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credits.choose.3'));
    expect(screen.getByTestId('credits.plan.3.buy')).toBeTruthy();
    expect(screen.queryByTestId('credits.plan.1.buy')).toBeNull();
    expect(screen.getByText('You will receive 2000 SMSs')).toBeTruthy();
  });
});
