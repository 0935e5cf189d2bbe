/*
 * Renders certificate HTML in a web view as tall as its content: an injected script posts the
 * page's height, and the message handler turns it into the view's style.
 */
import React, { useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

/**
 * The closing `true` gives the injected script a plain final value, as the web view library asks.
 */
const MEASURE = 'setTimeout(function(){window.ReactNativeWebView.postMessage(String(document.body.scrollHeight))},500);true;';

/** The filled certificate; the page posts its height once per load and may not navigate away. */
export function CertificatePreview({ html }: { html: string }) {
  const [height, setHeight] = useState(400);
  const onMessage = (event: WebViewMessageEvent) => {
    const measured = Number(event.nativeEvent.data);
    // Text that is no number gives NaN and keeps the current height; "780" gives 800.
    if (Number.isFinite(measured)) setHeight(measured + 20);
  };
  return (
    <WebView
      testID="certificate.preview"
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      injectedJavaScript={MEASURE}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || request.url.startsWith('data:')}
      style={{ height }}
    />
  );
}
