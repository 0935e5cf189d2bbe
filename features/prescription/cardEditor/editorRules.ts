import { http } from '@/core/http/HttpClient';
import { isRecord } from '@/core/http/parse';
import type { RequestResult } from '@/core/store/requestResult';

import { type Draft, type FollowUp, type Item, text } from './draft';

export type CardName = 'complaints' | 'examination' | 'diagnosis' | 'testResults' | 'findingNotes' | 'drugs' | 'testOrders' | 'followUp';
export type Target = CardName | 'preview';

/**
 * Which card is open and the commit asked of it. `save` counts the requests so that each one is
 * seen by the open editor, even one right after another.
 */
export type Switching = { active: CardName | null; save: number; pending: Target | null; previewOpen: boolean };

export const idle: Switching = { active: null, save: 0, pending: null, previewOpen: false };

/** A move to a card or to the preview: an open card commits first, the move waits for its report. */
export function requestTarget(s: Switching, target: Target | null): Switching {
  if (s.active === null) {
    if (target === 'preview') return { ...s, save: s.save + 1, pending: null, previewOpen: true };
    return target === null ? s : { ...s, active: target, pending: null };
  }
  if (target === s.active) return s;
  return { ...s, save: s.save + 1, pending: target };
}

/** The open editor's answer: true lets the pending move go on, false holds it. */
export function reportSave(s: Switching, ok: boolean): Switching {
  if (!ok) return s;
  if (s.pending === 'preview') return { ...s, active: null, pending: null, previewOpen: true };
  if (s.pending) return { ...s, active: s.pending, pending: null };
  return { ...s, pending: null };
}

/** Every address is an online pseudo-address, and there is at least one. */
export function onlyOnlineAddresses(reply: { addresses: readonly { address: string }[] } | undefined): boolean {
  const list = reply?.addresses ?? [];
  if (list.length === 0) return false;
  return list.every((entry) => {
    const kind = entry.address.toLowerCase();
    return kind === 'teleconsult' || kind === 'videoconsult';
  });
}

/** Set up only when the activation form says exactly "yes"; any other answer, or none, is not. */
export function signatureReady(statusBody: unknown): boolean {
  return isRecord(statusBody) && statusBody.rxSignature === 'yes';
}

export type Gate = { loading: boolean; editorVisible: boolean; setupPrompt: boolean; switchDialog: boolean; noPhysicalAddress: boolean };

export function dialogsOf(g: Gate) {
  return {
    setupPrompt: !g.loading && g.setupPrompt,
    addressAlert: g.editorVisible && g.noPhysicalAddress && !g.setupPrompt,
    switchDialog: g.editorVisible && g.switchDialog && !g.noPhysicalAddress,
  };
}

export function withCount(title: string, items: readonly unknown[]): string {
  return items.length ? `${title} (${items.length})` : title;
}

/** The draft as the creation request carries it, keys in the service's order; the session's token unless one is handed in. */
export function creationBody(
  draft: Draft,
  who: { doctorId: string; authorization?: string; patientId: string; docPatMapId: unknown },
  teleconsult: boolean,
): Item {
  const followUp: FollowUp = draft.followUp;
  const body: Item = {
    complaints: draft.complaints,
    findingNotes: draft.findingNotes,
    examination: draft.examination,
    diagnosis: draft.diagnosis,
    testResults: draft.testResults,
    testOrders: draft.testOrders,
    drugs: draft.drugs,
    followUp,
    doctorId: who.doctorId,
    authorization: who.authorization ?? http().session.token() ?? '',
    patientId: who.patientId,
  };
  if (followUp.followUpAfter !== '') {
    body.followUpAfter = Number.parseInt(followUp.followUpAfter, 10);
    body.followUpAfterUnit = followUp.followUpAfterUnit;
    body.followUpType = followUp.followUpType;
  }
  if (who.docPatMapId !== undefined) body.docPatMapId = who.docPatMapId;
  if (teleconsult) body.consultationType = 'teleconsult';
  return body;
}

/** A 2xx reply whose body has no `error` is a created prescription; no body is a failure. */
export const created = (result: RequestResult<Record<string, unknown>>): boolean => result.ok && result.value.error === undefined;

/** The write-then-read wait: the session's delay, else the build's, in whole milliseconds. */
export function creationDelay(delayTime: unknown, syncDelay: unknown): number {
  for (const value of [delayTime, syncDelay]) {
    if (value === undefined || value === null || value === '') continue;
    const ms = Number.parseInt(String(value), 10);
    if (Number.isFinite(ms) && ms >= 0) return ms;
  }
  return 0;
}

/** "Asha Menon 34 F" from the name, the first word of the age and the gender's first letter, words capitalised. */
export function patientLine(info: { name?: unknown; age?: unknown; gender?: unknown } | undefined): string {
  const age = text(info?.age).split(/[\s,]/)[0] ?? '';
  const gender = text(info?.gender).charAt(0);
  return [text(info?.name), age, gender]
    .join(' ')
    .replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1))
    .trim();
}
