/*
 * Shows a page with a map, one marker and two address lines, and turns the marker's position into
 * an address to save. Presses, drags, the phone's position and a known saved position all go
 * through one function, which moves the marker at once and looks the address up afterwards. Refs
 * beside the state hold the latest position, the lookup count and whether the page is still
 * mounted, because replies can arrive after later renders. Saving resolves the position again into
 * location details, hands them to the caller and then records an audit entry.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import { AppConfig } from '@/core/config/AppConfig';
import type { AppDispatch, RootState } from '@/app/store';
import { location } from '@/platform/location';
import { MapSurface, type MapPosition } from '@/platform/maps/MapSurface';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import { addressAtPosition, auditSavedLocation, locationToSave, NO_ADDRESS, type Lines, type ShownAddress } from '../placeFlows';
import type { SavedAddress } from '../SlotAddressApi';

/**
 * Centre of the map while no start position is known. No marker is placed here, so a save does
 * nothing until a position has been set.
 */
export const DEFAULT_CENTRE = { latitude: 28.615068508438704, longitude: 77.21425764262676 };
const FIRST_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
export const MAP_SHOW_MS = 2000;
/**
 * Counted from the moment the map is mounted, so the looser zoom limit comes 2000 + 2000 = 4000 ms
 * after the page opens.
 */
export const ZOOM_OUT_MS = 2000;
/**
 * The map starts with this high lower limit, which holds the view close in; LATER_MIN_ZOOM then
 * lets the doctor zoom out.
 */
const FIRST_MIN_ZOOM = 19;
const LATER_MIN_ZOOM = 10;

export type MapLocationPickerProps = {
  title?: string;
  /**
   * May be incomplete, or arrive after the page has opened; until both coordinates are numbers it
   * is ignored.
   */
  latlong?: Partial<MapPosition> | null;
  edit?: SavedAddress | null;
  /**
   * When given, the page starts on it and does not ask the phone for its position.
   */
  editLocation?: MapPosition | null;
  /**
   * Read on the first render as starting text; later changes of either line prop do not reach the
   * inputs.
   */
  addressLine1?: string;
  addressLine2?: string;
  /**
   * Gets the lines as typed so far, so leaving by the back arrow does not lose them.
   */
  onClose: (lines: Lines) => void;
  handleAddNewAddress: (address: string, locationDetails: LocationDetails, mappingId?: string) => Promise<void> | void;
};

/**
 * Checks types rather than truthiness, so a coordinate of 0 counts: latitude 0 with longitude 0
 * passes, latitude 12.9 alone does not.
 */
const isPosition = (p: Partial<MapPosition> | null | undefined): p is MapPosition =>
  !!p && typeof p.latitude === 'number' && typeof p.longitude === 'number';

/** The hint box: the product's own green, or the purple of other brands. */
export const hintColours = (appName: string) =>
  appName === 'Tovani' ? { background: '#ddf7ed', border: '#02A77A', text: '#02A77A' } : { background: 'rgba(113, 90, 195, 0.2)', border: '#715ac3', text: '#715ac3' };

