/*
 * Native surfaces for showing HTML, PDFs, videos and web pages, each a `WebView` with its own set
 * of permissions. Scripts are off for HTML and PDFs and on for the video, page and embed surfaces;
 * file access and multiple windows are off throughout. The surfaces share no state, just the
 * `fill` style, and report back through optional callbacks.
 */
import React from 'react';
import { ActivityIndicator, Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { Colors } from '../theme';
import type { HtmlSurfaceProps, PageSurfaceProps, PdfSurfaceProps, VideoEmbedSurfaceProps, VideoSurfaceProps } from './surfaceTypes';

/** Backend HTML runs no script and gets no bridge; nothing is read from or written to the cache. */
export function HtmlSurface({ html, style, testID }: HtmlSurfaceProps) {
  return (
    <WebView
      testID={testID}
      style={[styles.fill, style]}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
      allowFileAccess={false}
      setSupportMultipleWindows={false}
    />
  );
}

/**
 * Loads the address directly with scripts off. Zoom runs from 1 to 5 times, so small print can be
 * enlarged but the page can't shrink below its fitted size.
 */
export function PdfSurface({ url, style, testID }: PdfSurfaceProps) {
  return (
    <WebView
      testID={testID}
      style={[styles.fill, style as StyleProp<ViewStyle>]}
      source={{ uri: url }}
      javaScriptEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      scalesPageToFit
      minimumZoomScale={1}
      maximumZoomScale={5}
    />
  );
}

/**
 * Makes text fit inside a double-quoted attribute. The ampersand must be replaced first, or the
 * entities added by the later steps would be escaped again: `a"b` would end as `a&amp;quot;b`
 * instead of `a&quot;b`.
 */
function escapeAttribute(text: string) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The video page needs one script: it reports the end of playback, the only message read back.
 */
export function VideoSurface({ uri, style, testID, onEnded }: VideoSurfaceProps) {
  // The address is escaped because it lands inside the quoted `src`; a raw quote in it would end
  // the attribute early. `onended` posts the string `ended`, which must match the check in
  // `onMessage` below.
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:cover}</style></head><body><video src="${escapeAttribute(uri)}" autoplay playsinline controls onended="window.ReactNativeWebView.postMessage('ended')"></video></body></html>`;
  return (
    <WebView
      testID={testID}
      style={[styles.fill, style]}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onMessage={(event) => {
        // Messages with other content are dropped, and a caller without `onEnded` simply gets no
        // notice.
        if (event.nativeEvent.data === 'ended') onEnded?.();
      }}
    />
  );
}

/** A page of the clinic service: scripts and full-screen video on, no file access, no new windows. */
export function PageSurface({ uri, style, testID, onLoaded }: PageSurfaceProps) {
  // `onLoaded` is tied to the end of loading, which `WebView` reports after a failed load as well
  // as a successful one.
  return (
    <WebView
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri }}
      javaScriptEnabled
      scrollEnabled
      allowsFullscreenVideo
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoaded}
    />
  );
}

/**
 * Sent by `VideoEmbedSurface` alone, so the service sees a desktop browser.
 */
const DESKTOP_AGENT = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';

/** A video service's embed page; leaving it opens the address outside the app instead. */
export function VideoEmbedSurface({ uri, style, testID }: VideoEmbedSurfaceProps) {
  // Starts true so the spinner covers the frame from the first render; it is cleared when a load
  // ends and never set again, so later loads show no spinner.
  const [loading, setLoading] = React.useState(true);
  return (
    <View style={[styles.fill, style]}>
      <WebView
        testID={testID}
        style={styles.fill}
        source={{ uri }}
        javaScriptEnabled
        scrollEnabled={false}
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        mixedContentMode="always"
        userAgent={DESKTOP_AGENT}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        onLoadEnd={() => setLoading(false)}
        onShouldStartLoadWithRequest={(request) => {
          if (request.url.includes('embed')) return true;
          // A rejected open is swallowed, since nothing awaits this promise and it would otherwise
          // surface as an unhandled rejection.
          void Linking.openURL(request.url).catch(() => undefined);
          // Returning false keeps the embed page in place while the address opens elsewhere.
          return false;
        }}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={Colors.PRIMARY} /> : null}
    </View>
  );
}

/**
 * `fill` comes first in the style arrays, so a caller's `style` can override it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
