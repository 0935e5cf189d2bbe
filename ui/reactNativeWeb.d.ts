// The browser build's own export, which React Native's types do not carry.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}

// The renderer under the browser build: a reply drawn at once goes through it.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
