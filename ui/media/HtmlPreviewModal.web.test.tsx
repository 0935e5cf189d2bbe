/*
 * Renders the preview modal with react-dom and inspects the iframe that its HTML surface becomes
 * in the browser. Queries run on the whole document, since the modal's content lies outside the
 * root's own element.
 */
import React, { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { domRootPerTest } from '@/ui/testing/domRoot';

import { HtmlPreviewModal } from './HtmlPreviewModal';

/**
 * The provider holds its children back until it knows the insets. Giving it fixed metrics lets the
 * modal draw in the first render, without a layout measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inApp = (node: React.ReactNode) => <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;

// The browser Modal draws through a DOM portal, so this test renders with react-dom into the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('HtmlPreviewModal in the browser', () => {
  const dom = domRootPerTest();

  it('renders the HTML as the document of an iframe sandboxed against scripts', () => {
    // The script makes the string a useful probe: it must arrive unaltered in `srcdoc`, with the
    // sandbox rather than any rewriting keeping it from running.
    const html = '<p>Rx</p><script>window.parent.hacked = true</script>';
    act(() => dom.root().render(inApp(<HtmlPreviewModal visible html={html} onClose={jest.fn()} />)));
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    expect(frame.getAttribute('srcdoc')).toBe(html);
    // A sandboxed frame runs no script unless the attribute's value lists `allow-scripts`.
    expect(frame.hasAttribute('sandbox')).toBe(true);
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.hasAttribute('src')).toBe(false);
    expect(document.body.textContent).toContain('Preview');
  });

  it('draws nothing while hidden', () => {
    act(() => dom.root().render(inApp(<HtmlPreviewModal visible={false} html="<p>x</p>" onClose={jest.fn()} />)));
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
