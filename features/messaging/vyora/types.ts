import { arrayOf, isBoolean, isNumber, isString, oneOf, optional, shape, type Guard, type Guarded } from '@/core/http/parse';

// The bodies the template and render endpoints answer with. A field the screens read is named; the
// rest pass through as sent.

export const isVariable = shape({
  variableName: isString,
  value: isString,
  variableTitle: optional(isString),
  variableType: optional(isString),
  isEditable: optional(isBoolean),
});
export type Variable = Guarded<typeof isVariable>;

export const isVariant = shape({
  id: oneOf(isString, isNumber),
  language: isString,
  title: optional(isString),
  body: optional(isString),
  imageUrl: isString,
  htmlUrl: isString,
  variables: shape({ static: arrayOf(isVariable), dynamic: arrayOf(isVariable) }),
});
export type Variant = Guarded<typeof isVariant>;

const isVariantList = arrayOf(isVariant);
/** A template is its language variants, at least one. */
const isTemplate: Guard<Variant[]> = (value: unknown): value is Variant[] => isVariantList(value) && value.length > 0;
export type Template = Variant[];

export const isTemplatePage = shape({
  totalCount: optional(isNumber),
  hasNextPage: optional(isBoolean),
  templates: arrayOf(isTemplate),
  title: optional(isString),
  description: optional(isString),
});
export type TemplatePage = Guarded<typeof isTemplatePage>;

/** The rendered card: `data.url` is its picture. */
export const isRenderReply = shape({ data: shape({ url: isString }) });
export type RenderedCard = Guarded<typeof isRenderReply>['data'];

/** The row that stands at the end of the list while more pages exist. */
export type LoadingRow = { loading: true };
export type CardEntry = Template | LoadingRow;
export const isLoadingRow = (entry: CardEntry | undefined): entry is LoadingRow => !!entry && !Array.isArray(entry) && entry.loading === true;
