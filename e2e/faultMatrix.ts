import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/**
 * The fault matrix: a screen's main action driven under every way a request can go wrong, each
 * checked for the sound outcome. Every screen's browser test runs it for its main action; see
 * e2e/README.md for how to add a screen.
 */
export const FAULT_KINDS = [
  '401',
  '503-html',
  '500-html',
  '500-json',
  'empty-2xx',
  'malformed-json',
  'drop',
  'timeout',
  'offline',
] as const;
/**
 * A reply that reaches the service at once, so the write is done, and the app only after its
 * time-out; then a retry. Run for the actions that name what they store (`stored`).
 */
export const LATE = 'late';
export type FaultKind = (typeof FAULT_KINDS)[number] | typeof LATE;

/** Must match the clinic service's header (server/http/faults.ts). */
const SCOPE_HEADER = 'x-test-fault-scope';

/**
 * A dropped connection, armed for more than one request: the browser sends a request again on its
 * own, once per idle pooled connection, when a reused one drops before any reply.
 */
export const DROP = { kind: 'drop', times: 12 } as const;

/** The app's request time-out in this build (the test run sets a short one). */
export const REQUEST_TIMEOUT_MS = Number(process.env.Request_Timeout_Ms) || 20_000;

export type FaultCase = {
  page: Page;
  request: APIRequestContext;
  kind: FaultKind;
  /** Whatever `open` handed over (numbers, ids) for the later steps. */
  state: Record<string, string>;
  /** The scope the page's requests carry, to read back only this page's requests. */
  scope: string;
};

export type FaultScreen = {
  /** The request the main action sends: its path (no "/api/", no query; a prefix is enough) and method. */
  target: (c: FaultCase) => { path: string; method: string };
  /** From a fresh page to the moment before the main action; may note values in `c.state`. */
  open: (c: FaultCase) => Promise<void>;
  /** The main action (usually one tap). */
  act: (c: FaultCase) => Promise<void>;
  /** Shown only when the action succeeded. */
  success: (c: FaultCase) => Locator;
  /**
   * Where the failure's message shows. Left out for an action whose failure says nothing (the screen
   * only stays as it was): then the spinner's end marks the failure.
   */
  message?: (c: FaultCase) => Locator;
  /** Fields and the values typed into them, which the failure must not lose. */
  typed?: (c: FaultCase) => [Locator, string][];
  /** Proves the screen still works once the fault is gone; by default the action again succeeds. */
  recover?: (c: FaultCase) => Promise<void>;
  /** The kinds to run, when some make no sense for this action; all by default. */
  kinds?: readonly FaultKind[];
  /**
   * Kinds the action's own rules leave unspoken (a lost request that the screen does not report):
   * for them `quiet` checks what the screen shows instead of a message.
   */
  quietKinds?: readonly FaultKind[];
  quiet?: (c: FaultCase) => Promise<void>;
  /**
   * How many records the action has stored (read through the test routes). Given, the matrix also
   * runs "late", and under every kind the failure and the retry together store exactly one.
   */
  stored?: (c: FaultCase) => Promise<number>;
};

async function arm(c: FaultCase, target: { path: string; method: string }, scope: string) {
  const { path, method } = target;
  const fault =
    c.kind === 'timeout'
      ? { kind: 'delay', ms: REQUEST_TIMEOUT_MS + 2000 }
      : c.kind === LATE
        ? { kind: LATE, ms: REQUEST_TIMEOUT_MS + 2000 }
        : c.kind === 'drop'
          ? DROP
          : { kind: c.kind };
  const res = await c.request.post('/test/fault', { data: { path, method, scope, ...fault } });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/**
 * Ties every clinic request of the page to one scope, so the armed fault hits this page only,
 * however many tests run at once.
 */
export async function scopeFaultsToPage(page: Page): Promise<string> {
  const scope = `page-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await page.route(/\/(api|places|duruveri)\//, (route) =>
    route.fallback({ headers: { ...route.request().headers(), [SCOPE_HEADER]: scope } }),
  );
  return scope;
}

/** The sound outcome of a failed action: nothing hangs, it says why, nothing typed is lost, no false success. */
export async function expectSoundFailure(screen: FaultScreen, c: FaultCase) {
  if (screen.quiet && screen.quietKinds?.includes(c.kind)) await screen.quiet(c);
  else if (screen.message) {
    // The message first: a toast does not wait for the covers below to go.
    const message = screen.message(c);
    await expect(message).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 10_000 });
    await expect(message).not.toHaveText(/^\s*$/);
  } else {
    // Past the moment the action's spinner shows, to its end.
    await c.page.waitForTimeout(300);
    await expect(c.page.getByTestId('spinner')).toHaveCount(0, { timeout: REQUEST_TIMEOUT_MS + 10_000 });
  }
  // The downtime cover (for 5xx) closes on its own re-check; the offline cover once back online.
  await expect(c.page.getByTestId('downtime')).toHaveCount(0, { timeout: 20_000 });
  await expect(c.page.getByTestId('spinner')).toHaveCount(0);
  await expect(screen.success(c)).toHaveCount(0);
  for (const [field, value] of screen.typed?.(c) ?? []) await expect(field).toHaveValue(value);
}

/** An alert that said why is closed first, as the user would, before the action is tried again. */
export async function closeAlert(page: Page) {
  const alert = page.getByTestId('alert');
  if (await alert.count()) await alert.getByText('OK', { exact: true }).click();
}

/**
 * One table per screen: a test for each fault kind (and offline), named "<screen> under <kind>".
 * Call it at the top level of a spec file, or inside a describe.
 */
export function faultMatrix(name: string, screen: FaultScreen) {
  test.describe(`${name} under faults`, () => {
    const kinds: readonly FaultKind[] = screen.kinds ?? (screen.stored ? [...FAULT_KINDS, LATE] : FAULT_KINDS);
    for (const kind of kinds) {
      test(`${name} under ${kind}`, async ({ page, request, context }) => {
        test.slow(kind === 'timeout' || kind === LATE);
        const scope = await scopeFaultsToPage(page);
        const c: FaultCase = { page, request, kind, state: {}, scope };
        await screen.open(c);
        const before = screen.stored ? await screen.stored(c) : 0;
        if (kind === 'offline') {
          await context.setOffline(true);
          await screen.act(c);
          // The request fails at once; the app's network poll then covers the screen until it is back.
          await page.waitForTimeout(500);
          await context.setOffline(false);
        } else {
          await arm(c, screen.target(c), scope);
          await screen.act(c);
        }
        await expectSoundFailure(screen, c);
        await request.delete(`/test/fault?scope=${scope}`);

        if (screen.recover) await screen.recover(c);
        else {
          await closeAlert(page);
          await screen.act(c);
          await expect(screen.success(c)).toBeVisible();
        }
        const stored = screen.stored;
        if (stored) await expect.poll(() => stored(c), { timeout: REQUEST_TIMEOUT_MS + 5000 }).toBe(before + 1);
      });
    }
  });
}
