import React from 'react';

import { LocalMapSurface } from './LocalMapSurface';
import type { MapSurfaceProps } from './mapViewTypes';

/** In the browser the map provider is out of reach: the local surface stands in. */
export function MapSurface(props: MapSurfaceProps) {
  return <LocalMapSurface {...props} />;
}

export type { MapPosition, MapRegion, MapSurfaceProps } from './mapViewTypes';
