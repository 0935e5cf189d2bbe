import { buildConfig } from '@/core/config/buildConfig';
import { showLongToast } from '@/core/toast';
import { whenIdle } from '@/core/utils/whenIdle';

import { bytesToBase64 } from './base64';
import { maskBody, maskBodyText, maskHeaders, maskUrl } from './mask';
import { encodeMultipart, newBoundary, type UploadPart } from './multipart';
import type { Body, ReplyHeader, ServerReply } from './replyBody';
import { narrow, type Guard, type Replied } from './parse';
import { isGiven, isGivenNotFalse } from './query';
import { digest, REQUEST_KEY_HEADER, requestAnswered, requestKeyFor } from './requestKey';
import { SessionExpired } from './sessionExpired';
import { readSharing } from './sharedReads';
import { noReply } from './unconfirmed';

/** What the app does when the client sees the backend fail, recover, or refuse a receptionist. */
export type HttpHooks = {
  onServerDown: () => void;
  onServerBack: () => void;
  /** A "PMDNOM" refusal: the doctor the request was sent for no longer maps to the receptionist. */
  onAccessRefused: (refusal: AccessRefusal) => void;
  /** The doctor whose profile is loaded as a request leaves, for a request that names none. */
  loadedDoctor: () => string | undefined;
};

/** A refused request: when it was sent (on `accessClock`) and the doctor it was sent for, if known. */
export type AccessRefusal = { sentAt: number; doctorId?: string };

const noHooks: HttpHooks = {
  onServerDown: () => undefined,
  onServerBack: () => undefined,
  onAccessRefused: () => undefined,
  loadedDoctor: () => undefined,
};
let hooks: HttpHooks = noHooks;

/** The clock requests are stamped with when sent, finer than a millisecond where the platform has one. */
export const accessClock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Where each request is logged, masked, and traced: the composition root gives the platform's. */
export type HttpRecorder = {
  networkLog: {
    begin(request: { method: string; url: string; requestHeaders: Record<string, string>; requestBody?: string }): number;
    end(id: number, result: { status?: number; responseBody?: string; error?: string }): void;
  };
  reporting: {
    startTransaction(name: string, op: string, tags: Record<string, string>): void;
    finishTransaction(name: string): void;
    captureException(message: string): void;
  };
};

const unrecorded: HttpRecorder = {
  networkLog: { begin: () => 0, end: () => undefined },
  reporting: { startTransaction: () => undefined, finishTransaction: () => undefined, captureException: () => undefined },
};
let recorder: HttpRecorder = unrecorded;

export function setHttpRecorder(next: HttpRecorder) {
  recorder = next;
}

/** Wired once by the composition root; a test wires its own. */
export function setHttpHooks(next: Partial<HttpHooks>) {
  hooks = { ...noHooks, ...next };
}

export type { ReplyHeader, ServerReply } from './replyBody';
export type UploadFile = { fileName: string; type: string; data: string };
export type { UploadPart } from './multipart';

export { isSessionExpired, SESSION_EXPIRED, SessionExpired } from './sessionExpired';

export const LINK_FAILURE_TOAST = 'Something went wrong, please contact support';


type Family = 'json' | 'link' | 'file' | 'parts' | 'text';

type Job = {
  family: Family;
  url: string;
  trace: string;
  init: { method: string; headers: Record<string, string>; body?: BodyInit; redirect?: RequestRedirect };
  tags: Record<string, string>;
  /** Masked body text for the network log. */
  logBody?: string;
  silent?: boolean;
  imageKind?: boolean;
  /** A call the user did not ask for: its server error must not cover the screen. */
  background?: boolean;
  /** A record the app sends for itself (a usage record, an outside lookup): no downtime flag, no error report. */
  quiet?: boolean;
  /** A create or a payment: the digest of the request, whose key goes with it and with its retries. */
  once?: string;
};

let timeoutMs = buildConfig.Request_Timeout_Ms;

/** Tests shorten the wait; the app keeps the build's setting. */
export function setRequestTimeout(ms: number) {
  timeoutMs = ms;
}

class TimedOut extends Error {}

/** The request got no reply at all: it timed out or its connection dropped. */
const NO_REPLY = Symbol('no reply');

/**
 * Runs one step of a request under the request's deadline: a reply that never comes (or a body that
 * never ends) takes the no-reply path instead of leaving the screen waiting for good.
 */
function beforeDeadline<T>(step: Promise<T>, deadline: Promise<never>): Promise<T> {
  return Promise.race([step, deadline]);
}


function cutQuery(text: string): string {
  const at = text.indexOf('?');
  return at < 0 ? text : text.slice(0, at);
}

