/** What the app needs of the backend's callable functions: call one by name with one record. */
export type FunctionsPort = {
  /** Resolves with the function's result; a refusal or no answer rejects. */
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
};
