/** A reply body read field by field: each reader narrows what it takes. */
export type Body = { readonly [field: string]: unknown };
