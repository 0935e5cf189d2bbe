/** A value the engagement service accepts for an attribute; dates it converts itself. */
export type AttributeValue = string | number | boolean | Date | null | undefined | readonly unknown[] | { [key: string]: unknown };

export type Attributes = Record<string, AttributeValue | unknown>;

/** The standard profile fields of a signed-in user. */
export type EngagementProfile = {
  email?: string;
  /** "YYYY-MM-DD". */
  birthDate?: string;
  phone?: string;
  gender?: string;
  firstName?: string;
  lastName?: string;
};

export type PushClickHandler = (data: Record<string, unknown>) => void;

export type EngagementPort = {
  /** Names the screen the next events happen on. */
  screen(name: string): void;
  login(userId: string): void;
  logout(): void;
  setProfile(profile: EngagementProfile): void;
  setAttribute(name: string, value: unknown): void;
  track(event: string, attributes: Attributes): void;
  /** Calls the handler with a clicked push's custom data; returns the unsubscribe. */
  onPushClick(handler: PushClickHandler): () => void;
};
