/*
 * Shows a full-screen modal that switches between a list page and a map page and passes the
 * outcome to its owner through three callbacks. A choice made on the list arrives in fromList,
 * which either reports a saved address at once or prepares the map state and turns the map on. An
 * address saved on the map goes to the owner first, and only then is the map put away. The two
 * typed address lines are held here as well, so that leaving by the back key can still hand them
 * over.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';
import { useDispatch } from 'react-redux';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch } from '@/app/store';
import { location } from '@/platform/location';
import type { MapPosition } from '@/platform/maps/MapSurface';
import { ModalToastHost } from '@/ui/toastStyle';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import { locateSavedText, type Lines } from '../placeFlows';
import type { SavedAddress } from '../SlotAddressApi';
import { ClinicLocationList, type ListChoice, type PickerNavigation } from './ClinicLocationList';
import { MapLocationPicker } from './MapLocationPicker';

export type AddressPickerModalProps = {
  title?: string;
  visible: boolean;
  onSlelectAddress: (mappingId: string) => void;
  onClose: (lines: Lines) => void;
  handleAddNewAddress: (address: string, locationDetails: LocationDetails, mappingId?: string) => Promise<void> | void;
  addresseslist?: SavedAddress[];
  hideNew?: boolean;
  navigation?: PickerNavigation;
  userId: string;
  flowName: string;
  locationDetails?: Partial<LocationDetails>;
  isEditableaddressLine?: boolean;
  addressLine1?: string;
  addressLine2?: string;
};

/**
 * What the map page is opened with. A fresh place fills lines and later start, while a saved
 * address being located fills located and found; spreading NO_MAP first keeps leftovers of one way
 * out of the other.
 */
type MapState = { start: MapPosition | null; located: SavedAddress | null; found: MapPosition | null; lines: Lines | null };
const NO_MAP: MapState = { start: null, located: null, found: null, lines: null };

/** The full-screen address picker: the list page, or the map while it is open. */
export function AddressPickerModal(props: AddressPickerModalProps) {
  const { visible, title, addresseslist = [], hideNew, navigation, userId, flowName } = props;
  const dispatch = useDispatch<AppDispatch>();
  const [mapOpen, setMapOpen] = useState(false);
  const [map, setMap] = useState<MapState>(NO_MAP);
  const [lines, setLines] = useState<Lines>({ addressLine1: props.addressLine1 ?? '', addressLine2: props.addressLine2 ?? '' });
  // Guards the late position reply: once the modal is unmounted, its state is no longer set.
  const alive = useRef(true);
  const audit = { userId, appFlow: flowName };

  // Each opening starts from the form's values; closing forgets the picker's own state.
  const [openSeen, setOpenSeen] = useState(visible);
  // This runs during rendering, so React renders again with the reset state before showing the
  // children. Storing visible in openSeen first makes the condition false on the next pass;
  // without that the component would render forever.
  if (visible !== openSeen) {
    setOpenSeen(visible);
    setMapOpen(false);
    setMap(NO_MAP);
    setLines({ addressLine1: props.addressLine1 ?? '', addressLine2: props.addressLine2 ?? '' });
  }

  useEffect(() => {
    // Set again on every mount because React's strict mode runs an effect, its cleanup and the
    // effect once more in development, which would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const close = (given: Lines) => {
    setMapOpen(false);
    setMap(NO_MAP);
    props.onClose(given);
  };

  useCloseOnBackKey(visible, () => close(lines));

  const fromList = async (choice: ListChoice) => {
    // A saved address that is picked by mapping id needs no map, so it goes straight to the owner
    // and the picker's state is left alone.
    if ('mappingId' in choice) return props.onSlelectAddress(choice.mappingId);
    if ('map' in choice) {
      setMap({ ...NO_MAP, lines: choice.map });
      // The lines typed on the list are copied up here, so that a back key pressed on the map
      // closes with them and not with the form's older values.
      setLines(choice.map);
      // The position is not awaited: the map opens at once with start null and receives it when it
      // comes. The functional update merges start into the current state, so lines set just above
      // is kept.
      void location.currentPosition().then((start) => {
        if (start && alive.current) setMap((m) => ({ ...m, start }));
      });
      setMapOpen(true);
      return undefined;
    }
    // Here the lookup is awaited before the map opens, so found is in place on its first render. A
    // null result still opens it.
    const found = await dispatch(locateSavedText(choice.locate.address, audit));
    setMap({ ...NO_MAP, located: choice.locate, found });
    setMapOpen(true);
    return undefined;
  };

  const saveFromMap = async (address: string, locationDetails: LocationDetails, mappingId?: string) => {
    // The owner's promise is awaited first, so a rejected save leaves the map open with its state.
    await props.handleAddNewAddress(address, locationDetails, mappingId);
    setMapOpen(false);
    setMap(NO_MAP);
  };

  // For a located saved address map.lines is null, so the map falls back to the lines held from
  // the form.
  return (
    <Modal visible={visible} animationType="slide" transparent={false} supportedOrientations={['portrait', 'landscape']} onRequestClose={() => close(lines)}>
      {mapOpen ? (
        <MapLocationPicker
          title={title}
          latlong={map.start}
          edit={map.located}
          editLocation={map.found}
          addressLine1={map.lines?.addressLine1 ?? lines.addressLine1}
          addressLine2={map.lines?.addressLine2 ?? lines.addressLine2}
          onClose={close}
          handleAddNewAddress={saveFromMap}
        />
      ) : (
        <ClinicLocationList
          title={title}
          addresseslist={addresseslist}
          hideNew={hideNew}
          navigation={navigation}
          audit={audit}
          locationDetails={props.locationDetails}
          addressLine1={props.addressLine1}
          addressLine2={props.addressLine2}
          isEditableaddressLine={props.isEditableaddressLine}
          onSlelectAddress={fromList}
          handleAddNewAddress={props.handleAddNewAddress}
          onClose={close}
        />
      )}
      <ModalToastHost />
    </Modal>
  );
}
