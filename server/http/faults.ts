export const FAULT_KINDS = [
  '401',
  '503-html',
  '500-html',
  '500-json',
  'empty-2xx',
  'malformed-json',
  'pmdnom',
  'drop',
  'delay',
  'late',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * What a live socket's write can meet: an error answer, no answer, the socket closed under it, its
 * answer (and the write itself) late, or the user off the network (`offline`: the socket closed
 * under the write and every new one lost before it signs in, until the fault is cleared).
 */
export const LIVE_FAULT_KINDS = ['refuse', 'unanswered', 'drop', 'delay', 'offline'] as const;
export type LiveFaultKind = (typeof LIVE_FAULT_KINDS)[number];

/** The longest delay a test may ask for, so a forgotten fault cannot hold a reply for good. */
export const MAX_DELAY_MS = 60_000;

/** The request header that ties a fault to one browser page, so tests running at once never share one. */
export const FAULT_SCOPE_HEADER = 'x-test-fault-scope';

export type ArmedFault<K extends string = FaultKind> = { kind: K; delayMs: number };
/** Which requests a fault may hit: any method and scope unless named. */
export type FaultTarget = { method?: string; scope?: string };
type Fault<K extends string> = ArmedFault<K> & FaultTarget & { path: string; remaining: number };

/** One-shot faults for the next replies on a path, so the app's failure handling can be driven. */
export class FaultBox<K extends string = FaultKind> {
  private faults: Fault<K>[] = [];

  add(path: string, kind: K, times = 1, delayMs = 0, target: FaultTarget = {}) {
    const method = target.method?.toUpperCase();
    this.faults.push({ path: normalise(path), kind, remaining: times, delayMs, method, scope: target.scope });
  }

  /** Takes the fault armed for this path, if any. */
  take(urlPath: string, request: FaultTarget = {}): ArmedFault<K> | null {
    const target = normalise(urlPath);
    const fault = this.faults.find(
      (f) =>
        (target === f.path || target.startsWith(`${f.path}/`)) &&
        (f.method === undefined || f.method === request.method?.toUpperCase()) &&
        (f.scope === undefined || f.scope === request.scope),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { kind: fault.kind, delayMs: fault.delayMs };
  }

  /** Whether a fault of this kind is armed for the scope, on any path; it stays armed. */
  holds(kind: K, scope: string): boolean {
    return this.faults.some((f) => f.kind === kind && (f.scope === undefined || f.scope === scope));
  }

  /** Drops every fault, or those of one scope. */
  clear(scope?: string) {
    this.faults = scope === undefined ? [] : this.faults.filter((f) => f.scope !== scope);
  }
}

function normalise(p: string): string {
  const noQuery = p.split('?')[0];
  return noQuery.replace(/^\/+/, '').replace(/^api\//, '').replace(/\/+$/, '');
}
