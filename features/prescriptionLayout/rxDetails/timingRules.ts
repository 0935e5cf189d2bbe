export type Session = 'MORNING' | 'AFTERNOON' | 'EVENING';
export type TimingError = 'overlapTime' | 'days' | 'fromTime' | 'toTime';

/** One consultation timing of the footer; times read "9:30 am". */
export type Timing = { session: Session | ''; from: string; to: string; days: string[]; id?: number };

export const SESSIONS: readonly { label: string; value: Session }[] = [
  { label: 'Morning', value: 'MORNING' },
  { label: 'Afternoon', value: 'AFTERNOON' },
  { label: 'Evening', value: 'EVENING' },
];

/** Minutes after midnight of "h:mm am"; nothing for any other text. */
export function clockMinutes(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2}) ?(am|pm)$/i.exec(text.trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return (hour % 12) * 60 + minute + (m[3].toLowerCase() === 'pm' ? 720 : 0);
}

/** "h:mm am" of a picked clock time. */
export function clockText(hours: number, minutes: number): string {
  const half = hours >= 12 ? 'pm' : 'am';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${half}`;
}

/** From lies after To; equal times and a missing one do not count. */
export function fromAfterTo(from: string, to: string): boolean {
  const a = clockMinutes(from);
  const b = clockMinutes(to);
  return a !== undefined && b !== undefined && a > b;
}

function overlaps(entry: Timing, listed: Timing): boolean {
  if (!listed.days.some((d) => entry.days.includes(d))) return false;
  const [a1, a2, b1, b2] = [entry.from, entry.to, listed.from, listed.to].map(clockMinutes);
  if (a1 === undefined || a2 === undefined || b1 === undefined || b2 === undefined) return false;
  return a1 < b2 && b1 < a2;
}

/** The first failed check of an entry against the listed timings, in the order they are shown. */
export function timingError(entry: Timing, list: readonly Timing[]): TimingError | undefined {
  if (entry.from && entry.to && list.some((t) => overlaps(entry, t))) return 'overlapTime';
  if (entry.days.length === 0) return 'days';
  if (!entry.from) return 'fromTime';
  if (!entry.to) return 'toTime';
  return undefined;
}

/** The first kind no listed timing has; empty once all three are listed. */
export function nextSession(list: readonly Timing[]): Session | '' {
  return SESSIONS.find((s) => !list.some((t) => t.session === s.value))?.value ?? '';
}

/** A chosen day is dropped, another added last. */
export function toggleDay(days: readonly string[], day: string): string[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** The entry appended last: a new one numbered after the list, an edited one keeping the place it was taken from. */
export function addTiming(list: readonly Timing[], entry: Timing, editId?: number): Timing[] {
  return [...list, { ...entry, id: editId ?? list.length + 1 }];
}

export type Commit = { goOn: true; list: Timing[]; added: boolean } | { goOn: false; error: TimingError };

/** A section request while the timings are open: a complete entry is checked and added, anything less stays. */
export function commitPending(list: readonly Timing[], entry: Timing, editId?: number): Commit {
  if (!entry.from || !entry.to || entry.days.length === 0) return { goOn: true, list: [...list], added: false };
  const error = timingError(entry, list);
  if (error) return { goOn: false, error };
  return { goOn: true, list: addTiming(list, entry, editId), added: true };
}

/** A stored "h:mm am" as today's clock time, for the time fields to show. */
export function clockDate(text: string): Date | undefined {
  const minutes = clockMinutes(text);
  if (minutes === undefined) return undefined;
  const at = new Date();
  at.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return at;
}
