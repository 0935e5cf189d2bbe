/** The drawer's logout sequence; a function, so it lives beside the store, never in its state. */
export type LogoutOperation = () => unknown;

let handedOver: LogoutOperation | undefined;

/** Kept until the sign-in is emptied (RESET_USER) or another app is built. */
export function holdLogout(operation: LogoutOperation | undefined) {
  handedOver = operation;
}

/** The sequence the drawer handed over, if one has since the last sign-in was emptied. */
export function heldLogout(): LogoutOperation | undefined {
  return handedOver;
}