export function traceNameFor(path: string, traceName?: string, baseUrl: string = buildConfig.API_URL): string {
  return cutQuery(baseUrl + (traceName || path));
}

function setDowntime(down: boolean) {
  if (down) hooks.onServerDown();
  else hooks.onServerBack();
}

function jsonHeaders(token?: string, contentType?: boolean, userId?: string, userType?: string) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (contentType) headers['Content-Type'] = 'application/json';
  if (isGivenNotFalse(token)) headers.authorization = `Bearer ${token}`;
  if (isGivenNotFalse(userId)) headers.userId = String(userId);
  if (isGivenNotFalse(userType)) headers.userType = String(userType);
  return headers;
}

function headerRecord(res: Response): ReplyHeader {
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: res.status, ok: res.ok, url: res.url, headers };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (!text) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

async function readBase64(res: Response): Promise<string> {
  if (typeof res.arrayBuffer === 'function') {
    try {
      return bytesToBase64(new Uint8Array(await res.arrayBuffer()));
    } catch {
      // Older engines read binary only through a blob.
    }
  }
  const blob = await res.blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  return dataUrl.replace(/^data:[^,]*,/, '');
}

/** The doctor a request acts for: the receptionist suffix names it; otherwise the one loaded when it left. */
function sentFor(url: string): string | undefined {
  const query = url.indexOf('?');
  const named = query < 0 ? null : new URLSearchParams(url.slice(query + 1)).get('pm_doctor_id');
  return named || hooks.loadedDoctor();
}

function checkAccess(status: number, body: unknown, refusal: AccessRefusal) {
  if (status !== 400 || !body || typeof body !== 'object') return;
  if ((body as { errorCode?: unknown }).errorCode !== 'PMDNOM') return;
  hooks.onAccessRefused(refusal);
}

