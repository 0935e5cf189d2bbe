/*
 * Runs the prescription tab's reducer as a table: each row gives a state, an event and the fields
 * expected to change, and one shared body compares the result with the starting state plus those
 * fields. The rows start either from the initial state or from a form with typed text, so that
 * keeping and overwriting can be told apart. The fixtures are shared between rows, so the reducer
 * has to return new objects and leave its input alone. A second, smaller table covers the question
 * whether any section is still unfinished.
 */
import type { ClinicContextRecord } from '@/core/utils/clinicContext';

import { EMPTY_DRAFT, EMPTY_FOLLOW_UP, type RxDraft } from './videoRxRules';
import { initialVideoRxState, unfinishedIn, videoRxReducer, type VideoRxEvent, type VideoRxState } from './videoRxState';

/**
 * The dictionaries are empty because the earlier record below carries no drugs whose codes would
 * need looking up.
 */
const ENUMS = { intake: {}, drugDurationType: {}, dayFrequency: {}, intakeFreqPerDay: {} };
/**
 * Apart from drugs, each section holds a value that differs from the blank form, so a section
 * wrongly emptied or kept shows up in the comparison.
 */
const typed: RxDraft = {
  complaints: ['cough'],
  diagnosis: ['flu'],
  investigations: ['CBC'],
  drugs: [],
  notesText: 'rest',
  procedureText: 'dressing',
  followUpData: { duration: '2', duration_type: 'Weeks', followup_type: 'Video' },
};
const withTyped: VideoRxState = { ...initialVideoRxState, draft: typed };
const clinic: ClinicContextRecord = { clinic: { clinicName: 'One', clinicId: 'CL1' }, address: '', addressId: 'M1' };
/**
 * Holds a diagnosis and advice but no complaints or investigations. Loading it must therefore
 * replace 'flu' with 'Viral fever', join the two advices into 'Drink water\nRest', and leave
 * 'cough' and 'CBC' standing.
 */
const earlier = { emr_id: 'E0', diagnosis: ['Viral fever'], advices: [{ advice: 'Drink water' }, { advice: 'Rest' }] };

describe('the video prescription tab state', () => {
  it.each<[string, VideoRxState, VideoRxEvent, Partial<VideoRxState>]>([
    ['a kept draft lays over the blank form, filling what it lacks', initialVideoRxState, { type: 'draftKept', kept: { notesText: 'kept' } }, { draft: { ...EMPTY_DRAFT, notesText: 'kept' } }],
    ['a field changes only itself', withTyped, { type: 'field', key: 'diagnosis', value: ['asthma'] }, { draft: { ...typed, diagnosis: ['asthma'] } }],
    ['a follow-up change keeps the rest of the follow-up', withTyped, { type: 'followUp', change: { followup_type: 'Audio' } }, { draft: { ...typed, followUpData: { ...typed.followUpData, followup_type: 'Audio' } } }],
    ['a section with text left is pending', initialVideoRxState, { type: 'editing', section: 'drugs', done: false }, { pending: { drugs: true } }],
    ['a section emptied is no longer pending', { ...initialVideoRxState, pending: { drugs: true, diagnosis: false } }, { type: 'editing', section: 'drugs', done: true }, { pending: { drugs: false, diagnosis: false } }],
    ['the stored clinic is shown', initialVideoRxState, { type: 'clinicPicked', record: clinic }, { selectedClinic: clinic }],
    ['the patient loaded is shown', initialVideoRxState, { type: 'patient', patient: { name: 'Priya' } }, { patientData: { name: 'Priya' } }],
    ['the education read is kept for the preview', initialVideoRxState, { type: 'education', education: 'MBBS' }, { drEducation: 'MBBS' }],
    [
      'an earlier prescription fills the form, keeps a section it lacks, starts procedure and follow-up again and marks its dot',
      { ...withTyped, previous: [earlier] },
      { type: 'previousLoaded', index: 0, record: earlier, enums: ENUMS },
      { prevEmrIndex: 0, draft: { ...typed, diagnosis: ['Viral fever'], notesText: 'Drink water\nRest', procedureText: '', followUpData: EMPTY_FOLLOW_UP } },
    ],
    ['the undo empties the form but the procedure and unmarks the dot', { ...withTyped, prevEmrIndex: 0 }, { type: 'previousCleared' }, { prevEmrIndex: -1, draft: { ...EMPTY_DRAFT, procedureText: 'dressing', followUpData: EMPTY_FOLLOW_UP } }],
    ['the preview opens', initialVideoRxState, { type: 'preview', open: true }, { isPreview: true }],
    ['a save in flight shows its spinner', initialVideoRxState, { type: 'previewLoader', loading: true }, { previewLoader: true }],
    ['the skip question opens', initialVideoRxState, { type: 'skipAlert', open: true }, { skipAlert: true }],
    ['the undo question opens', initialVideoRxState, { type: 'undoAlert', open: true }, { undoAlert: true }],
    ['the clinic sheet opens', initialVideoRxState, { type: 'sheet', open: true }, { sheetOpen: true }],
  ])('%s', (_name, before, event, changed) => {
    // Spreading the expected change over the starting state also proves that the other fields
    // stayed as they were, so a row fails when an event touches more than it lists.
    expect(videoRxReducer(before, event)).toEqual({ ...before, ...changed });
  });

  // A key that is present but false counts the same as no key, because committed sections stay in
  // the record as false.
  it.each([
    [{}, false],
    [{ drugs: false, complaints: false }, false],
    [{ drugs: false, complaints: true }, true],
  ])('pending %j is unfinished: %s', (pending, expected) => {
    expect(unfinishedIn({ ...initialVideoRxState, pending })).toBe(expected);
  });
});
