/*
 * Renders the picker's first page, where an address can be typed, searched for, taken from the
 * saved ones or sought on the map. Typing in the search box only changes local state; a request
 * goes out when the search icon is pressed, and its reply fills the predictions. A chosen
 * prediction is resolved to an address with details and given to handleAddNewAddress, whereas
 * saved entries and the map link go through onSlelectAddress as a ListChoice. The two address
 * lines are edited here and travel along with a prediction, the map choice or the closing of the
 * page.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { I18n } from '@/features/doctorProfile/texts';
import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import type { AppDispatch } from '@/app/store';
import { showShortToast } from '@/core/toast';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { PlainInput } from '@/ui/PlainInput';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, Fonts, FontSizes, FormColors } from '@/ui/theme';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import { MAX_PREDICTIONS, placeOfPrediction, searchPlaces, type AuditContext, type Lines, type Prediction } from '../placeFlows';
import type { SavedAddress } from '../SlotAddressApi';

/** What the list hands the picker: a saved address by its mapping id, one to locate, or the map. */
export type ListChoice = { mappingId: string } | { locate: SavedAddress } | { map: Lines };

/**
 * The single method the page calls, so a caller can pass any object that has a fitting navigate.
 */
export type PickerNavigation = { navigate(name: string, params?: object): void };

export type ClinicLocationListProps = {
  title?: string;
  addresseslist: SavedAddress[];
  hideNew?: boolean;
  navigation?: PickerNavigation;
  audit: AuditContext;
  locationDetails?: Partial<LocationDetails>;
  addressLine1?: string;
  addressLine2?: string;
  isEditableaddressLine?: boolean;
  onSlelectAddress: (choice: ListChoice) => Promise<void> | void;
  /**
   * May return a promise; the page keeps its spinner up until it settles.
   */
  handleAddNewAddress: (address: string, locationDetails: LocationDetails, mappingId?: string) => Promise<void> | void;
  onClose: (lines: Lines) => void;
};

/** Which parts of the list page show, from the saved addresses and whether new places may be searched. */
export function listParts(saved: number, hideNew: boolean) {
  // With 2 saved addresses and hideNew false, search and saved show. With 0 saved and hideNew
  // true, only search shows; with 0 and false, only the empty part does. The empty part therefore
  // never appears together with another one.
  return { search: saved > 0 || hideNew, saved: saved > 0, empty: saved === 0 && !hideNew };
}

