/** Positions of the invalid entries of one list: nine characters or fewer, or a repeated text. */
export function invalidEntries(list: string[]): number[] {
  const counts = new Map<string, number>();
  for (const entry of list) counts.set(entry, (counts.get(entry) ?? 0) + 1);
  return list.flatMap((entry, i) => (entry.length <= 9 || (counts.get(entry) ?? 0) > 1 ? [i] : []));
}

/** A typed change: the first "," and "." dropped; an emptied entry goes when others remain. */
export function changeEntry(list: string[], at: number, typed: string): string[] {
  const text = typed.replace(',', '').replace('.', '');
  if (text === '' && list.length > 1) return list.filter((_, i) => i !== at);
  return list.map((entry, i) => (i === at ? text : entry));
}

export const listReady = (list: string[]) => list.length > 0 && list[0] !== '';

export function contactSubmission(doctorId: string, tele: string[], booking: string[]) {
  return {
    doctorId,
    info: [
      { name: 'teleConsultNumbers', value: { teleConsultNumbers: tele } },
      { name: 'aptBookingNumber', value: { aptBookingNumber: booking.join(',') } },
      { name: 'telemasking', value: { telemasking: 'yes' } },
    ],
  };
}
