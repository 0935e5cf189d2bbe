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
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The longest delay a test may ask for, so a forgotten fault cannot hold a reply for good. */
export const MAX_DELAY_MS = 60_000;

export type ArmedFault = { kind: FaultKind; delayMs: number };
type Fault = ArmedFault & { path: string; remaining: number };

/** One-shot faults for the next replies on a path, so the app's failure handling can be driven. */
export class FaultBox {
  private faults: Fault[] = [];

  add(path: string, kind: FaultKind, times = 1, delayMs = 0) {
    this.faults.push({ path: normalise(path), kind, remaining: times, delayMs });
  }

  /** Takes the fault armed for this path, if any. */
  take(urlPath: string): ArmedFault | null {
    const target = normalise(urlPath);
    const fault = this.faults.find((f) => target === f.path || target.startsWith(`${f.path}/`));
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { kind: fault.kind, delayMs: fault.delayMs };
  }

  clear() {
    this.faults = [];
  }
}

function normalise(p: string): string {
  const noQuery = p.split('?')[0];
  return noQuery.replace(/^\/+/, '').replace(/^api\//, '').replace(/\/+$/, '');
}
