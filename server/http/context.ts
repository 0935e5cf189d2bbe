import type { FastifyRequest } from 'fastify';

import type { ServerSettings } from '../config';
import { HttpError, unauthorized } from './errors';
import type { FaultBox, LiveFaultKind } from './faults';
import type { CallHub } from '../live/callHub';
import type { LiveTree } from '../live/live';
import type { DocumentStore } from '../live/liveDocuments';
import type { KeyedRequestLog } from './keyedRequestLog';
import type { RequestLog } from './requestLog';
import { accessCheck, type Caller, userExists } from '../store/access';
import type { Db } from '../store/db';
import type { sendLimiters } from '../store/otpLimits';
import type { ReadPool } from '../store/readPool';
import type { TokenSigner } from './tokens';

export type Ctx = {
  db: Db;
  settings: ServerSettings;
  signer: TokenSigner;
  requests: RequestLog;
  faults: FaultBox;
  /** Test mode: faults of the live socket's writes, by the signed-in caller. */
  liveFaults: FaultBox<LiveFaultKind>;
  /** Last one-time code sent to each number, kept only so test mode can read it back. */
  lastOtp: Map<string, string>;
  /** The key stored codes are hashed under, kept beside the signing key. */
  otpKey: Buffer;
  /** The key payout details and KYC files are kept encrypted under. */
  dataKey: Buffer;
  otpSends: ReturnType<typeof sendLimiters>;
  log: (message: string) => void;
  live: LiveTree;
  docs: DocumentStore;
  /** The signalling of the local video channels. */
  calls: CallHub;
  /** Connections in threads of their own for the long list reads. */
  reads: ReadPool;
  /** Test mode: where each keyed write got to. */
  keyedRequests?: KeyedRequestLog;
};

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}

/** The signed-in caller, or a 401 for a missing, forged or expired token. */
export function authenticate(ctx: Ctx, request: FastifyRequest): Caller {
  const claims = ctx.signer.verify(bearer(request), 'access');
  if (!claims) throw unauthorized('Invalid or expired token');
  if (!userExists(ctx, claims.sub)) throw unauthorized('Unknown user');
  return { userId: claims.sub, role: claims.role };
}

/**
 * The doctor whose practice a request reads or writes: the caller when a doctor, or for a
 * receptionist the doctor named by pm_doctor_id, only while that doctor grants them access.
 */
export function actingDoctor(ctx: Ctx, request: FastifyRequest): { doctorId: string; caller: Caller } {
  const caller = authenticate(ctx, request);
  if (caller.role === 'doctor') return { doctorId: caller.userId, caller };
  const query = (request.query ?? {}) as Record<string, string | undefined>;
  const doctorId = query.pm_doctor_id;
  if (query.pm_call === 'true' && typeof doctorId === 'string' && doctorId) {
    if (accessCheck(ctx, caller, doctorId)) return { doctorId, caller };
  }
  throw new HttpError(400, 'Doctor not mapped to this practice manager', { errorCode: 'PMDNOM' });
}
