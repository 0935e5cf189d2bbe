/** A reply body read field by field: each reader narrows what it takes. */
export type Body = { readonly [field: string]: unknown };

export type ReplyHeader = { status: number; ok: boolean; url: string; headers: Record<string, string> };
/** A finished request as the client hands it on: the header always, the body when one came. */
export type ServerReply<T = Body> = { header: ReplyHeader; data?: T };
