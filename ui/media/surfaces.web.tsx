import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NormalText } from '../texts';
import { Colors } from '../theme';
import type { HtmlSurfaceProps, PageSurfaceProps, PdfSurfaceProps, VideoEmbedSurfaceProps, VideoSurfaceProps } from './surfaceTypes';

const frame = { border: 0, width: '100%', height: '100%' } as const;

/** Backend HTML renders as the document of a fully sandboxed iframe: no scripts, no same origin. */
export function HtmlSurface({ html, style, testID }: HtmlSurfaceProps) {
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', { srcDoc: html, sandbox: '', title: 'Preview', 'data-testid': testID, style: frame })}
    </View>
  );
}

/**
 * A PDF from another origin cannot touch the app, so it loads as it is. One from the app's own
 * origin is fetched and shown from a blob typed as PDF, so whatever that address serves never runs
 * as a page of the app (the browser's PDF viewer refuses sandboxed frames).
 */
export function PdfSurface({ url, style, testID }: PdfSurfaceProps) {
  const sameOrigin = isSameOrigin(url);
  // What was loaded, and for which address, so a new address never shows the old document.
  const [loaded, setLoaded] = React.useState<{ url: string; src: string | null }>({ url: '', src: null });

  React.useEffect(() => {
    if (!sameOrigin) return undefined;
    let objectUrl: string | null = null;
    let cancelled = false;
    fetch(url)
      .then(async (res) => {
        const bytes = new Uint8Array(await res.arrayBuffer());
        const isPdf = bytes.length > 4 && String.fromCharCode(...bytes.slice(0, 5)) === '%PDF-';
        if (!res.ok || !isPdf) throw new Error('not a PDF');
        objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        if (!cancelled) setLoaded({ url, src: objectUrl });
      })
      .catch(() => {
        if (!cancelled) setLoaded({ url, src: null });
      });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, sameOrigin]);

  const done = !sameOrigin || loaded.url === url;
  const src = sameOrigin ? (loaded.url === url ? loaded.src : null) : url;
  return (
    <View style={[styles.fill, style]}>
      {done && !src ? (
        <View style={styles.center} testID={testID ? `${testID}.error` : undefined}>
          <NormalText>Could not open the document.</NormalText>
        </View>
      ) : src ? (
        React.createElement('iframe', { src, title: 'PDF', 'data-testid': testID, style: frame })
      ) : null}
    </View>
  );
}

function isSameOrigin(url: string): boolean {
  if (typeof window === 'undefined') return false;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function VideoSurface({ uri, style, testID, onEnded }: VideoSurfaceProps) {
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('video', {
        src: uri,
        autoPlay: true,
        playsInline: true,
        controls: true,
        onEnded,
        'data-testid': testID,
        style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: 'black' },
      })}
    </View>
  );
}

/** A page runs its scripts and forms in a frame of its own origin: no same origin, so it cannot reach the app. */
export function PageSurface({ uri, style, testID, onLoaded }: PageSurfaceProps) {
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', { src: uri, sandbox: 'allow-scripts allow-forms', allow: 'fullscreen', title: 'Page', 'data-testid': testID, onLoad: onLoaded, style: frame })}
    </View>
  );
}

/**
 * A video service's embed page in a frame without the app's origin; a link it opens goes to a tab
 * of its own, outside the app.
 */
export function VideoEmbedSurface({ uri, style, testID }: VideoEmbedSurfaceProps) {
  const [loading, setLoading] = React.useState(true);
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', {
        src: uri,
        sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation',
        allow: 'autoplay; fullscreen',
        allowFullScreen: true,
        scrolling: 'no',
        title: 'Video',
        'data-testid': testID,
        onLoad: () => setLoading(false),
        style: frame,
      })}
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={Colors.PRIMARY} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
