/*
 * Drives the clinic location field from the first press to the address it hands back, through both
 * the list page and the map page. The app is rendered with a recording network, a local maps port
 * and a mocked phone position, so the tests check what is on screen, what the callbacks receive
 * and which requests went out. The network handler and the mocks are shared by all tests and put
 * back to their defaults before each one; a test then overrides the replies it cares about, before
 * the step that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { showShortToast } from '@/core/toast';
import { location } from '@/platform/location';
import { localMaps } from '@/platform/maps/local';

import type { SavedAddress } from '../SlotAddressApi';
import { ClinicLocationField, type ClinicLocationFieldProps } from './ClinicLocationField';
import { MAP_SHOW_MS } from './MapLocationPicker';

// Replaced so that the message can be checked without a real toast.
jest.mock('@/core/toast', () => ({ showShortToast: jest.fn(), showLongToast: jest.fn() }));
// The phone's position is whatever a test resolves this mock with; null means the phone gives
// none.
jest.mock('@/platform/location', () => ({ location: { currentPosition: jest.fn() } }));

/**
 * Shared by all tests: it keeps the requests sent and answers them with the handler set last.
 */
const net = recordingFetch();
const here = location.currentPosition as jest.Mock;
const maps = localMaps('http://maps.test');

/**
 * Geocoding reply whose text starts with a plus code and holds a doubled comma; the map tests
 * expect both to be gone from the address shown. Its country component disagrees with DETAILS on
 * purpose of the check: a saved location must come out with India, so the country cannot be taken
 * from here.
 */
const MG_ROAD = {
  place_id: 'P-MG',
  formatted_address: '7JCM+XR4 Bengaluru, 12, MG Road,, Bengaluru, Karnataka 560001, India',
  address_components: [
    { long_name: 'Bengaluru', types: ['locality', 'political'] },
    { long_name: 'Karnataka', types: ['administrative_area_level_1'] },
    { long_name: '560001', types: ['postal_code'] },
    { long_name: 'Nepal', types: ['country'] },
  ],
  geometry: { location: { lat: 12.9756, lng: 77.605 } },
};
/**
 * Place details for the same place id. The marked-up address carries the parts separately, and the
 * tests expect locality as district, region as state, and the postal code and country under their
 * own names.
 */
const DETAILS = {
  place_id: 'P-MG',
  formatted_address: '12, MG Road, Bengaluru, Karnataka 560001, India',
  adr_address: '<span class="street-address">12, MG Road</span>, <span class="locality">Bengaluru</span>, <span class="region">Karnataka</span> <span class="postal-code">560001</span>, <span class="country-name">India</span>',
  url: 'https://maps.test/?cid=mg',
  geometry: { location: { lat: 12.9756, lng: 77.605 } },
};

/**
 * Replies a test wants to change; a field left out keeps the default given in serve.
 */
type Directory = { predictions?: unknown[]; geocode?: (latlng: string) => Answer | Promise<Answer>; details?: Record<string, unknown> };

/**
 * Installs one handler that picks the reply by request path, replacing the handler set before. By
 * default a search has no predictions, while any position geocodes to MG_ROAD and its details are
 * known.
 */
function serve({ predictions = [], geocode = () => ({ status: 200, body: { status: 'OK', results: [MG_ROAD] } }), details = { 'P-MG': DETAILS } }: Directory) {
  net.answer((call: Sent) => {
    // The base address only lets a relative path be parsed; the query values are what is read from
    // the result.
    const url = new URL(call.path, 'http://x');
    if (call.path.includes('maps/api/place/autocomplete')) return { status: 200, body: { status: 'OK', predictions } };
    // Gets the raw "latitude,longitude" text, so a test can answer by position or delay the reply
    // with a promise.
    if (call.path.includes('maps/api/geocode')) return geocode(String(url.searchParams.get('latlng')));
    if (call.path.includes('maps/api/place/details')) {
      // An unknown place id still answers with HTTP 200 and reports the failure in the body's
      // status.
      const result = details[String(url.searchParams.get('place_id'))];
      return { status: 200, body: result ? { status: 'OK', result } : { status: 'NOT_FOUND' } };
    }
    // Everything else, the audit posts included, succeeds with an empty body.
    return { status: 200, body: {} };
  });
}

/**
 * Bodies of the audit posts in the order they were sent.
 */
const audits = () => net.sent.filter((s) => s.path.endsWith('elastic/audit_google_api_call')).map((s) => s.body as Record<string, unknown>);
/**
 * Cuts each maps request down to its service name: a path ending in
 * "maps/api/geocode/json?latlng=1,2" becomes "geocode", and a details request becomes
 * "place/details".
 */
