import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { actingDoctor, authenticate, bearer, type Ctx } from '../http/context';
import { badRequest, forbidden, HttpError, notFound, queryText, requireFields, unauthorized } from '../http/errors';
import { PIN_CODES } from '../domain/reference';
import { accessCheck, actsFor, userExists } from '../store/access';
import { inTransaction, parseJson } from '../store/db';
import { checkOtp, issueOtp, OTP_LENGTH } from '../store/otp';
import { deleteDocument, documentOwner, documentRow, putOwned } from '../store/ownedDocuments';
import { activateDoctor, doctorProfile, findUser, issueTokens, normaliseMobile, pmRecord, type Role, spendRefreshToken } from '../store/users';
import { hashToken } from '../http/tokens';
import { lookedUpUser } from './patients';

const SERVICE_ID = 'service';
const SERVICE_TOKEN_TTL = 600;
const ELASTIC_DELAY_MS = 1000;
const PUSH_DEVICE_TYPES = ['android', 'ios', 'web'];

const TEXT = {
  doctorUnknown: 'Mobile number is not registered. Please register.',
  pmUnknown: 'This number is not registered as a receptionist',
  isReceptionist: 'This number belongs to a receptionist. Please login as receptionist.',
  inactive: 'Your account is inactive. Please contact support.',
  badNumber: 'Invalid mobile number',
  wrongCode: 'Invalid OTP',
  noCode: 'No code was sent to this number. Please request a new code.',
  expired: 'OTP has expired. Please request a new code.',
  exhausted: 'Too many wrong attempts. Please request a new code.',
  notActivated: 'Your account is not activated yet',
};

/** Compares two secrets in constant time, whatever their lengths. */
function sameSecret(a: string, b: string): boolean {
  return crypto.timingSafeEqual(Buffer.from(hashToken(a)), Buffer.from(hashToken(b)));
}

function isInactive(profile: Record<string, unknown>): boolean {
  return typeof profile.status === 'string' && profile.status.toUpperCase() === 'INACTIVE';
}

