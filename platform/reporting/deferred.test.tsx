/*
 * Checks that reporting calls made before the adapter has loaded still reach it, and that the root
 * component shows nothing until then. The test holds the load open, makes its calls, then finishes
 * the load and looks at what the adapter recorded.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { deferredReporting } from './deferred';
import { createLocalReporting } from './local';
import type { ReportingPort } from './types';

describe('reporting through an adapter still loading', () => {
  it('keeps every report made meanwhile and mounts the root once, wrapped, when the adapter is in', async () => {
    const device = createLocalReporting();
    const wrapped: string[] = [];
    // Records through the local adapter but replaces wrap, so the test can count the wraps and see
    // the wrapper on screen.
    const adapter: ReportingPort = {
      ...device,
      wrap<P extends object>(Component: ComponentType<P>) {
        wrapped.push(Component.name);
        return (props: P) => (
          <Text>
            wrapped <Component {...props} />
          </Text>
        );
      },
    };
    // Takes the promise's resolve once loading starts, which lets the test decide when the adapter
    // arrives.
    let finish: (port: ReportingPort) => void = () => undefined;
    const port = deferredReporting(() => new Promise((resolve) => (finish = resolve)), createLocalReporting());

    port.init({ dsn: 'https://key@reports.example/1', tracedOrigin: 'http://127.0.0.1', sampleRate: 1 });
    port.setTag('userId', 'DR1001');
    port.captureException('early failure');
    const Root = port.wrap(function App() {
      return <Text>app</Text>;
    });
    render(<Root />);
    expect(screen.toJSON()).toBeNull();

    // The load settles through promises and then sets state, so it runs inside an async act.
    await act(async () => finish(adapter));
    expect(screen.getByText(/wrapped/)).toBeTruthy();
    expect(wrapped).toEqual(['App']);
    expect(device.recorded()).toMatchObject({
      options: { dsn: 'https://key@reports.example/1' },
      tags: { userId: 'DR1001' },
      exceptions: ['early failure'],
    });
  });
});
