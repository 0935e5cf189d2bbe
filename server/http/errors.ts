/** An error with the status and JSON body the client should get. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, extra: Record<string, unknown> = {}) => new HttpError(400, message, extra);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const unauthorized = (message = 'Unauthorized') => new HttpError(401, message);
export const forbidden = (message = 'Forbidden') => new HttpError(403, message);

type Shape = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'phone';

/** Checks a JSON body against simple field rules, throwing a 400 that names the first bad field. */
export function requireFields<T extends Record<string, unknown>>(
  body: unknown,
  rules: Record<string, Shape | `${Shape}?`>,
): T {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  const record = body as Record<string, unknown>;
  for (const [field, rule] of Object.entries(rules)) {
    const optional = rule.endsWith('?');
    const shape = rule.replace('?', '') as Shape;
    const value = record[field];
    if (value === undefined || value === null || value === '') {
      if (optional) continue;
      throw badRequest(`${field} is required`);
    }
    const ok =
      shape === 'array'
        ? Array.isArray(value)
        : shape === 'object'
          ? typeof value === 'object' && !Array.isArray(value)
          : shape === 'phone'
            ? typeof value === 'string' && /^\d{1,4}-?\d{10}$/.test(value)
            : typeof value === shape;
    if (!ok) throw badRequest(`${field} must be ${shape === 'array' ? 'a list' : `a ${shape}`}`);
  }
  return record as T;
}

/** One query parameter as text; a parameter given more than once is refused rather than bound as a list. */
export function queryText(query: unknown, field: string): string | undefined {
  const value = (query as Record<string, unknown> | null | undefined)?.[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${field} must be given once`);
  return value;
}
