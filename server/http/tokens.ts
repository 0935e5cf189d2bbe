import crypto from 'node:crypto';
import fs from 'node:fs';

export type TokenKind = 'access' | 'refresh' | 'custom' | 'link';

export type TokenClaims = {
  sub: string;
  role: string;
  typ: TokenKind;
  iat: number;
  exp: number;
  jti: string;
};

const b64 = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

/** A key kept beside the database (the signing key, the code key), created on first start and readable only by its owner. */
export function loadSecretKey(keyFile: string): Buffer {
  try {
    const existing = fs.readFileSync(keyFile);
    if (existing.length >= 32) return existing;
  } catch {
    // first start
  }
  const key = crypto.randomBytes(32);
  fs.writeFileSync(keyFile, key, { mode: 0o600 });
  return key;
}

export class TokenSigner {
  constructor(private readonly key: Buffer) {}

  sign(sub: string, role: string, typ: TokenKind, ttlSeconds: number, now = Date.now()): string {
    const iat = Math.floor(now / 1000);
    const claims: TokenClaims = { sub, role, typ, iat, exp: iat + ttlSeconds, jti: crypto.randomUUID() };
    const body = `${b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64(JSON.stringify(claims))}`;
    return `${body}.${this.mac(body)}`;
  }

  /** The claims of a token this server signed, of the wanted kind and not expired; otherwise null. */
  verify(token: string | undefined, typ: TokenKind, now = Date.now()): TokenClaims | null {
    if (!token) return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = Buffer.from(this.mac(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return null;
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (claims.typ !== typ || typeof claims.sub !== 'string') return null;
    if (!(claims.exp * 1000 > now)) return null;
    return claims;
  }

  /** A keyed seal over one purpose's data, for links that carry their own proof. */
  seal(purpose: string, data: string): string {
    return this.mac(`${purpose}\n${data}`);
  }

  private mac(data: string): string {
    return crypto.createHmac('sha256', this.key).update(data).digest('base64url');
  }
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}
