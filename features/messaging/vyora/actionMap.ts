import type { RenderedCard, TemplatePage } from './types';

// Greeting e-cards: a template page and whether it continues the held ones, and a rendered card.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    GET_ECARD_TEMPLATES: { data?: { data?: TemplatePage; isSave?: boolean } };
    GENERATE_ECARD: { data?: RenderedCard };
  }
}
