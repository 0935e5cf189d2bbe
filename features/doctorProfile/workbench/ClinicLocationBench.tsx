/*
 * Shows two location fields on one page for trying them out, with everything picked printed as
 * JSON underneath. Opening it asks for the doctor's addresses; they arrive through the store and
 * feed the second field, while picks stay in local state and are not saved from here.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { dig, listOf } from '@/app/store/slices/reading';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { CommonStyles } from '@/ui/theme';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import { getAddress } from '../AddressActions';
import { ClinicLocationField } from '../components/ClinicLocationField';
import { isPlaceAddress, type SavedAddress } from '../SlotAddressApi';

type Choice = { address: string; locationDetails?: Partial<LocationDetails>; mappingId?: string; lines?: string[] };

/** The location field twice, as the forms use it: new places only, and the doctor's saved addresses. */
export function ClinicLocationBench({ navigation }: { navigation: { navigate(name: string, params?: object): void; goBack(): void } }) {
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector((s: RootState) => String(s.auth.user?.userName ?? ''));
  // Filtering happens after the selector, so the new array it builds is not what useSelector
  // compares between store updates.
  const saved = useSelector((s: RootState) => listOf(dig(s.Address.address, 'addresses')) as unknown as SavedAddress[]).filter(isPlaceAddress);
  const [chosen, setChosen] = useState<Record<string, Choice>>({});

  // While signed out the id is an empty string and no request is sent; it goes out once an id
  // appears.
  useEffect(() => {
    if (userId) void dispatch(getAddress({ doctorId: userId }));
  }, [dispatch, userId]);

  // Entries are keyed by name, so the two fields do not overwrite each other. Picking an address
  // replaces the whole entry, dropping lines typed earlier, while editing lines keeps the rest.
  // Lines 'a' and 'b' typed in 'new' before any pick give
  // {"new":{"address":"","lines":["a","b"]}}.
  const field = (name: string, hideNew: boolean, list: SavedAddress[]) => (
    <ClinicLocationField
      label={`${name} location`}
      value={chosen[name]?.address}
      hideNew={hideNew}
      addresseslist={list}
      userId={userId}
      flowName="search while add clinic"
      locationDetails={chosen[name]?.locationDetails}
      addressLine1={chosen[name]?.locationDetails?.addressLine1}
      addressLine2={chosen[name]?.locationDetails?.addressLine2}
      navigation={navigation}
      onSlelectAddress={(address, locationDetails, mappingId) => setChosen((c) => ({ ...c, [name]: { address, locationDetails, mappingId } }))}
      onChangeAddressLines={(a, b) => setChosen((c) => ({ ...c, [name]: { ...(c[name] ?? { address: '' }), lines: [a, b] } }))}
      testID={`bench.${name}`}
    />
  );

  return (
    <ScrollView style={CommonStyles.safeareaFull} contentContainerStyle={styles.body} testID="location_bench">
      <ScreenHeader navigation={navigation} title="Clinic location" />
      {field('new', true, [])}
      {field('saved', false, saved)}
      <SmallText testID="location_bench.result">{JSON.stringify(chosen)}</SmallText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 16 } });