/** The picker's first page: the two lines, the place search, the saved addresses or the way to add a clinic. */
export function ClinicLocationList(props: ClinicLocationListProps) {
  const { title, addresseslist, hideNew = false, navigation, audit, isEditableaddressLine = true } = props;
  const dispatch = useDispatch<AppDispatch>();
  // The props give only the starting values; later changes to them do not overwrite what has been
  // typed while the page is mounted.
  const [lines, setLines] = useState<Lines>({ addressLine1: props.addressLine1 ?? '', addressLine2: props.addressLine2 ?? '' });
  // Starts with the place text of the current address, which can be searched as it stands until
  // the box gets focus and is emptied.
  const [text, setText] = useState(props.locationDetails?.googleAddressText ?? '');
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  // Tells a finished search without results from no search at all, which an empty predictions
  // array alone cannot do. The map link depends on it.
  const [searched, setSearched] = useState(false);
  const [busy, setBusy] = useState(false);
  const parts = listParts(addresseslist.length, hideNew);

  // Any change of the text makes the earlier results stale, so predictions and the map link vanish
  // until the next search. Focusing the box calls this with an empty string, which clears the old
  // text too.
  const type = (value: string) => {
    setText(value);
    setPredictions([]);
    setSearched(false);
  };

  const search = async () => {
    // Text of spaces only is refused with a toast and reset to empty, and no request is sent.
    if (!text.trim()) {
      showShortToast('Enter valid address.');
      setText('');
      return;
    }
    const found = await dispatch(searchPlaces(text, audit));
    // A missing result stops here, so searched is not set and no map link is offered on account of
    // it. An empty array is truthy and passes: no predictions are listed, yet the link to add the
    // location appears.
    if (!found) return;
    setPredictions(found);
    setSearched(true);
  };

  // Resolves the prediction together with the typed lines. If nothing comes back, the owner is not
  // called and the page stays open for another choice.
  const choose = async (prediction: Prediction) => {
    setBusy(true);
    try {
      const chosen = await dispatch(placeOfPrediction(String(prediction.place_id ?? ''), lines, audit));
      if (chosen) await props.handleAddNewAddress(chosen.address, chosen.locationDetails);
    } finally {
      // Placed in finally so that the spinner also goes away when the lookup or the owner's
      // handler throws.
      setBusy(false);
    }
  };

  const pickSaved = async (entry: SavedAddress) => {
    setBusy(true);
    try {
      // An entry with location details can be used by its id alone; one without them is handed
      // over whole, so that its address text can be located and shown on the map. Awaiting keeps
      // the spinner up during that lookup.
      await props.onSlelectAddress(entry.locationDetails ? { mappingId: entry.mappingId } : { locate: entry });
    } finally {
      setBusy(false);
    }
  };

  // The predictions and the map link also require text to be non-empty, and at most
  // MAX_PREDICTIONS rows are drawn. The index is part of each prediction's key because place_id
  // may be missing, and two rows without one would otherwise share a key.
  return (
    <View style={CommonStyles.safeareaFull} testID="location_list">
      <ScreenHeader title={title || 'Select clinic location'} goBack={() => props.onClose(lines)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FloatingLabelInput
          label="Shop / Block No."
          value={lines.addressLine1}
          editable={isEditableaddressLine}
          onChangeText={(addressLine1) => setLines((l) => ({ ...l, addressLine1 }))}
          maxLength={FIELD_LIMITS.addressLine1}
          style={styles.field}
          testID="location_list.line1"
        />
        <FloatingLabelInput
          label="Road / Area"
          value={lines.addressLine2}
          editable={isEditableaddressLine}
          onChangeText={(addressLine2) => setLines((l) => ({ ...l, addressLine2 }))}
          maxLength={FIELD_LIMITS.addressLine2}
          style={styles.field}
          testID="location_list.line2"
        />
        {parts.search ? (
          <View style={styles.searchRow}>
            <PlainInput
              style={styles.searchInput}
              multiline
              placeholder="Search Location"
              placeholderTextColor={Colors.TEXTGRAY}
              value={text}
              onFocus={() => type('')}
              onChangeText={type}
              allowFontScaling={false}
              testID="location_list.search"
            />
            <Touchable onPress={() => void search()} style={styles.searchIcon} testID="location_list.search_icon" accessibilityLabel="Search">
              <Icon name="search" size={24} />
            </Touchable>
          </View>
        ) : null}
        {parts.search && text !== ''
          ? predictions.slice(0, MAX_PREDICTIONS).map((p, i) => (
              <Touchable key={`${p.place_id ?? ''}-${i}`} onPress={() => void choose(p)} style={styles.prediction} testID={`location_list.prediction.${i}`}>
                <SmallText>{String(p.description ?? '')}</SmallText>
              </Touchable>
            ))
          : null}
        {parts.search && text !== '' && searched ? (
          <SmallText style={styles.mapLink} onPress={() => void props.onSlelectAddress({ map: lines })} testID="location_list.map_link">
            Location not found? Add location
          </SmallText>
        ) : null}
        {parts.saved ? (
          <View testID="location_list.saved">
            <NormalText style={styles.savedHeading}>{'Saved addresses'.toUpperCase()}</NormalText>
            {addresseslist.map((entry, i) => (
              <Touchable key={entry.mappingId || String(i)} onPress={() => void pickSaved(entry)} style={styles.savedRow} testID={`location_list.saved.${entry.mappingId}`}>
                <Icon name="home" size={20} color={Colors.TEXTGRAY} />
                <SmallText numberOfLines={1} style={styles.savedText}>
                  {entry.address}
                </SmallText>
              </Touchable>
            ))}
            <View style={styles.blank} />
          </View>
        ) : null}
        {parts.empty ? (
          <View style={styles.empty} testID="location_list.empty">
            <Icon name="clinic" size={72} color={Colors.TEXTGRAY} />
            <NormalText style={styles.emptyText}>{I18n.t('no_clinic_found')}</NormalText>
            <BlueButton
              onPressButton={() => {
                // The picker is closed before navigating, because a full-screen modal would
                // otherwise cover the screen being opened. The empty lines tell the owner to drop
                // what was typed for the abandoned address.
                props.onClose({ addressLine1: '', addressLine2: '' });
                // Without a navigation prop the button just closes the picker.
                navigation?.navigate('CreateSlot', { slotType: 'onlyClinic' });
              }}
              testID="location_list.add_clinic"
            >
              <NormalText style={styles.buttonText}>{I18n.t('Add Clinic')}</NormalText>
            </BlueButton>
          </View>
        ) : null}
      </ScrollView>
      {busy ? <Spinner color={Colors.PRIMARY} /> : null}
    </View>
  );
}

/**
 * The flex of savedText gives it the row's width left by the icon, so a long address is cut to one
 * line inside the row. The blank block leaves 100 units of room below the last saved address when
 * scrolled to the end.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  field: { marginBottom: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: FormColors.light, borderRadius: 5, paddingHorizontal: 10, marginBottom: 8 },
  searchInput: { flex: 1, minHeight: 44, fontFamily: Fonts.regular, fontSize: FontSizes.Heading3, color: Colors.BLACK, paddingVertical: 10 },
  searchIcon: { padding: 6 },
  prediction: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: FormColors.light },
  mapLink: { color: Colors.PRIMARY, marginVertical: 12 },
  savedHeading: { marginTop: 16, marginBottom: 8, color: Colors.TEXTGRAY },
  savedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  savedText: { flex: 1, marginLeft: 10 },
  blank: { height: 100 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { marginVertical: 16 },
  buttonText: { color: Colors.WHITE },
});
