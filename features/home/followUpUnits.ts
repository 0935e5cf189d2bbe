import { isRecord } from '@/core/http/parse';

/** The follow-up units of the enum dictionary, in its order; none without the map. */
export function followUpUnits(body: Record<string, unknown> | undefined): { value: string; label: string }[] {
  const map = body?.followUpAfterUnit;
  if (!isRecord(map)) return [];
  return Object.entries(map).map(([value, label]) => ({ value, label: String(label) }));
}
