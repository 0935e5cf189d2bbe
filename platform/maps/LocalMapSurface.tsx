import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { MapRegion, MapSurfaceProps } from './mapViewTypes';
import { clampToZoom, pointOf, positionAt, spanAtZoom, zoomOfSpan } from './zoom';

/**
 * Upper bound for the zoom buttons, where the span is 360 / 2^21, about 0.00017 degrees.
 */
const MAX_ZOOM = 21;
/** How far a finger may travel before a touch is a drag rather than a tap. */
const TAP_SLOP = 6;

/**
 * The map where no map provider can be reached: a plain surface over the same coordinates, on which a
 * click places the marker and a drag moves the centre, with zoom buttons held to the minimum zoom.
 */
export function LocalMapSurface({ initialRegion, marker, markerLabel, minZoomLevel, onPress, onPanDrag, style, testID }: MapSurfaceProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [own, setOwn] = useState<MapRegion>(initialRegion);
  const region = clampToZoom(own, minZoomLevel);
  // A ref rather than state: changing it needs no redraw, and the next touch event must read the
  // new value at once.
  const drag = useRef({ x: 0, y: 0, start: region, moved: false });

  const grant = (e: GestureResponderEvent) => {
    drag.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, start: region, moved: false };
  };
  const move = (e: GestureResponderEvent) => {
    const dx = e.nativeEvent.pageX - drag.current.x;
    const dy = e.nativeEvent.pageY - drag.current.y;
    // Once a touch has gone 6 units on either axis it stays a drag, even if the finger returns to
    // where it began.
    if (!drag.current.moved && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return;
    drag.current.moved = true;
    const { start } = drag.current;
    // Before the first layout the size is zero, and the divisions below would give Infinity or
    // NaN.
    if (!size.width || !size.height) return;
    // Offsets are taken from the region at grant, not from the last move, so rounding does not add
    // up. With a height of 400 and a latitudeDelta of 0.02, dragging down by 100 moves the centre
    // 0.005 north, and the content follows the finger.
    const centre = {
      latitude: start.latitude + (dy / size.height) * start.latitudeDelta,
      longitude: start.longitude - (dx / size.width) * start.longitudeDelta,
    };
    setOwn((r) => ({ ...r, ...centre }));
    onPanDrag(centre);
  };
  const release = (e: GestureResponderEvent) => {
    if (drag.current.moved) return;
    // The location is relative to the touched view, which is the full-size surface because the
    // grid inside it takes no touches.
    onPress(positionAt(drag.current.start, size, { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }));
  };

  const zoomBy = (step: number) =>
    setOwn((r) => {
      // Counts from the clamped span, so a press changes what is on screen: from zoom 12 a step of
      // 1 gives zoom 13 and half the span.
      const zoom = Math.min(MAX_ZOOM, Math.max(minZoomLevel, zoomOfSpan(clampToZoom(r, minZoomLevel).longitudeDelta) + step));
      const span = spanAtZoom(zoom);
      return { ...r, longitudeDelta: span, latitudeDelta: span * (r.latitudeDelta / r.longitudeDelta) };
    });

  // Until the width is known there is nowhere to put the marker; a zero width would place it at x
  // = 0.
  const at = marker && size.width ? pointOf(region, size, marker) : null;
  return (
    <View style={[styles.frame, style]} onLayout={(e: LayoutChangeEvent) => setSize(e.nativeEvent.layout)} testID={testID}>
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={release}
        testID={testID ? `${testID}.surface` : undefined}
      >
        <View pointerEvents="none" style={styles.grid} />
      </View>
      {at ? (
        <View pointerEvents="none" style={[styles.marker, { left: at.x - 120, top: at.y - 86 }]} testID={testID ? `${testID}.marker` : undefined}>
          {markerLabel}
          <Text style={styles.pin}>📍</Text>
        </View>
      ) : null}
      <View style={styles.zoom}>
        <Pressable onPress={() => zoomBy(1)} style={styles.zoomButton} testID={testID ? `${testID}.zoom_in` : undefined}>
          <Text>+</Text>
        </Pressable>
        <Pressable onPress={() => zoomBy(-1)} style={styles.zoomButton} testID={testID ? `${testID}.zoom_out` : undefined}>
          <Text>−</Text>
        </Pressable>
      </View>
      <Text style={styles.coords} pointerEvents="none" testID={testID ? `${testID}.centre` : undefined}>
        {`${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)} · z${Math.round(zoomOfSpan(region.longitudeDelta))}`}
      </Text>
    </View>
  );
}

/**
 * The marker's width of 240 is twice the 120 taken off its left position, which centres it on the
 * point; change both together.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#e8eef2' },
  grid: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 1, borderColor: '#d0d8de' },
  marker: { position: 'absolute', width: 240, alignItems: 'center' },
  pin: { fontSize: 28, lineHeight: 32 },
  zoom: { position: 'absolute', right: 8, bottom: 8 },
  zoomButton: { width: 32, height: 32, marginTop: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', borderRadius: 4 },
  coords: { position: 'absolute', left: 8, bottom: 8, fontSize: 10, color: '#55606a' },
});
