/**
 * Scripts the web app writes into its own sandboxed frames. A frame written from text keeps the page's
 * script policy, so the service allows each of these by its hash and no other inline script.
 */
export const FRAMED_SCRIPTS = {
  /** The filled certificate tells its page its height once it has laid out. */
  certificateHeight: 'setTimeout(function(){parent.postMessage({certificateHeight:document.body.scrollHeight},"*")},500)',
} as const;