async function run(job: Job): Promise<ServerReply | string | undefined> {
  const { family, trace } = job;
  // Whatever a write changes, no read from before it may answer a read after it.
  if (!job.quiet && (job.init.method ?? 'GET').toUpperCase() !== 'GET') readSharing.written();
  let finished = false;
  const finish = () => {
    if (!finished) recorder.reporting.finishTransaction(trace);
    finished = true;
  };
  const fail = () => {
    finish();
    if (!job.quiet) recorder.reporting.captureException(`api failure: ${trace}`);
  };
  const toast = () => {
    if (family === 'link' && !job.silent) showLongToast(LINK_FAILURE_TOAST);
  };

  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new TimedOut(`no reply within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  deadline.catch(() => undefined);
  const sent = job.once ? { ...job, init: { ...job.init, headers: { ...job.init.headers, [REQUEST_KEY_HEADER]: requestKeyFor(job.once) } } } : job;
  try {
    const answer = await exchange(sent, finish, fail, toast, controller?.signal, deadline);
    // No reply at all: a create may still have landed, and its failure says so.
    if (answer === NO_REPLY) return job.once ? noReply(job.url) : undefined;
    const reply = answer;
    // Only a readable reply below 500 says for sure whether the write was carried out.
    if (job.once && reply && typeof reply === 'object' && 'data' in reply && reply.header.status < 500) requestAnswered(job.once);
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  job: Job,
  finish: () => void,
  fail: () => void,
  toast: () => void,
  signal: AbortSignal | undefined,
  deadline: Promise<never>,
): Promise<ServerReply | string | undefined | typeof NO_REPLY> {
  const { family, trace } = job;
  const downtime = (down: boolean) => {
    if (!job.quiet) setDowntime(down);
  };
  recorder.reporting.startTransaction(trace, trace, job.tags);
  const logId = recorder.networkLog.begin({
    method: job.init.method,
    url: maskUrl(job.url),
    requestHeaders: maskHeaders(job.init.headers),
    requestBody: job.logBody,
  });

  let res: Response;
  const sentAt = accessClock();
  const doctorId = sentFor(job.url);
  try {
    res = await beforeDeadline(fetch(job.url, signal ? { ...job.init, signal } : job.init), deadline);
  } catch (error) {
    recorder.networkLog.end(logId, { error: String(error) });
    toast();
    fail();
    return NO_REPLY;
  }
  const header = headerRecord(res);
  const isUpload = family === 'file' || family === 'parts';

  if (job.imageKind) {
    if (res.status === 401) {
      recorder.networkLog.end(logId, { status: res.status });
      fail();
      throw new SessionExpired();
    }
    if (res.status >= 500 && !job.background) downtime(true);
    if (res.status < 200 || res.status > 299) {
      recorder.networkLog.end(logId, { status: res.status });
      fail();
      return undefined;
    }
    let base64: string;
    try {
      base64 = await beforeDeadline(readBase64(res), deadline);
    } catch (error) {
      recorder.networkLog.end(logId, { status: res.status, error: String(error) });
      fail();
      return undefined;
    }
    recorder.networkLog.end(logId, { status: res.status, responseBody: `[${base64.length} base64 characters]` });
    finish();
    return base64;
  }

  let text = '';
  try {
    text = await beforeDeadline(res.text(), deadline);
  } catch (error) {
    if (!(error instanceof TimedOut)) {
      text = '';
    } else {
      // A body that never ends is no reply at all.
      recorder.networkLog.end(logId, { status: res.status, error: String(error) });
      toast();
      fail();
      return NO_REPLY;
    }
  }
  // Masked whole, then cut: a cut body is no longer JSON that could be masked field by field. The
  // copy waits for an idle moment, so masking a long reply never holds the screen it answers, and
  // asks for no frame of its own while the reply's screen may still be waiting on another request.
  recorder.networkLog.end(logId, { status: res.status });
  whenIdle(() => recorder.networkLog.end(logId, { status: res.status, responseBody: String(maskBodyText(text)).slice(0, 20000) }), 0);

  if (res.status === 401) {
    toast();
    fail();
    throw new SessionExpired();
  }
  if (res.status >= 500) {
    if (!job.background) downtime(true);
    if (isUpload) {
      fail();
      return undefined;
    }
  }

  let data: unknown = text;
  if (family !== 'file' && family !== 'text') {
    const parsed = parseJson(text);
    if (!parsed.ok) {
      // A body that cannot be read is no reply to work with, whatever its status.
      toast();
      fail();
      return family === 'parts' ? undefined : { header };
    }
    data = parsed.value;
  } else if (family === 'file' && res.status >= 200 && res.status <= 299 && !parseJson(text).ok) {
    // An upload's 2xx must carry its result (the stored file's address): without one nothing is known to be kept.
    fail();
    return { header };
  }

  finish();
  if (res.status >= 200 && res.status <= 299) {
    downtime(false);
  } else {
    const body = family === 'file' || family === 'text' ? (parseJson(text) as { value?: unknown }).value : data;
    checkAccess(res.status, body, { sentAt, doctorId });
    if (!job.quiet) recorder.reporting.captureException(`api failure: ${trace}`);
    toast();
  }
  // The body as the service sent it; each reader narrows what it takes.
  return { header, data: data as Body };
}

function jsonJob(
  family: 'json' | 'link',
  url: string,
  trace: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
  silent?: boolean,
): Job {
  const sent = isGivenNotFalse(body) ? JSON.stringify(body) : undefined;
  const masked = isGivenNotFalse(body) ? JSON.stringify(maskBody(body)) : '';
  return {
    family,
    url,
    trace,
    init: { method, headers, body: sent },
    tags: { data: masked },
    logBody: masked || undefined,
    silent,
  };
}

/** A light public request the downtime cover sends to learn whether the service is back. */
export const RECHECK_PATH = 'kelvra/v1.0/doctor/specialities';

const originOf = (url: string) => /^https?:\/\/[^/?#]+/i.exec(url)?.[0].toLowerCase();

function describeForm(form?: FormData): string {
  const names: string[] = [];
  if (!form) return JSON.stringify({ form: names });
  const entries = (form as unknown as { _parts?: [string, unknown][] })._parts;
  if (Array.isArray(entries)) entries.forEach(([name]) => names.push(name));
  else if (typeof form.forEach === 'function') form.forEach((_v, name) => names.push(name));
  return JSON.stringify({ form: names });
}

function multipartInit(method: string, headers: Record<string, string>, parts: UploadPart[]) {
  const boundary = newBoundary();
  const bytes = encodeMultipart(parts, boundary);
  return {
    method,
    headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: bytes as unknown as BodyInit,
  };
}

function describeParts(parts: UploadPart[]): string {
  return JSON.stringify(
    parts.map((p) => (p.filename !== undefined ? { name: p.name, filename: p.filename, type: p.type } : { name: p.name })),
  );
}

/** Who the client sends for: the signed-in token and, for a receptionist, the doctor acted for. */
export type HttpSession = {
  token: () => string | undefined;
  /** The receptionist's suffix after `separator`; empty for a doctor. */
  suffix: (separator: '?' | '&') => string;
};

/** How one request is sent; every field is optional and off unless given. */
export type RequestOptions<T = unknown> = {
  /** The reply's body is narrowed by it (a refusal keeps its error fields). */
  guard?: Guard<T>;
  /** Appended after the path as it stands (already encoded), with "?" or "&". */
  query?: string;
  /** The token to sign with, as an API function was handed it. */
  authorization?: string;
  /** Sign with the session's token. */
  signed?: boolean;
  /** Add the receptionist's suffix, after "?" or "&" as the path has a query or not. */
  forDoctor?: boolean;
  /** Send the JSON content type. */
  json?: boolean;
  /** The userId and userType headers. */
  user?: { userId?: string; userType?: string };
  /** The name the request is traced under, when its path carries ids. */
  trace?: string;
  /** A create or a payment: sent again after no sure answer (a time-out, a lost or unreadable reply), it goes under the same request key, so the service carries it out once. */
  once?: boolean;
  /** A call the user did not ask for: its server error is reported but raises no downtime cover. */
  background?: boolean;
  /** Exactly these headers and no others. */
  headers?: Record<string, string>;
  /** An absolute address outside the service: a failure shows the support toast unless `silent`. */
  link?: boolean;
  silent?: boolean;
  /** A record the app sends for itself: no toast, no downtime flag, no error report. */
  quiet?: boolean;
};

/** A JSON request whose reply is kept as the text it came as, whatever its status. */
export type TextOptions = Pick<RequestOptions, 'authorization' | 'signed' | 'link' | 'query'>;

export type UploadOptions = Pick<RequestOptions, 'authorization' | 'signed' | 'forDoctor' | 'query' | 'once'> & {
  method?: string;
  /** The reply is an image, handed on as base64. */
  image?: boolean;
};

export type FormOptions = Pick<RequestOptions, 'authorization' | 'signed' | 'forDoctor' | 'query' | 'trace' | 'link'> & {
  method?: string;
  dedupe?: string;
  silent?: boolean;
};

type Narrowed<T> = [unknown] extends [T] ? ServerReply | undefined : ServerReply<Replied<T>> | undefined;

export type Http = ReturnType<typeof createHttpClient>;

/**
 * The one HTTP client, built by the composition root with the service's base address and the
 * session it sends for. Every request is timed, logged masked, traced and reported the same way.
 */
export function createHttpClient({ baseUrl, session }: { baseUrl: string; session: HttpSession }) {
  const tokenOf = (options: { authorization?: string; signed?: boolean }) =>
    options.authorization !== undefined ? options.authorization : options.signed ? session.token() : undefined;

  const target = (path: string, options: { query?: string; forDoctor?: boolean; link?: boolean }) => {
    let at = path;
    if (isGiven(options.query)) at += (at.includes('?') ? '&' : '?') + options.query;
    if (options.forDoctor) at += session.suffix(at.includes('?') ? '&' : '?');
    return options.link ? at : baseUrl + at;
  };

  function send<T>(method: string, path: string, body: unknown, options: RequestOptions<T> = {}): Promise<Narrowed<T>> {
    const url = target(path, options);
    const sentPath = options.link ? url : url.slice(baseUrl.length);
    const headers =
      options.headers ?? jsonHeaders(tokenOf(options), !!options.json, options.user?.userId, options.user?.userType);
    const trace = options.link ? cutQuery(url) : traceNameFor(sentPath, options.trace, baseUrl);
    const job = { ...jsonJob(options.link && !options.quiet ? 'link' : 'json', url, trace, method, headers, body, !!options.silent), background: options.background, quiet: options.quiet };
    const narrowed = (reply: Promise<ServerReply | string | undefined>) =>
      (options.guard ? (reply as Promise<ServerReply | undefined>).then(narrow(options.guard)) : reply) as Promise<Narrowed<T>>;
    if (options.once) return narrowed(run({ ...job, once: digest(JSON.stringify([method, sentPath, job.init.body ?? ''])) }));
    // The start's screens ask for the same profile, status and dictionaries: one request answers them.
    if (method.toUpperCase() !== 'GET' || isGivenNotFalse(body) || options.link || options.background || options.quiet) return narrowed(run(job));
    return narrowed(readSharing.read(JSON.stringify([sentPath, headers]), sentPath, () => run(job) as Promise<ServerReply | undefined>));
  }

  /** A JSON request whose reply is kept as text: only the content type goes, and the token when given. */
  function text(method: string, path: string, body: unknown, options: TextOptions = {}): Promise<ServerReply<string> | undefined> {
    const url = target(path, options);
    const token = tokenOf(options);
    let headers: Record<string, string>;
    if (options.link) {
      // The token goes only to an address on the service's own origin: an outside service gets no header of ours.
      const own = originOf(url) !== undefined && originOf(url) === originOf(baseUrl);
      headers = own && isGivenNotFalse(token) ? { authorization: `Bearer ${token}` } : {};
    } else {
      headers = { 'Content-Type': 'application/json' };
      if (isGivenNotFalse(token)) headers.authorization = `Bearer ${token}`;
    }
    const trace = options.link ? cutQuery(url) : traceNameFor(url.slice(baseUrl.length), undefined, baseUrl);
    const job = jsonJob(options.link ? 'link' : 'json', url, trace, method, headers, body, true);
    return run({ ...job, family: 'text' }) as Promise<ServerReply<string> | undefined>;
  }

  /** A multipart upload of the given parts, traced and logged by their names only. */
  function upload(family: 'file' | 'parts', path: string, parts: UploadPart[], options: UploadOptions) {
    const method = options.method ?? 'POST';
    const url = target(path, options);
    const sentPath = url.slice(baseUrl.length);
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = tokenOf(options);
    if (isGivenNotFalse(token)) headers.authorization = `Bearer ${token}`;
    const described = describeParts(parts);
    return run({
      family,
      url,
      trace: traceNameFor(sentPath, undefined, baseUrl),
      init: multipartInit(method, headers, parts),
      tags: { data: described },
      logBody: described,
      imageKind: !!options.image,
      once: options.once ? digest(JSON.stringify([method, sentPath, parts])) : undefined,
    });
  }

  /** A form the platform encodes: to the service with our headers, or to an outside address (`link`) with none. */
  function form(path: string, body: FormData | undefined, options: FormOptions = {}): Promise<ServerReply | undefined> {
    const method = options.method ?? 'POST';
    const url = target(path, options);
    const described = describeForm(body);
    if (options.link) {
      return run({
        family: 'link',
        url,
        trace: cutQuery(url),
        init: { method, headers: {}, body },
        tags: { data: described },
        logBody: described,
        silent: options.silent ?? true,
      }) as Promise<ServerReply | undefined>;
    }
    const headers: Record<string, string> = { accept: 'application/json, text/plain, */*' };
    const token = tokenOf(options);
    if (isGivenNotFalse(token)) headers.authorization = `Bearer ${token}`;
    if (isGivenNotFalse(options.dedupe)) headers.dedupe = String(options.dedupe);
    return run({
      family: 'json',
      url,
      trace: traceNameFor(url.slice(baseUrl.length), options.trace, baseUrl),
      init: { method, headers, body, redirect: 'follow' },
      tags: { data: described },
      logBody: described,
    }) as Promise<ServerReply | undefined>;
  }

  return {
    session,
    request: send,
    get: <T = unknown>(path: string, options?: RequestOptions<T>) => send<T>('GET', path, undefined, options),
    post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions<T>) => send<T>('POST', path, body, options),
    put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions<T>) => send<T>('PUT', path, body, options),
    delete: <T = unknown>(path: string, options?: RequestOptions<T> & { body?: unknown }) => send<T>('DELETE', path, options?.body, options),
    text,
    form,
    /** One file under the part name "image". */
    uploadFile: (path: string, file: UploadFile | undefined, options: UploadOptions = {}) =>
      upload('file', path, file ? [{ name: 'image', filename: file.fileName, type: file.type, data: file.data }] : [], options) as Promise<ServerReply | undefined>,
    upload: (path: string, parts: UploadPart[] | undefined, options: UploadOptions = {}) =>
      upload('parts', path, (parts ?? []).map((p) => ({ ...p })), options) as Promise<ServerReply | string | undefined>,
    /** Asks the service once; a good reply lowers the downtime flag through the usual reply rules. */
    recheck: async (): Promise<void> => {
      await send('GET', RECHECK_PATH, undefined);
    },
  };
}

const signedOut: HttpSession = { token: () => undefined, suffix: () => '' };
let current: Http | undefined;

/** Installed by the composition root; each test's app installs its own. */
export function setHttpClient(client: Http) {
  current = client;
}

/** The client of the app built last, for the API modules. */
export function http(): Http {
  current ??= createHttpClient({ baseUrl: buildConfig.API_URL, session: signedOut });
  return current;
}

/** Asks the service once whether it is back. */
export const recheckService = () => http().recheck();

/** A random version-4 style identifier mixed with the current time. */
export function create_UUID(): string {
  let t = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const v = Math.floor((t + 16 * Math.random()) % 16);
    t = Math.floor(t / 16);
    return (c === 'x' ? v : (v & 0x3) | 0x8).toString(16);
  });
}
