import type { HeaderAppointment } from '../chatRules';
import type { ChatMessage } from '../types';

/** What the channel shows around its messages: spinners, the patient's last seen, the input and what is open over it. */
export type ChannelState = {
  loading: boolean;
  /** Until the first page (and, for a patient, the blocked check) has answered. */
  firstSpinner: boolean;
  olderSpinner: boolean;
  statusTime?: number;
  input: string;
  panel: boolean;
  quickOpen: boolean;
  selected?: string;
  gallery: ChatMessage | null;
  appointment?: HeaderAppointment;
  /** What the doctor asked of the chatbot's hand-over; recorded here, acted on by nothing yet. */
  takeOverRequest?: 'TAKEOVER' | 'LEAVE';
  pdfUrl: string | null;
};

export const initialChannelState: ChannelState = {
  loading: true,
  firstSpinner: true,
  olderSpinner: false,
  statusTime: undefined,
  input: '',
  panel: false,
  quickOpen: false,
  selected: undefined,
  gallery: null,
  appointment: undefined,
  takeOverRequest: undefined,
  pdfUrl: null,
};

export type ChannelEvent =
  | { type: 'loading'; loading: boolean }
  | { type: 'firstSpinner'; on: boolean }
  | { type: 'olderSpinner'; on: boolean }
  | { type: 'statusTime'; time?: number }
  | { type: 'input'; input: string }
  | { type: 'panel'; open: boolean }
  /** The quick replies open over a closed attach panel. */
  | { type: 'quickReplies'; open: boolean }
  | { type: 'selected'; msgId?: string }
  | { type: 'gallery'; message: ChatMessage | null }
  | { type: 'appointment'; appointment?: HeaderAppointment }
  | { type: 'takeOver'; request: 'TAKEOVER' | 'LEAVE' }
  | { type: 'pdf'; url: string | null };

export function channelReducer(state: ChannelState, event: ChannelEvent): ChannelState {
  switch (event.type) {
    case 'loading':
      return { ...state, loading: event.loading };
    case 'firstSpinner':
      return { ...state, firstSpinner: event.on };
    case 'olderSpinner':
      return { ...state, olderSpinner: event.on };
    case 'statusTime':
      return { ...state, statusTime: event.time };
    case 'input':
      return { ...state, input: event.input };
    case 'panel':
      return { ...state, panel: event.open };
    case 'quickReplies':
      return { ...state, quickOpen: event.open, panel: event.open ? false : state.panel };
    case 'selected':
      return { ...state, selected: event.msgId };
    case 'gallery':
      return { ...state, gallery: event.message };
    case 'appointment':
      return { ...state, appointment: event.appointment };
    case 'takeOver':
      return { ...state, takeOverRequest: event.request };
    case 'pdf':
      return { ...state, pdfUrl: event.url };
  }
}
