/*
 * Checks channelReducer one event at a time from a table. Each row gives a title, the state
 * before, the event and just the fields that should change.
 */
import type { ChatMessage } from '../types';
import { channelReducer, initialChannelState, type ChannelEvent, type ChannelState } from './channelState';

const photo = { msgId: 'M1', sender: 'D1', timestamp: 1 } as unknown as ChatMessage;
/**
 * Most fields here differ from their initial values, so a case that wrongly reset one of them
 * would fail.
 */
const typing: ChannelState = { ...initialChannelState, loading: false, firstSpinner: false, input: 'Take one at night', panel: true, selected: 'M2' };

describe('the channel state', () => {
  it.each<[string, ChannelState, ChannelEvent, Partial<ChannelState>]>([
    ['the quick replies open over a closed attach panel', typing, { type: 'quickReplies', open: true }, { quickOpen: true, panel: false }],
    ['closing the quick replies leaves the panel as it is', { ...typing, quickOpen: true }, { type: 'quickReplies', open: false }, { quickOpen: false, panel: true }],
    ['typing keeps the panel and the selection', typing, { type: 'input', input: 'Take two' }, { input: 'Take two' }],
    ['a sent message empties the input', typing, { type: 'input', input: '' }, { input: '' }],
    ['the attach panel toggles', initialChannelState, { type: 'panel', open: true }, { panel: true }],
    ['a selection cleared drops the delete', typing, { type: 'selected', msgId: undefined }, { selected: undefined }],
    ['a picture opened shows its gallery', typing, { type: 'gallery', message: photo }, { gallery: photo }],
    ['a document opened shows its viewer', typing, { type: 'pdf', url: 'https://x/a.pdf' }, { pdfUrl: 'https://x/a.pdf' }],
    ['a new focus forgets the last seen time', { ...typing, statusTime: 5 }, { type: 'statusTime', time: undefined }, { statusTime: undefined }],
    ['the first page ends the first spinner', initialChannelState, { type: 'firstSpinner', on: false }, { firstSpinner: false }],
    ['an older page in flight shows its spinner', typing, { type: 'olderSpinner', on: true }, { olderSpinner: true }],
    ['a hand-over asked for is recorded', typing, { type: 'takeOver', request: 'TAKEOVER' }, { takeOverRequest: 'TAKEOVER' }],
  ])('%s', (_name, before, event, changed) => {
    // Laying the changes over the state before also checks that the rest is untouched: opening the
    // quick replies must give quickOpen true and panel false, and keep the input and the selection
    // M2. toEqual treats an undefined field as equal to an absent one, so a cleared selection
    // passes in either form.
    expect(channelReducer(before, event)).toEqual({ ...before, ...changed });
  });
});
