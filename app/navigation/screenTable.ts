import type { ComponentType } from 'react';

export type Screen = ComponentType<any>;

/** Loads a route's screen module; on the web each `import()` is a chunk of its own. */
export type ScreenLoader = () => Promise<Screen>;

/** A feature's screens by the route name each serves. */
export type ScreenTable = Record<string, ScreenLoader>;
