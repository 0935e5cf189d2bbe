import { TextDecoder, TextEncoder } from 'util';

// The page's text encoders, which the test document lacks: imported before the modules that build requests.
Object.assign(globalThis, { TextEncoder: globalThis.TextEncoder ?? TextEncoder, TextDecoder: globalThis.TextDecoder ?? TextDecoder });
