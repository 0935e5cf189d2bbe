const CHANNELS = ['info', 'log', 'assert', 'warn', 'debug', 'error', 'time', 'timeEnd'] as const;

/**
 * A release build writes nothing to the console (the logger is quiet there too); a development
 * build keeps it, so React's warnings and the logger's lines show.
 */
export function silenceConsoleInRelease(release: boolean, target: Console = console) {
  if (!release) return;
  const silent = () => undefined;
  for (const channel of CHANNELS) (target as unknown as Record<string, unknown>)[channel] = silent;
}
