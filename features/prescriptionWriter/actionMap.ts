import type { WriterLoad } from './types';

// The four-step writer: its focus load, dispatched once every step of it has answered or failed.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    EMR_WRITER_LOADED: { data?: WriterLoad };
  }
}
