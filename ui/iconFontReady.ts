import { useEffect, useState } from 'react';

/**
 * Whether an icon family's font is in, loading it once if not. A failed load leaves it not ready,
 * so the next icon drawn tries again.
 */
export function useIconFontReady(family: string, file: number | string, isLoaded: (family: string) => boolean, load: (family: string, file: number | string) => Promise<void>): boolean {
  const [ready, setReady] = useState(() => isLoaded(family));
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    load(family, file).then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, family, file, load]);
  return ready;
}
