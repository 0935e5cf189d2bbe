import React from 'react';
import { Text } from 'react-native';

// Icon fonts load asynchronously; tests draw each glyph as its name instead.
function Glyph({ name, ...rest }: { name: string }) {
  return <Text {...rest}>{name}</Text>;
}

module.exports = { __esModule: true, default: Glyph };
