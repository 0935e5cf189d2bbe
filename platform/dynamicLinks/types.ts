/** A link that opened the app or arrived while it runs. */
export type DynamicLink = { url: string };

export type DynamicLinkListener = (link: DynamicLink) => void;

export type DynamicLinksPort = {
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<DynamicLink | null>;
  /** Calls the listener with every link that arrives from now on; returns the unsubscribe. */
  onLink(listener: DynamicLinkListener): () => void;
};
