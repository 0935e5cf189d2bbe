import React from 'react';
import { View } from 'react-native';

// The native web view module is absent under Jest; tests read the props it was given.
function WebView(props: Record<string, unknown>) {
  return <View {...props} />;
}

module.exports = { __esModule: true, default: WebView, WebView };
