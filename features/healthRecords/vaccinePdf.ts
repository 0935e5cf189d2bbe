/*
 * Gets a patient's vaccination chart rendered as a PDF and hands its link to sharing, WhatsApp or
 * printing. `useChartSend` drives the path: it dispatches the render request, reads the link with
 * `chartPdfLink`, has it shortened and filters the answer through `shortLinkOf`. Print takes the
 * bare short link, the other two the text from `chartMessage`. A thrown request or a missing short
 * link ends the run with nothing handed on.
 */
import { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { hasThrown } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { printPdf, sendByWhatsApp, shareText } from '@/core/utils/outbound';
import { getPdfOfVaccineChart } from '@/features/patients';

import { replyBodyOf } from './replyBodyOf';
import { ShortLinkApi } from './ShortLinkApi';
import { I18n } from './texts';

export type ChartSend = 'share' | 'whatsapp' | 'print';

export const NO_CLINIC = 'Please create or select your clinic.';
export const PDF_FAILED = 'Failed to generate vaccination chart!';

/** The rendered chart's link, or the words to toast. */
export function chartPdfLink(body: unknown): { link: string } | { message: string } {
  // Null, undefined or a plain string becomes an empty record, so it ends in `PDF_FAILED` instead
  // of throwing on a property read.
  const record = body && typeof body === 'object' ? (body as { data?: { printUrl?: unknown }; error?: unknown }) : {};
  const link = typeof record.data?.printUrl === 'string' ? record.data.printUrl : '';
  // Only http and https pass: `javascript:alert(1)` drops to the message branch, as a missing link
  // does.
  if (/^https?:\/\//i.test(link)) return { link };
  return { message: typeof record.error === 'string' && record.error ? record.error : PDF_FAILED };
}

/** The shortener's answer as a link: its text when that is an http(s) address, else nothing. */
export function shortLinkOf(reply: { header: { status: number }; data?: unknown } | undefined): string | undefined {
  if (!reply || reply.header.status < 200 || reply.header.status > 299 || typeof reply.data !== 'string') return undefined;
  const text = reply.data.trim();
  // The anchors and `\S+` refuse an address with a space inside, or with words around it.
  return /^https?:\/\/\S+$/i.test(text) ? text : undefined;
}

export const chartMessage = (short: string) => `${I18n.t('Share_Message_Vaccine_Chart')} ${short}`;

/**
 * The chart PDF's one routine for share, WhatsApp and print: rendered for the clinic, its link
 * shortened, then handed on. `busy` names the kind under way (the mark ends before the shortening).
 */
export function useChartSend(patientId: string, phoneNumber: string | undefined) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const [busy, setBusy] = useState<ChartSend>();
  // A ref changes at once, whereas `busy` waits for a render: a second tap in between would still
  // see the old state, but finds this true and is dropped.
  const running = useRef(false);

  const send = async (kind: ChartSend, clinicId: string) => {
    if (!clinicId) return showLongToast(NO_CLINIC);
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      const reply = await dispatch(getPdfOfVaccineChart({ doctorId, patientId, clinicId }));
      setBusy(undefined);
      if (hasThrown(reply)) return;
      const pdf = chartPdfLink(replyBodyOf(reply));
      if ('message' in pdf) return showLongToast(pdf.message);
      const short = shortLinkOf(await ShortLinkApi.shorten(pdf.link));
      if (!short) return;
      if (kind === 'share') await shareText(chartMessage(short));
      else if (kind === 'print') await printPdf(short);
      else await sendByWhatsApp(chartMessage(short), phoneNumber ?? '');
    } finally {
      // Runs on the early returns and on a throw too; otherwise one failed run would block later
      // sends. Clearing `busy` again covers a dispatch that throws before the first clear.
      running.current = false;
      setBusy(undefined);
    }
  };

  return { busy, send };
}
