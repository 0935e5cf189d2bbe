import React, { lazy, Suspense } from 'react';

import { LocalMapSurface } from './LocalMapSurface';
import type { MapSurfaceProps } from './mapViewTypes';

// Decided when the bundle is built: only a build with a maps key carries the map SDK.
const GoogleMapSurface = process.env.SANVIRA_WITH_GOOGLE_MAPS
  ? lazy(() => import('./GoogleMapSurface').then((m) => ({ default: m.GoogleMapSurface })))
  : null;

export function MapSurface(props: MapSurfaceProps) {
  if (!GoogleMapSurface) return <LocalMapSurface {...props} />;
  return (
    <Suspense fallback={null}>
      <GoogleMapSurface {...props} />
    </Suspense>
  );
}

export type { MapPosition, MapRegion, MapSurfaceProps } from './mapViewTypes';
