import type { Body } from '@/core/http/replyBody';

import type { LogoutOperation } from './logoutRegistry';

export type { Body };

/**
 * The HTTP client's reply as the older actions carry it, for callers that read its status; a
 * reducer reads only `data`. A `ServerReply` is one.
 */
export type Envelope<T = Body> = { header?: { status: number }; data?: T };

/** An action that carries nothing but its type. */
export type NoPayload = Record<never, never>;

/**
 * What each action type carries besides `type`, keyed by the type's value. The core declares its
 * own types here; each feature adds its types in its own `features/<name>/actionMap.ts`:
 *
 *   declare module '@/app/store/actionMap' {
 *     interface ActionMap { ADD_THING: { data: Thing } }
 *   }
 *
 * Every value of `ActionTypes` has an entry (`ActionTypesAreTyped` below fails otherwise).
 */
export interface ActionMap {
  // A slice's in-progress flag; the sign-in screens send it with true or false.
  FETCHING: { data?: boolean };
  // A failed request: what was thrown, or the reply that was refused.
  ERROR: { error?: unknown; json?: Envelope };
  LOGOUT: NoPayload;
  RESET_USER: NoPayload;
  SET_HTTP_5XX_ERROR: { value: boolean };
  SET_DID_CATCH_ERROR: { data: boolean };
  // The drawer hands over its logout sequence; the store keeps it beside the state (logoutRegistry).
  SET_NAVIGATION: { data: LogoutOperation };
  SAVE_DRAFT: { key: string; data: unknown; at: number };
  CLEAR_DRAFT: { key: string };

  // Types whose feature has not landed yet; the feature moves them into its own actionMap.ts.
}

export type ActionKey = keyof ActionMap;

/** The types that carry a whole reply in `json`. */
export type ReplyKey = {
  [K in ActionKey]: 'json' extends keyof ActionMap[K] ? (ActionMap[K] extends { json?: Envelope } ? K : never) : never;
}[ActionKey];

/** One member per type, so a `switch (action.type)` narrows to that type's fields. */
export type AppAction = { [K in ActionKey]: { type: K } & ActionMap[K] }[ActionKey];

/** The action of one type (or of several). */
export type ActionOf<K extends ActionKey> = Extract<AppAction, { type: K }>;

/** Whether the action is one of the given types, for reducers that look a type up in a table. */
export function isOneOf<K extends ActionKey>(action: AppAction, types: ReadonlySet<K>): action is ActionOf<K> {
  return (types as ReadonlySet<string>).has(action.type);
}

/**
 * The body an action of `K` carries in `F`, as its feature's map names it: a slice types its
 * state with it and imports no feature.
 */
export type BodyIn<K extends ActionKey, F extends keyof ActionMap[K]> = NonNullable<ActionMap[K][F]>;

/** A field `N` of that body, from the members that carry it (a refusal's fields do not). */
export type BodyField<K extends ActionKey, F extends keyof ActionMap[K], N extends string> = Extract<
  BodyIn<K, F>,
  { [name in N]: unknown }
>[N];
