import { Platform, type TextInput, type TextStyle, type ViewStyle } from 'react-native';

/**
 * In the browser a field keeps what is typed itself (an uncontrolled input): a key then renders
 * nothing, and the text reaches the screen's state when the field hands it on. On a phone the
 * native field already types without waiting on the script, so it stays controlled.
 */
export const FIELD_KEEPS_TYPING = Platform.OS === 'web';

type Node = { value?: unknown; textShown?: () => void; keyAt?: number } | null;

/** What the field shows now, where it keeps its own text. */
export function shownText(field: TextInput | null): string | undefined {
  const value = (field as unknown as Node)?.value;
  return FIELD_KEEPS_TYPING && typeof value === 'string' ? value : undefined;
}

/** When the key behind the field's latest change came (ms since the epoch), where the field knows it. */
export function keyTimeOf(field: TextInput | null): number | undefined {
  const at = (field as unknown as Node)?.keyAt;
  return FIELD_KEEPS_TYPING && typeof at === 'number' && Number.isFinite(at) ? at : undefined;
}

/** Puts `text` into a field that keeps its own text, unless it shows it already. */
export function showText(field: TextInput | null, text: string): void {
  const node = field as unknown as Node;
  if (!FIELD_KEEPS_TYPING || !node || typeof node.value !== 'string' || node.value === text) return;
  node.value = text;
  node.textShown?.();
}

/**
 * The props that give a field its text: the first text only, where the field keeps what is typed
 * (`showText` puts a later one in), else the text itself.
 */
export const textProps = (first: string, text: string) => (FIELD_KEEPS_TYPING ? { defaultValue: first } : { value: text });

// A box the browser lays out apart from its parents: a key re-lays out the field's own text
// alone, not every flex box up to the page. A flex item is always laid out with its parent, so
// the box holds the field as a plain block.
const BLOCK = (Platform.OS === 'web' ? { display: 'block' } : {}) as unknown as ViewStyle;
const ALONE = (Platform.OS === 'web' ? { contain: 'strict', width: '100%' } : {}) as unknown as TextStyle;

/** Around a field that keeps its text: takes the place the field took in its row. */
export const fieldBox = BLOCK;
/** On the field inside `fieldBox`: its size never follows its text. */
export const fieldAlone = ALONE;
