/** Outside a browser there is no page address: links reach the local build only through `open`. */
export function pageLinkAtStart(): string | null {
  return null;
}

export function subscribePageLinks(_listener: (url: string) => void): () => void {
  return () => undefined;
}

export function exposeTestHook(_open: (url: string) => void): void {}
