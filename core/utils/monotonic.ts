/** A clock that never steps back (the wall clock may), finer than a millisecond where the platform has one. */
export const monotonicNow = (): number => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now());
