/*
 * Turns typed text into place suggestions and hands the form a locality only when one is picked.
 * Typing goes through search, which waits for a pause, dispatches the place search and fills the
 * list; a press goes through pick, which fetches the details of the place and reports address and
 * zip together. The refs for the timer, the latest search number and the mounted flag are shared
 * so that late replies cannot change anything.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import type { AppDispatch } from '@/app/store';
import { getAddressByPlaceId, getGoogleSearch, placeComponentsOf, predictionsOf, type AddressComponent } from '@/features/doctorProfile';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';

/**
 * Exported so that the tests can advance their clock by exactly this wait.
 */
export const LOCALITY_SEARCH_DELAY_MS = 200;

/** The postal code of a place's details: the last component typed "postal_code", or empty. */
export function postalCodeOf(components: readonly AddressComponent[] | undefined): string {
  // With 560001, a locality and 560038 in that order, the filter keeps the two codes and at(-1)
  // gives 560038. Missing components count as an empty list.
  const codes = (components ?? []).filter((c) => c.types?.includes('postal_code'));
  return codes.at(-1)?.long_name ?? '';
}

export type LocalityFieldProps = {
  /** The locality kept by the form: the last pick, or the record's. */
  value: string;
  onPick: (picked: { addressLine1: string; zip: string }) => void;
  onFocus?: () => void;
  testID?: string;
};

/** The patient's locality, found through the place search; only a picked suggestion is kept. */
export function LocalityField({ value, onPick, onFocus, testID = 'details.locality' }: LocalityFieldProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [places, setPlaces] = useState<Suggestion[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the newest search; a ref, because a waiting callback must read the current value and
  // not the one from its own render.
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, because the cleanup leaves it false and effects can be run a
    // second time on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const search = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    // Counted before the empty check, so clearing the text also makes a reply still under way out
    // of date; otherwise old suggestions would reappear under an empty input.
    const asked = ++latest.current;
    if (!text.trim()) {
      setPlaces([]);
      return;
    }
    timer.current = setTimeout(async () => {
      const reply = await dispatch(getGoogleSearch({ query: text, language: 'en' }));
      // Only the reply to the latest text is shown.
      if (!alive.current || asked !== latest.current) return;
      setPlaces(predictionsOf(reply).map((p) => ({ text: p.description ?? '', id: p.place_id ?? '' })));
    }, LOCALITY_SEARCH_DELAY_MS);
  };

  const pick = async (choice: Suggestion) => {
    // Without a place id there are no details to ask for, so such a choice is ignored.
    if (typeof choice === 'string' || !choice.id) return;
    const reply = await dispatch(getAddressByPlaceId({ placeId: String(choice.id) }));
    // The form may have closed while the details were loading; onPick is then not called.
    if (!alive.current) return;
    onPick({ addressLine1: choice.text, zip: postalCodeOf(placeComponentsOf(reply)) });
  };

  return (
    <AutocompleteInput
      label={I18n.t('Locality')}
      value={value}
      list={places}
      relative
      autoFocus={false}
      onSearchText={search}
      onSelect={(c) => void pick(c)}
      onFocus={onFocus}
      testID={testID}
    />
  );
}
