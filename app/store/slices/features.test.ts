/*
 * Checks the reducers of several slices by feeding them plain action objects and comparing the
 * state that comes back. Tests of one slice call its reducer directly, from initialState or from a
 * state an earlier action made. The others use runSlices, which takes a list of actions and, if
 * given, a state to go on from. Expected values use toEqual for contents and toBe for the very
 * same object, which matters where a reducer must leave its state untouched.
 */
import { ActionTypes } from '@/app/store/actionTypes';

import * as chat from './chat';
import * as faq from './faqAndHelp';
import * as invoice from './invoice';
import * as mci from './mci';
import * as practiceManager from './practiceManager';
import * as rx from './rxDetails';
import * as smartSchedule from './smartSchedule';
import { replied, reply, runSlices } from './testing';

describe('Invoice packages', () => {
  // Package 'a' stands in the list twice, with fees 1 and 3, so the tests below can tell a change
  // to every match from a change to the first one.
  const withPackages = invoice.reducer(invoice.initialState, {
    type: ActionTypes.GET_PACKAGES,
    ...replied({ packages: [{ packageId: 'a', fee: 1 }, { packageId: 'b', fee: 2 }, { packageId: 'a', fee: 3 }] }),
  });

  it('appends created packages in the body order', () => {
    const state = invoice.reducer(withPackages, {
      type: ActionTypes.CREATE_PACKAGE,
      ...replied([{ packageId: 'c' }, { packageId: 'd' }]),
    });
    expect(state.packages.map((p) => p.packageId)).toEqual(['a', 'b', 'a', 'c', 'd']);
  });

  it('replaces every entry of the updated package in place', () => {
    const state = invoice.reducer(withPackages, { type: ActionTypes.UPDATE_PACKAGE, ...replied({ packageId: 'a', fee: 9 }) });
    // Both 'a' rows become the written body, and 'b' keeps its fee of 2 and its place between
    // them.
    expect(state.packages).toEqual([{ packageId: 'a', fee: 9 }, { packageId: 'b', fee: 2 }, { packageId: 'a', fee: 9 }]);
  });

  it('leaves the list as it was for an unknown package', () => {
    const state = invoice.reducer(withPackages, { type: ActionTypes.UPDATE_PACKAGE, ...replied({ packageId: 'zz', fee: 9 }) });
    // Contents are compared, not identity: the reducer maps over the list and so builds a new
    // array even when no id matches.
    expect(state.packages).toEqual(withPackages.packages);
  });

  it('removes every entry of a deleted package', () => {
    const state = invoice.reducer(withPackages, { type: ActionTypes.DELETE_PACKAGE, packageId: 'a' });
    expect(state.packages).toEqual([{ packageId: 'b', fee: 2 }]);
  });

  it('ignores a refused package change sent as ERROR', () => {
    // The invoice reducer has no ERROR case, so its default branch must hand back the same object.
    expect(invoice.reducer(withPackages, { type: ActionTypes.ERROR, json: reply({ message: 'no' }, 400) })).toBe(withPackages);
  });
});

describe('faqAndHelp sections', () => {
  it.each([
    ['categories in key order', { Billing: { faqDetailList: [{ q: 1 }] }, Login: {} }, [{ title: 'Billing', data: [{ q: 1 }] }, { title: 'Login', data: [] }]],
    ['an empty body', {}, []],
    ['no body', undefined, []],
  ])('turns %s into sections', (_label, body, expected) => {
    const state = faq.reducer(faq.initialState, { type: ActionTypes.GET_FAQ_LIST, json: reply(body) });
    expect(state.faqList).toEqual(expected);
  });
});

