import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** A React root on an element of its own for each test of the block, taken down after the test. */
export function domRootPerTest() {
  let root: Root | undefined;
  let host: HTMLDivElement | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return { root: () => root!, host: () => host! };
}
