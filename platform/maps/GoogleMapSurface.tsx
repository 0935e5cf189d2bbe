/*
 * Draws the Google map with at most one marker and turns its native events into plain positions
 * for the parent. A press carries its own coordinate and is passed straight on, while a drag first
 * has to ask the map for its camera, so the centre reaches the parent a moment later.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Camera, type MapPressEvent } from 'react-native-maps';

import type { MapSurfaceProps } from './mapViewTypes';

/** Google's map on the device. */
export function GoogleMapSurface({ initialRegion, marker, markerLabel, minZoomLevel, onPress, onPanDrag, style, testID }: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      initialRegion={initialRegion}
      minZoomLevel={minZoomLevel}
      showsCompass
      zoomEnabled
      zoomControlEnabled
      toolbarEnabled
      onPress={(e: MapPressEvent) => onPress(e.nativeEvent.coordinate)}
      onPanDrag={() => {
        // The ref is empty when no map is mounted and getCamera may reject; in both cases the pan
        // reports nothing.
        void map.current
          ?.getCamera()
          .then((camera: Camera) => onPanDrag(camera.center))
          .catch(() => undefined);
      }}
      testID={testID}
    >
      {marker ? (
        <Marker coordinate={marker}>
          <View style={styles.label}>{markerLabel}</View>
        </Marker>
      ) : null}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  label: { alignItems: 'center' },
});