describe('chat messages', () => {
  const first = chat.reducer(chat.initialState, { type: ActionTypes.GET_CHAT_MESSAGES, data: { m1: { msgId: 'm1', message: 'a' }, m2: { msgId: 'm2', message: 'b' } } });

  it('merges an older page by message id', () => {
    // m2 is in both pages, so the later text 'B' must win, while m1 stays and m0 is added.
    const state = chat.reducer(first, {
      type: ActionTypes.GET_CHAT_MESSAGES,
      data: { m2: { msgId: 'm2', message: 'B' }, m0: { msgId: 'm0', message: 'z' } },
      saveLastData: true,
    });
    expect(state.chatMessages).toEqual({ m1: { msgId: 'm1', message: 'a' }, m2: { msgId: 'm2', message: 'B' }, m0: { msgId: 'm0', message: 'z' } });
  });

  it('keeps a message sent while the first page loaded, with its "Not sent" mark, and empties all on CLEAR_CHAT', () => {
    // The message is put into the state before a page arrives. The page then brings out1 again
    // without its failed field, so the mark can survive only if the held entry is taken into
    // account.
    const sending = chat.reducer(chat.initialState, {
      type: ActionTypes.UPDATE_CHAT_MESSAGES,
      messages: { out1: { msgId: 'out1', message: 'typed', failed: true } },
    });
    const state = chat.reducer(sending, {
      type: ActionTypes.GET_CHAT_MESSAGES,
      data: { m9: { msgId: 'm9', message: 'new' }, out1: { msgId: 'out1', message: 'typed' } },
    });
    expect(state.chatMessages).toEqual({ m9: { msgId: 'm9', message: 'new' }, out1: { msgId: 'out1', message: 'typed', failed: true } });
    expect(chat.reducer(state, { type: ActionTypes.CLEAR_CHAT }).chatMessages).toEqual({});
  });

  it('appends further channel pages', () => {
    // The order counts: the first action sets the list to c1, and the second must add c2 behind it
    // instead of replacing it.
    const state = [
      { type: ActionTypes.GET_RECENT_CHAT, data: [{ channelId: 'c1' }] },
      { type: ActionTypes.GET_RECENT_CHAT_WITH_LAST_DATA, data: [{ channelId: 'c2' }] },
    ].reduce(chat.reducer, chat.initialState);
    expect(state.recentChat).toEqual([{ channelId: 'c1' }, { channelId: 'c2' }]);
  });
});

describe('reply bodies of the other slices', () => {
  it('gives the UPI body to upiDetails and bankDetail alike, and no value without a body', () => {
    const state = mci.reducer(mci.initialState, { type: ActionTypes.GET_UPI_DETAIL, json: { upi: 'x@bank' }, status: 200 });
    expect(state.upiDetails).toEqual({ upi: 'x@bank' });
    // toBe holds because the reducer puts the one action.json object into both fields without
    // copying it.
    expect(state.bankDetail).toBe(state.upiDetails);
    // The action has no json, so status goes from its initial {} to undefined; the slice applies
    // no default.
    expect(mci.reducer(state, { type: ActionTypes.GET_MCI_STATUS }).status).toBeUndefined();
  });

  it.each([
    [{ count: 4 }, 4],
    [{}, undefined],
  ])('sets the out-of-office count from %j', (json, expected) => {
    // A body without a count gives undefined, not 0, so an unknown count stays distinct from none.
    expect(smartSchedule.reducer(smartSchedule.initialState, { type: ActionTypes.GET_BLOCKED_SLOTES_COUNT, json }).blockedSlotsCount).toBe(expected);
  });

  it.each([
    [{ practiceManagers: [{ id: 'p1' }] }, 200, [{ id: 'p1' }]],
    [undefined, 200, []],
    [{ errorCode: 'X' }, 400, []],
  ])('lists receptionists from %j', (json, status, expected) => {
    // The reducer looks for a list in the body and does not read the status: both a missing body
    // and { errorCode: 'X' } lack one and give [].
    expect(practiceManager.reducer(practiceManager.initialState, { type: ActionTypes.GET_PM_PROFILE, json, status }).pm_list).toEqual(expected);
  });

  it('clears the header form when the prescription profile is saved', () => {
    // SET_HEADER goes first so that there is a header form to clear when the save reply arrives.
    const state = [
      { type: ActionTypes.SET_HEADER, data: { clinicName: 'C' } },
      { type: ActionTypes.SET_RX_PROFILE, json: reply({ saved: true }) },
    ].reduce(rx.reducer, rx.initialState);
    expect(state).toMatchObject({ headerData: undefined, setProfile: { saved: true } });
  });

  it('ends the teleconsultation flag on its reply or an ERROR', () => {
    const toggled = runSlices([{ type: ActionTypes.FETCHING }, { type: ActionTypes.TELECONSULT_TOGGLE, json: { message: 'Teleconsultation enabled' }, status: 200 }]);
    expect(toggled.teleConsulationFlag).toMatchObject({ isFetching: false, teleConsultStatus: { message: 'Teleconsultation enabled' } });
    // This ERROR carries just its error and names no feature, yet it must still end the
    // teleconsultation wait.
    const failed = runSlices([{ type: ActionTypes.FETCHING }, { type: ActionTypes.ERROR, error: 'e' }]);
    expect(failed.teleConsulationFlag).toMatchObject({ isFetching: false, error: 'e' });
  });

  it('sets and clears the ringing call', () => {
    const push = { appointmentId: 'ap1', patientName: 'P', patientProfileUrl: '' };
    const ringing = runSlices([{ type: ActionTypes.ADD_VIDEO_CALL, json: push }]);
    expect(ringing.videoCall.appointment).toEqual(push);
    // Passing the ringing state as the second argument makes the run go on from a held call
    // instead of an empty slice.
    expect(runSlices([{ type: ActionTypes.REMOVE_VIDEO_CALL }], ringing).videoCall.appointment).toBeUndefined();
  });
});
