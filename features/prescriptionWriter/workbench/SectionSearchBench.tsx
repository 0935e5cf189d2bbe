/*
 * Runs the section frame on complaint rows taken from the store. An unfiltered request goes out on
 * mount and again when the sign-in or doctor changes, while typed text is turned into a request
 * that is returned to the frame. The picked row lives in local state alone, so saving just goes
 * back and leaves the draft unchanged.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { DigitalRecordsActions as Records } from '@/features/prescription';
import type { KitNavigation } from '@/ui/ScreenHeader';

import { SectionFormFrame } from '../frame/SectionFormFrame';
import type { SearchRow } from '../frame/searchRows';
import { SelectedItemField } from '../frame/SelectedItemField';

/** Complaint rows as the search list draws them. */
function complaintRows(reply: unknown): SearchRow[] {
  // Anything but an array, such as a reply that has not come yet, gives no rows.
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((row: unknown) =>
    row && typeof row === 'object' && 'complaintName' in row && typeof row.complaintName === 'string'
      ? [{ ...row, label: row.complaintName, value: 'complaintId' in row ? row.complaintId : undefined }]
      : [],
  );
}

/** The section frame over the complaint catalogue, for the test build's browser roads. */
export function SectionSearchBench({ navigation }: { navigation: KitNavigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const signedIn = useSelector((s: RootState) => !!s.auth.authorization);
  const doctorId = useSelector((s: RootState) => String(s.auth.user?.userName ?? ''));
  const frequent = useSelector((s: RootState) => s.digitalRecords.complaintsSuggestions);
  const found = useSelector((s: RootState) => s.digitalRecords.complaintsSearch);
  // Memoised so that the frame gets the same array until the stored reply changes.
  const suggestion = useMemo(() => complaintRows(frequent), [frequent]);
  const searchList = useMemo(() => complaintRows(found), [found]);
  const [subject, setSubject] = useState<SearchRow | null>(null);
  // Signed out, this returns undefined and no request is built. Otherwise the action is returned,
  // not dispatched here, with the text in lower case.
  const search = (text: string) => (signedIn ? Records.getComplaints({ doctorId, search: text.toLowerCase() }) : undefined);

  useEffect(() => {
    if (signedIn) void dispatch(Records.getComplaints({ doctorId }));
  }, [dispatch, signedIn, doctorId]);

  return (
    <SectionFormFrame
      title="Complaints"
      navigation={navigation}
      searchTitle="Complaint"
      onSearchTextChange={search}
      suggestion={suggestion}
      searchList={searchList}
      selectedItem={subject}
      isValid
      onSave={() => navigation.goBack()}
      onSelectItem={setSubject}
      testID="section_bench"
    >
      <SelectedItemField label="Complaint" value={subject?.label} required onRemove={() => setSubject(null)} />
    </SectionFormFrame>
  );
}
