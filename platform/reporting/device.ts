import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { maskBodyText } from '@/core/http/mask';

import type { ReportingOptions, ReportingPort } from './types';

const open = new Map<string, ReturnType<typeof Sentry.startInactiveSpan>[]>();

export const navigationIntegration = Sentry.reactNavigationIntegration();

export const deviceReporting = {
  init(options: ReportingOptions) {
    Sentry.init({
      dsn: options.dsn,
      tracesSampleRate: options.sampleRate,
      tracePropagationTargets: [options.tracedOrigin],
      integrations: [
        navigationIntegration,
        Sentry.reactNativeTracingIntegration({
          beforeStartSpan: (span) => ({
            ...span,
            name: span.name.toUpperCase(),
            attributes: { ...span.attributes, customTag: 'value' },
          }),
        }),
      ],
      beforeBreadcrumb(breadcrumb, hint) {
        const status = Number(breadcrumb.data?.status_code ?? 0);
        if (breadcrumb.category !== 'xhr' || status < 400) return breadcrumb;
        const xhr = hint?.xhr as { responseText?: string; responseURL?: string } | undefined;
        return {
          ...breadcrumb,
          data: {
            requestBody: maskBodyText(hint?.input),
            response: xhr?.responseText,
            responseUrl: xhr?.responseURL,
          },
        };
      },
    });
  },
  startTransaction(name: string, op: string, tags: Record<string, string>) {
    const span = Sentry.startInactiveSpan({ name, op, forceTransaction: true, attributes: tags });
    open.set(name, [...(open.get(name) ?? []), span]);
  },
  finishTransaction(name: string) {
    const spans = open.get(name);
    const span = spans?.shift();
    if (spans && spans.length === 0) open.delete(name);
    span?.end();
  },
  captureException(message: string) {
    Sentry.captureException(new Error(message));
  },
  setTag(key: string, value: string) {
    Sentry.setTag(key, value);
  },
  setUser(user: { id: string; username?: string } | null) {
    Sentry.setUser(user);
  },
  registerNavigation(container: unknown) {
    navigationIntegration.registerNavigationContainer(container);
  },
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    return Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  },
} satisfies ReportingPort;
