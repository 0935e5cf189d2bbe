import type { MapPosition, MapRegion } from './mapViewTypes';

/** The span of longitude a square map shows at a zoom level, as the web map tiles scale. */
export const spanAtZoom = (zoom: number) => 360 / 2 ** zoom;

export const zoomOfSpan = (longitudeDelta: number) => Math.log2(360 / longitudeDelta);

/** The region no wider than the minimum zoom allows. */
export function clampToZoom(region: MapRegion, minZoomLevel: number): MapRegion {
  const widest = spanAtZoom(minZoomLevel);
  if (region.longitudeDelta <= widest) return region;
  const scale = widest / region.longitudeDelta;
  return { ...region, longitudeDelta: widest, latitudeDelta: region.latitudeDelta * scale };
}

/** The position under a point of a map of that size showing the region. */
export function positionAt(region: MapRegion, size: { width: number; height: number }, point: { x: number; y: number }): MapPosition {
  const fx = size.width > 0 ? point.x / size.width - 0.5 : 0;
  const fy = size.height > 0 ? point.y / size.height - 0.5 : 0;
  return { latitude: region.latitude - fy * region.latitudeDelta, longitude: region.longitude + fx * region.longitudeDelta };
}

/** Where a position stands on a map of that size showing the region. */
export function pointOf(region: MapRegion, size: { width: number; height: number }, position: MapPosition) {
  return {
    x: ((position.longitude - region.longitude) / region.longitudeDelta + 0.5) * size.width,
    y: (0.5 - (position.latitude - region.latitude) / region.latitudeDelta) * size.height,
  };
}