export function registerAccountRoutes(api: FastifyInstance, ctx: Ctx) {
  const sendCode = (role: Role, rawNumber: string, request: FastifyRequest, reply: FastifyReply) => {
    const mobile = normaliseMobile(rawNumber);
    if (!mobile) return reply.status(400).send({ error: TEXT.badNumber });
    const user = findUser(ctx, role, mobile);
    if (role === 'doctor' && !user) {
      if (findUser(ctx, 'pm', mobile)) return reply.status(400).send({ errorCode: 'PMNO3', message: TEXT.isReceptionist });
      return reply.status(404).send({ error: TEXT.doctorUnknown, errorMessage: TEXT.doctorUnknown });
    }
    if (!user) return reply.status(404).send({ error: TEXT.pmUnknown });
    if (role === 'doctor' && isInactive(parseJson(user.data, {}))) {
      return reply.status(403).send({ errorCode: 'DRINACTIVE', message: TEXT.inactive });
    }
    issueOtp(ctx, role, mobile, request.ip);
    return { phoneNumber: mobile, message: 'OTP sent successfully' };
  };

  api.put('/kelvra/v1.0/user/otp/doctor/:number', async (request, reply) =>
    sendCode('doctor', (request.params as { number: string }).number, request, reply),
  );
  api.put('/kelvra/v1.0/user/otp/practise_manager/:number', async (request, reply) =>
    sendCode('pm', (request.params as { number: string }).number, request, reply),
  );

  // Verify a code: a doctor's (isNewFormat=true) or a receptionist's (isPracticeManager=true).
  api.put('/kelvra/v1.0/doctor/:number/:otp', async (request, reply) => {
    const { number, otp } = request.params as { number: string; otp: string };
    const role: Role = queryText(request.query, 'isPracticeManager') === 'true' ? 'pm' : 'doctor';
    const mobile = normaliseMobile(number);
    if (!mobile) return reply.status(400).send({ error: TEXT.badNumber });
    if (otp.length !== OTP_LENGTH || !/^\d+$/.test(otp)) return reply.status(400).send({ error: TEXT.wrongCode });
    const user = findUser(ctx, role, mobile);
    if (!user) return reply.status(404).send({ error: role === 'pm' ? TEXT.pmUnknown : TEXT.doctorUnknown });
    const profile = parseJson(user.data, {} as Record<string, unknown>);
    if (role === 'doctor' && isInactive(profile)) {
      return reply.status(403).send({ error: TEXT.inactive, errorCode: 'DRINACTIVE', message: TEXT.inactive });
    }

    switch (checkOtp(ctx, role, mobile, otp, request.ip)) {
      case 'none':
        return reply.status(400).send({ error: TEXT.noCode });
      case 'wrong':
        return reply.status(400).send({ error: TEXT.wrongCode });
      // A spent code sends the user back to ask for a new one.
      case 'expired':
        return { errorMessage: TEXT.expired };
      case 'exhausted':
        return { errorMessage: TEXT.exhausted };
      case 'ok':
        break;
    }

    if (role === 'pm') return { token: issueTokens(ctx, user.id, 'pm'), loginInfo: pmRecord(ctx, user.id) };
    if (profile.isFirstLogin === true) {
      // Activation may then name this doctor, only with the ticket handed to this caller, once and
      // for a short while: the service account alone activates nobody.
      const activationTicket = crypto.randomBytes(24).toString('base64url');
      putOwned(ctx, 'activation', user.id, user.id, {
        mobile,
        ticket: hashToken(activationTicket),
        expiresAt: Date.now() + ctx.settings.otpTtl * 1000,
      });
      return { errorMessage: TEXT.notActivated, loginInfo: profile, activationTicket };
    }
    return { token: issueTokens(ctx, user.id, 'doctor'), loginInfo: profile };
  });

  // Refresh: a refresh token buys one new set and is spent doing so.
  api.post('/kelvra/v1.0/token', async (request) => {
    const body = requireFields<{ userId: string; refreshToken: string }>(request.body, {
      userId: 'string',
      refreshToken: 'string',
    });
    const claims = ctx.signer.verify(body.refreshToken, 'refresh');
    if (!claims || claims.sub !== body.userId) throw unauthorized('Invalid refresh token');
    if (!spendRefreshToken(ctx, body.refreshToken, body.userId)) throw unauthorized('Invalid refresh token');
    if (!userExists(ctx, body.userId)) throw unauthorized('Unknown user');
    return issueTokens(ctx, body.userId, claims.role);
  });

  api.post('/kelvra/v1.0/login', async (request) => {
    const body = requireFields<{ phoneNumber: string; password: string; userType: string }>(request.body, {
      phoneNumber: 'string',
      password: 'string',
      userType: 'string',
    });
    const account = ctx.settings.serviceLogin;
    if (!account) throw forbidden('Service sign-in is not configured');
    // Every field is compared, so a wrong one cannot be told from another by timing.
    const matches = [
      sameSecret(body.phoneNumber, account.phoneNumber),
      sameSecret(body.password, account.password),
      sameSecret(body.userType, account.userType),
    ];
    // Not 401: the app reads every 401 as an expired session and would lose these words.
    if (matches.includes(false)) throw forbidden('Invalid credentials: the service account settings of the app and of this service differ');
    return { jwtToken: ctx.signer.sign(SERVICE_ID, 'service', 'access', SERVICE_TOKEN_TTL) };
  });

  // First-login activation, by the service account, for the doctor whose code was just verified.
  api.post('/kelvra/v1.0/activate', async (request) => {
    const claims = ctx.signer.verify(bearer(request), 'access');
    if (!claims || claims.role !== 'service') throw unauthorized('Invalid or expired token');
    const body = requireFields<{
      phoneNumber: string;
      userName: string;
      userType: string;
      language?: string;
      activationTicket?: string;
    }>(request.body, {
      phoneNumber: 'string',
      language: 'string?',
      userType: 'string',
      userName: 'string',
      carePlans: 'array?',
      activationTicket: 'string?',
    });
    if (body.userType !== 'doctor') throw badRequest('userType must be doctor');
    const mobile = normaliseMobile(body.phoneNumber.replace(/\+/g, ''));
    if (!mobile) throw badRequest('phoneNumber must be a mobile number');
    const pending = documentRow(ctx, 'activation', body.userName);
    const claim = parseJson(pending?.data, {} as { mobile?: string; ticket?: string; expiresAt?: number });
    const ticketHolds =
      typeof claim.ticket === 'string' && typeof body.activationTicket === 'string' && sameSecret(hashToken(body.activationTicket), claim.ticket);
    if (!pending || claim.mobile !== mobile || !ticketHolds || !(Number(claim.expiresAt) > Date.now())) {
      throw forbidden('No verified sign-in to activate for this user');
    }
    return inTransaction(ctx, () => {
      // Spent before the tokens go out, so a replayed ticket finds nothing.
      deleteDocument(ctx, 'activation', body.userName);
      activateDoctor(ctx, body.userName, body.language ?? '');
      return issueTokens(ctx, body.userName, 'doctor');
    });
  });

  // The loaded doctor's profile: the caller's own, or for a receptionist the doctor acted for.
  api.get('/kelvra/v1.0/user', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    // The set-up wizard names the doctor acted for as userId; the patient lookup names a registered user.
    const named = queryText(request.query, 'userId');
    if (named && named !== doctorId) {
      if (doctorProfile(ctx, named)) throw forbidden("Another doctor's profile");
      return lookedUpUser(ctx, doctorId, named);
    }
    const profile = doctorProfile(ctx, doctorId);
    if (!profile) throw notFound('Doctor not found');
    return profile;
  });

  api.get('/kelvra/v1.0/patient/config', async (request) => {
    actingDoctor(ctx, request);
    return { elasticDelayTime: ELASTIC_DELAY_MS };
  });

  // Asked during registration, so no token.
  api.get('/kelvra/v1.0/user/address/city/state', async (request) => {
    const pinCode = queryText(request.query, 'pinCode');
    if (!pinCode) throw badRequest('pinCode is required');
    const known = PIN_CODES[pinCode];
    return known ? { pinCode, ...known } : { Failed: `Invalid Pin Code=${pinCode}` };
  });

  // A device's push token, kept per token so each device of a user gets its own pushes.
  api.put('/kelvra/v1.1/gcm', async (request) => {
    const caller = authenticate(ctx, request);
    const headerUser = request.headers.userid;
    // A receptionist's device registers as the doctor it works for, which must grant them access.
    const grantedDoctor =
      typeof headerUser === 'string' && accessCheck(ctx, caller, headerUser);
    if (headerUser !== undefined && headerUser !== caller.userId && !grantedDoctor) throw forbidden('userId does not match the signed-in user');
    const owner = grantedDoctor ? (headerUser as string) : caller.userId;
    const body = (request.body ?? {}) as { token?: unknown };
    const token = queryText(request.query, 'newToken') || (typeof body.token === 'string' ? body.token : '');
    const deviceType = queryText(request.query, 'deviceType');
    if (!token) throw badRequest('newToken is required');
    if (!deviceType || !PUSH_DEVICE_TYPES.includes(deviceType)) {
      throw badRequest(`deviceType must be one of ${PUSH_DEVICE_TYPES.join(', ')}`);
    }
    const userType = typeof request.headers.usertype === 'string' ? request.headers.usertype : caller.role;
    const heldBy = documentOwner(ctx, 'push_token', token);
    // A device gets a fresh token when its user signs out, so a token held for someone else moves
    // only for a caller who works for that owner too; the inbox it leaves behind is emptied.
    if (heldBy !== null && heldBy !== owner && !actsFor(ctx, caller, heldBy)) {
      const message = 'This device token is registered to another account. Please register a new token.';
      throw new HttpError(409, message, { message });
    }
    inTransaction(ctx, () => {
      if (heldBy !== null && heldBy !== owner) {
        deleteDocument(ctx, 'push_token', token);
        ctx.live.set(`/pushInbox/${token}`, null);
      }
      putOwned(ctx, 'push_token', token, owner, { deviceType, userType });
    });
    return { message: 'Device token updated successfully' };
  });

  // The local identity adapter's sign-in: a custom token this service issued names its user.
  api.post('/identity/custom-token', async (request) => {
    const body = requireFields<{ token: string }>(request.body, { token: 'string' });
    const claims = ctx.signer.verify(body.token, 'custom');
    if (!claims) throw unauthorized('Invalid or expired custom token');
    if (!userExists(ctx, claims.sub)) throw unauthorized('Unknown user');
    return { uid: claims.sub, role: claims.role, expiresAt: claims.exp * 1000 };
  });
}
