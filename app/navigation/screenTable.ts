import type { ComponentType } from 'react';

// Each screen types its own navigation and route props, so the table cannot name one props type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

/** Loads a route's screen module; on the web each `import()` is a chunk of its own. */
export type ScreenLoader = () => Promise<Screen>;

/** A feature's screens by the route name each serves. */
export type ScreenTable = Record<string, ScreenLoader>;

/** The loader of a screen the start shows at once: it ships in the main bundle and shows without a spinner. */
export type EagerLoader = ScreenLoader & { screen: Screen };

export function eager(screen: Screen): EagerLoader {
  return Object.assign(() => Promise.resolve(screen), { screen });
}

/**
 * The loader of a screen the signed-in start draws first: it shows without waiting for the later
 * text table, which loads once that screen has drawn; its own feature's texts come with its code.
 */
export type StartLoader = ScreenLoader & { drawnAtStart: true };

export function drawnAtStart(load: ScreenLoader): StartLoader {
  return Object.assign(() => load(), { drawnAtStart: true as const });
}
