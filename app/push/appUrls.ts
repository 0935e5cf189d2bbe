import * as Linking from 'expo-linking';

/** The URL that launched the app, or nothing. */
export async function initialAppUrl(): Promise<string | null> {
  return (await Linking.getInitialURL().catch(() => null)) ?? null;
}

/** URLs opened while the app runs; returns the unsubscribe. */
export function onAppUrl(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => sub.remove();
}
