import { isRecord } from '@/core/http/parse';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';

/** The prescription's share data: the patient's message, the address to print and the PDF for partners. */
export type ShareData = { sms?: string; printUrl?: string; pdf?: string };

export type ShareOutcome =
  | { kind: 'ready'; data: ShareData }
  | { kind: 'empty' }
  | { kind: 'refused'; message: string }
  | { kind: 'gone' };

export const FIRST_ASK_MS = 300;
export const RETRY_MS = 3000;
export const MORE_ASKS = 3;
export const NOT_READY = 'Pdf copy of prescription is under process. Please try after some time!';

/** The share reply's body, a refusal's too; nothing for a request that threw or got no reply. */
const shareBody = (result: RequestResult<unknown>) => (result.ok ? (isRecord(result.value) ? result.value : undefined) : refusedBody(result));

/** The service's own words for a PDF not ready yet, or the general text. */
function notReadyText(result: RequestResult<unknown>): string {
  const error = shareBody(result)?.error;
  if (isRecord(error) && typeof error.message === 'string' && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return NOT_READY;
}

export type Waiter = {
  /** Resolves after `ms` unless the screen went first, then resolves false. */
  wait: (ms: number) => Promise<boolean>;
  gone: () => boolean;
};

/**
 * A waiter whose timers all stop when the screen goes: a wait still running then resolves false,
 * so nothing more is asked or done for a screen no one sees.
 */
export function screenWaiter(): Waiter & { close: () => void } {
  let closed = false;
  const running = new Map<ReturnType<typeof setTimeout>, (ok: boolean) => void>();
  return {
    wait: (ms) =>
      new Promise<boolean>((resolve) => {
        if (closed) return resolve(false);
        const id = setTimeout(() => {
          running.delete(id);
          resolve(!closed);
        }, ms);
        running.set(id, resolve);
      }),
    gone: () => closed,
    close: () => {
      closed = true;
      for (const [id, resolve] of running) {
        clearTimeout(id);
        resolve(false);
      }
      running.clear();
    },
  };
}

/**
 * Asks for the share data the way one press does: first after 300 ms (or `firstAskMs`), then up to three more times
 * 3000 ms apart while the PDF is not ready. The count belongs to this press alone.
 */
export async function fetchShareData(emrId: unknown, ask: () => Promise<RequestResult<unknown>>, waiter: Waiter, retries = MORE_ASKS, firstAskMs = FIRST_ASK_MS): Promise<ShareOutcome> {
  if (emrId === null || emrId === undefined) return { kind: 'refused', message: 'Invalid emrId.' };
  if (emrId === '') return { kind: 'refused', message: 'EmrId is not allowed to be empty.' };
  if (!(await waiter.wait(firstAskMs))) return { kind: 'gone' };
  for (let asked = 0; ; asked += 1) {
    const result = await ask();
    if (waiter.gone()) return { kind: 'gone' };
    // A good reply without a readable body is an answer too: there is nothing to share.
    const answered = result.ok || (result.failure.kind === 'refused' && result.failure.status === 200);
    if (answered) {
      const data = shareBody(result)?.data;
      return isRecord(data) ? { kind: 'ready', data } : { kind: 'empty' };
    }
    if (asked >= retries) return { kind: 'refused', message: notReadyText(result) };
    if (!(await waiter.wait(RETRY_MS))) return { kind: 'gone' };
  }
}
