// One bundle on Android: nothing is shared between chunks.
export function deferSharedChunk(): void {}