const googleCalls = () => net.sent.filter((s) => s.path.includes('maps/api/')).map((s) => s.path.replace(/^.*maps\/api\//, '').replace(/\/json\?.*$/, ''));
/**
 * An empty async act lets replies that are already resolved reach the state before the next check.
 */
const settle = () => act(async () => undefined);

/**
 * Renders the field and presses it. The given props are spread after the defaults, so a test can
 * override any of them, and the returned mocks are the ones to check unless it passes its own.
 */
function openField(props: Partial<ClinicLocationFieldProps> = {}) {
  const onSlelectAddress = jest.fn();
  const onChangeAddressLines = jest.fn();
  const navigation = { navigate: jest.fn() };
  renderWithApp(
    <ClinicLocationField
      label="Clinic Location"
      hideNew
      userId="DR1016"
      flowName="search while add clinic"
      onSlelectAddress={onSlelectAddress}
      onChangeAddressLines={onChangeAddressLines}
      navigation={navigation}
      {...props}
    />,
    { ports: { maps }, state: { auth: { authorization: 'tok', user: { userName: 'DR1016' } } as never } },
  );
  // Pressed even when the field is set not to be clickable; that test relies on nothing opening.
  fireEvent.press(screen.getByTestId('clinic_location'));
  return { onSlelectAddress, onChangeAddressLines, navigation };
}

/**
 * Types the text and presses the search icon. The press sits in an async act so that the reply has
 * been applied when this returns.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('location_list.search'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('location_list.search_icon'));
  });
}

/**
 * Builds a saved address. With locationDetails it can be handed back as it stands; without them
 * the flow has to find a position first.
 */
const saved = (mappingId: string, withLocation: boolean): SavedAddress => ({
  address: `${mappingId} street`,
  mappingId,
  id: `id-${mappingId}`,
  clinic: { clinicId: 'CL1', clinicName: 'One' },
  ...(withLocation ? { locationDetails: { googleAddressText: `${mappingId} street`, district: 'Bengaluru' } } : {}),
});

// The order matters: the recorder is emptied first and then given the default replies. mockReset
// also drops a position that an earlier test resolved, so each test starts with a phone that has
// none.
beforeEach(() => {
  net.reset();
  serve({});
  here.mockReset().mockResolvedValue(null);
  (showShortToast as jest.Mock).mockClear();
});

describe('the list page', () => {
  // The search box is missing in just one of the four combinations, no new places and no saved
  // list, and that is the one where the empty notice shows. A saved list brings the search box
  // back even when new places are hidden.
  it.each([
    ['new places, no saved list', true, [], { search: true, saved: false, empty: false }],
    ['no new places, no saved list', false, [], { search: false, saved: false, empty: true }],
    ['no new places, a saved list', false, [saved('M1', true)], { search: true, saved: true, empty: false }],
    ['new places and a saved list', true, [saved('M1', true)], { search: true, saved: true, empty: false }],
  ])('%s', (_name, hideNew, addresseslist, shows) => {
    openField({ hideNew, addresseslist });
    expect(!!screen.queryByTestId('location_list.search')).toBe(shows.search);
    expect(!!screen.queryByTestId('location_list.saved')).toBe(shows.saved);
    expect(!!screen.queryByTestId('location_list.empty')).toBe(shows.empty);
  });

  it('"Add Clinic" closes the picker without lines and opens the clinic session form', () => {
    const { navigation, onChangeAddressLines } = openField({ hideNew: false, addressLine1: 'Shop 4' });
    fireEvent.press(screen.getByTestId('location_list.add_clinic'));
    // The field was opened with 'Shop 4', yet both lines are reported empty: this way out discards
    // them, unlike the back arrow.
    expect(onChangeAddressLines).toHaveBeenCalledWith('', '');
    expect(navigation.navigate).toHaveBeenCalledWith('CreateSlot', { slotType: 'onlyClinic' });
  });

  it('a blank search asks for an address and sends nothing', async () => {
    openField();
    // Three spaces count as blank: the box is emptied as well, and not even an audit post goes
    // out.
    await search('   ');
    expect(showShortToast).toHaveBeenCalledWith('Enter valid address.');
    expect(screen.getByTestId('location_list.search').props.value).toBe('');
    expect(net.sent).toHaveLength(0);
  });

  it('shows at most eight predictions and the map link, and typing hides both until the next search', async () => {
    // Twelve predictions against a limit of eight: index 7 is the last one shown and index 8 must
    // be absent.
    serve({ predictions: Array.from({ length: 12 }, (_, i) => ({ description: `Place ${i}`, place_id: `P${i}` })) });
    openField();
    await search('mg road & #4');
    expect(screen.getByTestId('location_list.prediction.7')).toBeTruthy();
    expect(screen.queryByTestId('location_list.prediction.8')).toBeNull();
    expect(screen.getByTestId('location_list.map_link')).toBeTruthy();
    // The list is compared as a whole, so one search must leave exactly one audit entry.
    expect(audits()).toEqual([expect.objectContaining({ apiType: 'place_autocomplete', apiName: 'maps/api/place/autocomplete', appName: 'Doctor_app', appFlow: 'search while add clinic', userId: 'DR1016' })]);
    // 'tok' is the session's authorization value set in openField; it must not turn up in an audit
    // body.
    expect(JSON.stringify(audits())).not.toContain('tok');
    // Editing the text makes the old results stale, so they go before a new search is made.
    fireEvent.changeText(screen.getByTestId('location_list.search'), 'mg road 2');
    expect(screen.queryByTestId('location_list.prediction.0')).toBeNull();
    expect(screen.queryByTestId('location_list.map_link')).toBeNull();
  });

  it('a search without predictions still offers the map; a failed one offers nothing', async () => {
    openField();
    // The default reply is a successful search with an empty list, which differs from the failed
    // request below.
    await search('nowhere');
    expect(screen.getByTestId('location_list.map_link')).toBeTruthy();
    // Replaces the whole handler, so every request from here on fails with 500.
    net.answer({ status: 500, body: { error: 'down' } });
    await search('again');
    expect(screen.queryByTestId('location_list.map_link')).toBeNull();
  });

  it('a chosen prediction hands back its address with the spans and the typed lines', async () => {
    serve({ predictions: [{ description: 'MG Road', place_id: 'P-MG' }] });
    const { onSlelectAddress } = openField();
    // Typed before the search, to show that the line survives it and ends up in the details handed
    // back.
    fireEvent.changeText(screen.getByTestId('location_list.line1'), 'Shop 4');
    await search('mg road');
    await act(async () => {
      fireEvent.press(screen.getByTestId('location_list.prediction.0'));
    });
    // The address parts come from the marked-up address in DETAILS. The last argument is undefined
    // because a searched place has no mapping id yet.
    expect(onSlelectAddress).toHaveBeenCalledWith(
      '12, MG Road, Bengaluru, Karnataka 560001, India',
      {
        googleAddressText: '12, MG Road, Bengaluru, Karnataka 560001, India',
        googleMapUrl: 'https://maps.test/?cid=mg',
        district: 'Bengaluru',
        state: 'Karnataka',
        zipCode: '560001',
        country: 'India',
        addressLine1: 'Shop 4',
        addressLine2: '',
      },
      undefined,
    );
    // One entry for the search and one for the details request, in that order; after the choice
    // the list page is closed.
    expect(audits().map((a) => a.apiType)).toEqual(['place_autocomplete', 'place_details']);
    expect(screen.queryByTestId('location_list')).toBeNull();
  });

  it('a place without a structured address chooses nothing', async () => {
    // These details have a formatted address but no marked-up one, and the formatted text alone is
    // not enough to choose the place.
    serve({ predictions: [{ description: 'Park', place_id: 'P-PARK' }], details: { 'P-PARK': { formatted_address: 'Park' } } });
    const { onSlelectAddress } = openField();
    await search('park');
    await act(async () => {
      fireEvent.press(screen.getByTestId('location_list.prediction.0'));
    });
    expect(onSlelectAddress).not.toHaveBeenCalled();
    // The spinner has to go and the list has to stay, so that another place can be tried.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('location_list')).toBeTruthy();
  });

  it('the back arrow reports the typed lines and no address', () => {
    // One line comes from the props and the other is typed, so the report must combine both.
    const { onSlelectAddress, onChangeAddressLines } = openField({ addressLine2: 'Old road' });
    fireEvent.changeText(screen.getByTestId('location_list.line1'), 'Shop 9');
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(onChangeAddressLines).toHaveBeenCalledWith('Shop 9', 'Old road');
    expect(onSlelectAddress).not.toHaveBeenCalled();
  });

  it('a field that is not clickable opens nothing', () => {
    openField({ isClickable: false, value: 'Somewhere' });
    expect(screen.queryByTestId('location_list')).toBeNull();
  });
});

describe('saved addresses', () => {
  it('one with a location is handed back at once with its own text, location and mapping id', async () => {
    const entry = saved('M1', true);
    const { onSlelectAddress } = openField({ hideNew: false, addresseslist: [entry] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('location_list.saved.M1'));
    });
    // The same details are handed back with no request at all, neither a lookup nor an audit.
    expect(onSlelectAddress).toHaveBeenCalledWith('M1 street', entry.locationDetails, 'M1');
    expect(net.sent).toHaveLength(0);
  });

  it('one without is located on the map where the search finds it, and its save carries its mapping id', async () => {
    // Switched on before the field opens, so that the map page's delay runs on the fake clock.
    jest.useFakeTimers();
    try {
      // The search now finds a place for the saved text, which gives the map page a position to
      // start on.
      serve({ predictions: [{ description: 'MG Road', place_id: 'P-MG' }] });
      const { onSlelectAddress } = openField({ hideNew: false, addresseslist: [saved('M2', false)] });
      await act(async () => {
        fireEvent.press(screen.getByTestId('location_list.saved.M2'));
      });
      await settle();
      expect(screen.getByTestId('map_picker')).toBeTruthy();
      // With a position known there is no notice, and further down the phone must not have been
      // asked either.
      expect(screen.queryByTestId('map_picker.notice')).toBeNull();
      expect(screen.getByTestId('map_picker.address').props.children).toBe('Bengaluru, 12, MG Road, Bengaluru, Karnataka 560001, India');
      expect(here).not.toHaveBeenCalled();
      // Until this time has passed a spinner stands where the map will be, so its centre cannot be
      // read earlier.
      await act(async () => {
        jest.advanceTimersByTime(MAP_SHOW_MS);
      });
      // The centre is the found place's own 12.9756, 77.605 written with five decimals, not the
      // default centre.
      expect(screen.getByTestId('map_picker.map.centre').props.children).toMatch(/^12\.97560, 77\.60500/);
      fireEvent.changeText(screen.getByTestId('map_picker.line2'), 'MG Road');
      await act(async () => {
        fireEvent.press(screen.getByTestId('map_picker.save'));
      });
      // The mapping id of the saved entry goes along, which ties the new location to that entry.
      expect(onSlelectAddress).toHaveBeenCalledWith(
        'Bengaluru, 12, MG Road, Bengaluru, Karnataka 560001, India',
        expect.objectContaining({ country: 'India', district: 'Bengaluru', zipCode: '560001', googleMapUrl: 'https://maps.test/?cid=mg', addressLine2: 'MG Road' }),
        'M2',
      );
      // The last entry recorded carries the map page's flow name rather than the one the search
      // was given.
      expect(audits().at(-1)).toMatchObject({ appFlow: 'google map location', apiName: 'maps_api_place_details', appName: 'Doctor_app' });
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('one whose text the search cannot find shows the notice and puts the marker on the phone', async () => {
    here.mockResolvedValue({ latitude: 12.9756, longitude: 77.605 });
    // The default search finds no prediction for the text 'M3 street', so the map page opens
    // without a known position.
    openField({ hideNew: false, addresseslist: [saved('M3', false)] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('location_list.saved.M3'));
    });
    await settle();
    expect(screen.getByText('Selected location not found on Google Maps, please add Google Location')).toBeTruthy();
    expect(here).toHaveBeenCalled();
    // The address is the one geocoded at the phone's position, since the saved text led nowhere.
    expect(screen.getByTestId('map_picker.address').props.children).toContain('MG Road');
  });
});

describe('the map page', () => {
  // Reaches the map page by a search without predictions, which still offers the map link. The
  // phone's position must be set before this is called, as the page asks for it on opening.
  async function openMap() {
    const opened = openField();
    await search('nowhere');
    await act(async () => {
      fireEvent.press(screen.getByTestId('location_list.map_link'));
    });
    await settle();
    return opened;
  }

  it('a position without an address moves the marker and keeps the address shown', async () => {
    jest.useFakeTimers();
    try {
      here.mockResolvedValue({ latitude: 12.9756, longitude: 77.605 });
      // Only latitudes starting with 12.9756 have an address, so the phone's position finds one
      // and the tapped point does not.
      serve({ geocode: (latlng) => (latlng.startsWith('12.9756') ? { status: 200, body: { status: 'OK', results: [MG_ROAD] } } : { status: 200, body: { status: 'ZERO_RESULTS', results: [] } }) });
      await openMap();
      await settle();
      await act(async () => {
        jest.advanceTimersByTime(MAP_SHOW_MS);
      });
      const shown = screen.getByTestId('map_picker.address').props.children;
      expect(shown).toContain('MG Road');
      const surface = screen.getByTestId('map_picker.map.surface');
      // The test renderer computes no layout, so the map is given a size of 200 by 200 by hand.
      // The touch at 10, 10 then lies well away from the centre.
      fireEvent(screen.getByTestId('map_picker.map'), 'layout', { nativeEvent: { layout: { width: 200, height: 200 } } });
      const event = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });
      // A grant and a release at the same point make a tap without a drag.
      await act(async () => {
        fireEvent(surface, 'responderGrant', event(10, 10));
        fireEvent(surface, 'responderRelease', event(10, 10));
      });
      expect(screen.getByTestId('map_picker.address').props.children).toBe(shown);
      // Two lookups, one for the start and one for the tap: the address stayed because the second
      // found nothing, not because it was never asked.
      expect(googleCalls().filter((c) => c === 'geocode')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  // The start lookup begins at about 0 ms and takes 5000. The tap at 2000 ms is answered at once,
  // and its address must still stand when the slow reply arrives.
  it('of overlapping lookups only the one for the latest marker position decides the address', async () => {
    jest.useFakeTimers();
    try {
      here.mockResolvedValue({ latitude: 12.9756, longitude: 77.605 });
      const other = { ...MG_ROAD, place_id: 'P-IND', formatted_address: '100 Feet Road, Indiranagar, Bengaluru' };
      serve({
        geocode: async (latlng) => {
          // The phone's start position is answered after the tap's.
          if (latlng.startsWith('12.9756')) {
            // Runs on the fake clock, so the reply waits until the test has advanced it by 5000
            // ms.
            await new Promise((resolve) => setTimeout(resolve, 5000));
            return { status: 200, body: { status: 'OK', results: [MG_ROAD] } };
          }
          return { status: 200, body: { status: 'OK', results: [other] } };
        },
        details: { 'P-MG': DETAILS, 'P-IND': { url: 'u' } },
      });
      await openMap();
      // The async form also lets promises settle between timers, which a delayed reply needs.
      await act(async () => jest.advanceTimersByTimeAsync(MAP_SHOW_MS));
      const surface = screen.getByTestId('map_picker.map.surface');
      fireEvent(screen.getByTestId('map_picker.map'), 'layout', { nativeEvent: { layout: { width: 200, height: 200 } } });
      await act(async () => {
        fireEvent(surface, 'responderGrant', { nativeEvent: { pageX: 0, pageY: 0, locationX: 0, locationY: 0 } });
        fireEvent(surface, 'responderRelease', { nativeEvent: { pageX: 0, pageY: 0, locationX: 0, locationY: 0 } });
      });
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('map_picker.address').props.children).toBe('100 Feet Road, Indiranagar, Bengaluru');
      // 2000 + 100 + 6000 = 8100 ms have now passed, well beyond the 5000 ms of the slow reply.
      await act(async () => jest.advanceTimersByTimeAsync(6000));
      // Both requests did go out, so the older one was dropped when its reply came.
      expect(googleCalls().filter((c) => c === 'geocode')).toHaveLength(2);
      expect(screen.getByTestId('map_picker.address').props.children).toBe('100 Feet Road, Indiranagar, Bengaluru');
    } finally {
      jest.useRealTimers();
    }
  }, 10_000);

  // Waits on the real clock, 20 ms beyond the delay, for tests that use no fake timers. The map's
  // place holds a spinner until then, so a check that no spinner is left has to come after this.
  const mapShown = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, MAP_SHOW_MS + 20));
    });

  // The phone gives no position by default and nothing is tapped, so the save ends before any
  // lookup.
  it('saves nothing without a marker, and the back arrow reports the lines', async () => {
    const { onSlelectAddress, onChangeAddressLines } = await openMap();
    await mapShown();
    await act(async () => {
      fireEvent.press(screen.getByTestId('map_picker.save'));
    });
    expect(onSlelectAddress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.changeText(screen.getByTestId('map_picker.line1'), 'Shop 1');
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(onChangeAddressLines).toHaveBeenCalledWith('Shop 1', '');
  });

  it('a save whose own geocoding fails saves nothing and stays open', async () => {
    here.mockResolvedValue({ latitude: 12.9756, longitude: 77.605 });
    // Counts geocoding requests: the first, for the marker, succeeds, and from the second on,
    // which is the save's own, they get a 503 with a body that is not JSON.
    let geocodes = 0;
    serve({ geocode: () => (++geocodes > 1 ? { status: 503, text: '<html>down</html>' } : { status: 200, body: { status: 'OK', results: [MG_ROAD] } }) });
    const { onSlelectAddress } = await openMap();
    await mapShown();
    await act(async () => {
      fireEvent.press(screen.getByTestId('map_picker.save'));
    });
    expect(onSlelectAddress).not.toHaveBeenCalled();
    // The page stays open with its spinner gone, so the save can be pressed again.
    expect(screen.getByTestId('map_picker')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});
