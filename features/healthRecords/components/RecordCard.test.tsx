/*
 * Drives a deletion from a record's menu through its confirmation to the end, once each for a
 * success, a refusal and a lost network. The server's answer comes from a recording fetch, and the
 * toast module is mocked so its text can be read back. In all three cases the card must show a
 * toast and reload the list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';

import { RecordCard } from './RecordCard';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
const { showLongToast } = jest.requireMock('@/core/toast') as { showLongToast: jest.Mock };

const record = { id: 4830001, type: 'prescription', report_type: 'LAB_REPORT', document_date: '2024-02-03', reports: [{ url: 'https://x/r.png', thumbnail: 'https://x/r.png', doc_id: 1 }] };
const patient = { userName: 'PT1', personalInfo: { name: 'Omkar Joshi', phoneNumber: '+91-9000004803' } };

// One mock serves the three cases, so its calls are cleared to keep a case from passing on an
// earlier toast.
beforeEach(() => showLongToast.mockClear());

it.each<[string, Answer, string]>([
  ['deleted', { status: 200, body: { success: true } }, 'A record has been deleted successfully'],
  ['refused', { status: 404, body: { error: 'Record not found' } }, 'Something went wrong! Please try again.'],
  ['lost', 'network', 'Something went wrong! Please try again.'],
])('a deletion %s says so, sends the health-record type and reloads the list', async (_what, answer, toast) => {
  const net = recordingFetch();
  net.answer(answer);
  const reload = jest.fn();
  const setLoading = jest.fn();
  renderWithApp(
    <RecordCard details={record} idx={0} recordType="labRecord" patient={patient} navigation={{ navigate: jest.fn() }} optionList={['Share by WhatsApp', 'Share externally', 'Delete']} setLoading={setLoading} getPrescriptiondata={reload} />,
    { state: { auth: { authorization: 'tok', delayTime: 0 } } as never },
  );
  fireEvent.press(screen.getByTestId('record.4830001.menu'), { nativeEvent: { pageX: 300, pageY: 100 } });
  fireEvent.press(screen.getByTestId('record.4830001.menu.Delete'));
  fireEvent.press(await screen.findByText('Delete'));
  // Reloading is the card's last step, so once it has happened the request and the toast can be
  // checked without more waiting.
  await waitFor(() => expect(reload).toHaveBeenCalled());
  expect(setLoading).toHaveBeenCalled();
  // The path must carry LAB_REPORT, the record's report_type, and not its type, prescription.
  expect(net.last()?.path).toMatch(/^kelvra\/v1\.0\/user\/reports\/delete\/LAB_REPORT\/4830001/);
  expect(showLongToast).toHaveBeenCalledWith(toast);
});