/** The map page: the doctor places the clinic's marker, sees the address found there and saves it with the two lines. */
export function MapLocationPicker(props: MapLocationPickerProps) {
  const { title, latlong, edit, editLocation, onClose, handleAddNewAddress } = props;
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector((s: RootState) => String(s.auth.user?.userName ?? ''));
  const [marker, setMarker] = useState<MapPosition | null>(isPosition(latlong) ? latlong : null);
  const [minZoom, setMinZoom] = useState(FIRST_MIN_ZOOM);
  const [lines, setLines] = useState<Lines>({ addressLine1: props.addressLine1 ?? '', addressLine2: props.addressLine2 ?? '' });
  const [busy, setBusy] = useState(true);
  const [mapReady, setMapReady] = useState(false);
  const [shown, setShown] = useState<ShownAddress>(NO_ADDRESS);
  // Where the map opens, kept apart from the marker so that moving the marker does not change the
  // region. Setting it during render is bounded by the null check: once it is filled, the
  // condition is false and no further render is asked for.
  const [start, setStart] = useState<MapPosition | null>(isPosition(latlong) ? latlong : null);
  // The picker fills the start position in when the phone answers; the map opens on it if shown later.
  if (!start && isPosition(latlong)) setStart(latlong);
  // Holds the same position as the marker state but is readable at once, so a save need not wait
  // for the render that setMarker causes.
  const markerAt = useRef<MapPosition | null>(marker);
  // Turned false on unmount, so that a reply arriving later sets no state.
  const alive = useRef(true);

  // Number of address lookups begun; each lookup keeps its own number to compare when its reply
  // comes.
  const lookups = useRef(0);

  // If position A takes number 1 and B takes 2, a late reply for A finds 1 unequal to the count
  // and is ignored. A lookup that finds nothing leaves the previous address on the page, although
  // the marker has already moved.
  const placeAt = async (position: MapPosition) => {
    markerAt.current = position;
    setMarker(position);
    const asked = ++lookups.current;
    const found = await dispatch(addressAtPosition(position, { userId }));
    // Only the marker's latest position names the address: a slower reply for an earlier one is dropped.
    if (found && alive.current && asked === lookups.current) setShown(found);
  };

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more on the same refs.
    alive.current = true;
    const begin = async () => {
      if (editLocation) {
        setStart(editLocation);
        // Awaited, so the spinner stays until the address of the known position has been looked
        // up.
        await placeAt(editLocation);
      } else {
        // A saved address that comes without a position needs the doctor to place it; a new
        // address gets no notice.
        if (edit) {
          showAlert('Location not found', 'Selected location not found on Google Maps, please add Google Location', [{ text: 'Add' }], { testID: 'map_picker.notice' });
        }
        // Not awaited, so the spinner goes away while the phone is still working out its position.
        // If it has none, the marker stays as it is.
        void location.currentPosition().then((position) => {
          if (!position || !alive.current) return;
          // A start already taken from latlong wins; the phone's position then moves the marker
          // alone.
          setStart((s) => s ?? position);
          void placeAt(position);
        });
      }
      if (alive.current) setBusy(false);
    };
    void begin();
    const show = setTimeout(() => setMapReady(true), MAP_SHOW_MS);
    const zoom = setTimeout(() => setMinZoom(LATER_MIN_ZOOM), MAP_SHOW_MS + ZOOM_OUT_MS);
    return () => {
      alive.current = false;
      clearTimeout(show);
      clearTimeout(zoom);
    };
    // The start step runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stops quietly when there is no marker or no details come back, leaving the page open for
  // another try. The finally block clears the spinner on those paths as well as after an error.
  const save = async () => {
    const position = markerAt.current;
    setBusy(true);
    try {
      if (!position) return;
      const details = await dispatch(locationToSave(position, shown, lines));
      if (!details) return;
      await handleAddNewAddress(shown.address, details, edit?.mappingId);
      // Reached once the caller's handler has finished, so a save that throws leaves no audit
      // entry. The entry itself is not waited for.
      void dispatch(auditSavedLocation({ userId }));
    } finally {
      // The handler may have closed the page by now.
      if (alive.current) setBusy(false);
    }
  };

  const hint = hintColours(AppConfig.name);
  const centre = start ?? DEFAULT_CENTRE;
  return (
    <View style={CommonStyles.safeareaFull} testID="map_picker">
      <ScreenHeader title={title || 'Select clinic location'} goBack={() => onClose(lines)} />
      <View style={styles.body}>
        <View style={styles.map}>
          {mapReady ? (
            <MapSurface
              initialRegion={{ ...centre, ...FIRST_SPAN }}
              marker={marker}
              minZoomLevel={minZoom}
              markerLabel={
                <View style={styles.callout}>
                  <SmallText style={styles.calloutTitle}>Your patients will find you here</SmallText>
                  <SmallText style={styles.calloutText}>Drag and adjust the map for accurate location</SmallText>
                </View>
              }
              onPress={(p) => void placeAt(p)}
              onPanDrag={(p) => void placeAt(p)}
              style={styles.fill}
              testID="map_picker.map"
            />
          ) : (
            <Spinner color={Colors.PRIMARY} />
          )}
        </View>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TitleText style={styles.heading}>Confirm clinic location</TitleText>
          <View style={styles.addressRow}>
            <Icon name="location" size={22} />
            <SmallText style={styles.address} testID="map_picker.address">
              {shown.address}
            </SmallText>
          </View>
          <View style={[styles.hint, { backgroundColor: hint.background, borderColor: hint.border }]}>
            <SmallText style={{ color: hint.text }}>A detailed address will help your patients find your clinic easily</SmallText>
          </View>
          <FloatingLabelInput
            label="Shop / Block No."
            value={lines.addressLine1}
            onChangeText={(addressLine1) => setLines((l) => ({ ...l, addressLine1 }))}
            maxLength={FIELD_LIMITS.addressLine1}
            style={styles.field}
            testID="map_picker.line1"
          />
          <FloatingLabelInput
            label="Road / Area"
            value={lines.addressLine2}
            onChangeText={(addressLine2) => setLines((l) => ({ ...l, addressLine2 }))}
            maxLength={FIELD_LIMITS.addressLine2}
            style={styles.field}
            testID="map_picker.line2"
          />
          <BlueButton onPressButton={() => void save()} testID="map_picker.save">
            <NormalText style={styles.buttonText}>Save and proceed</NormalText>
          </BlueButton>
        </ScrollView>
        {busy ? <Spinner color={Colors.PRIMARY} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  map: { height: 300 },
  fill: { flex: 1 },
  callout: { backgroundColor: Colors.WHITE, borderRadius: 6, padding: 6, alignItems: 'center' },
  calloutTitle: { fontWeight: '600' },
  calloutText: { color: Colors.TEXTGRAY },
  form: { padding: 16 },
  heading: { marginBottom: 8 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  address: { flex: 1, marginLeft: 8 },
  hint: { borderWidth: 1, borderRadius: 6, padding: 10, marginBottom: 12 },
  field: { marginBottom: 12 },
  buttonText: { color: Colors.WHITE },
});
