/*
 * Serves a fixed FAQ list, stores feedback from the acting doctor, and answers with a tiny HTML
 * page in place of a video player. The two API routes resolve the doctor first, while the video
 * page goes on the root instance and asks for no login.
 */
import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, requireFields } from '../http/errors';
import { insertDocument } from '../store/ownedDocuments';

/**
 * Counted in characters after trimming, so surrounding blanks do not use up the allowance.
 */
const MAX_FEEDBACK = 2000;

/** The FAQ sections in the order the service keeps them; some answers come with a video. */
export const FAQ_SECTIONS: Record<string, { faqDetailList: { question: string; answer: string; youtube_url?: string }[] }> = {
  'getting started': {
    faqDetailList: [
      { question: 'How do I add my clinic?', answer: 'Open the set-up menu, search your clinic and add it with its booking number.', youtube_url: 'https://www.youtube.com/watch?v=clinicSetup1' },
      { question: 'How do I edit my profile?', answer: 'Open View Profile from the menu and tap the edit icon.' },
    ],
  },
  'fees and payments': {
    faqDetailList: [
      { question: 'Where do I set consultation fees?', answer: 'The tele-consultation set-up holds the FEE packages for chat, audio and video.', youtube_url: 'https://youtu.be/feesVideo22' },
      { question: 'When are payouts made?', answer: 'Payouts reach your bank account within three working days.' },
    ],
  },
  'prescriptions': { faqDetailList: [] },
};

/** Stand-in for the video service's embed page: the id it was asked for, and nothing of the app. */
export function registerVideoStub(root: FastifyInstance) {
  root.get('/videos/embed/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // The id is written into the HTML three times without escaping, so all but letters, digits,
    // underscore and hyphen must go first: abc<script> becomes abcscript.
    const safe = id.replace(/[^A-Za-z0-9_-]/g, '');
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><meta charset="utf-8"><title>Video ${safe}</title></head><body style="margin:0;background:#000;color:#fff;font-family:sans-serif"><p data-video-id="${safe}">Video ${safe}</p></body></html>`);
  });
}

export function registerFaqRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/kelvra/v1.0/faq/list', async (request) => {
    // Called only for its refusal of a request without a valid login; the list is the same for
    // every doctor.
    actingDoctor(ctx, request);
    return FAQ_SECTIONS;
  });

  api.post('/kelvra/v1.0/contact_us', async (request, reply) => {
    const { doctorId, caller } = actingDoctor(ctx, request);
    const body = requireFields<{ details: string }>(request.body, { details: 'string' });
    // The trimmed copy serves the two checks alone. What is stored is body.details, with its
    // blanks kept.
    const details = body.details.trim();
    if (!details) return reply.status(400).send({ error: 'Please write your feedback' });
    if (details.length > MAX_FEEDBACK) throw badRequest(`Feedback holds at most ${MAX_FEEDBACK} characters`);
    const now = Date.now();
    // The id joins the time in milliseconds with up to six random base-36 characters, so two
    // messages in the same millisecond still get different ids. The document belongs to the
    // doctor, and from records who was logged in.
    insertDocument(ctx, 'feedback', `FB${now}${Math.random().toString(36).slice(2, 8)}`, doctorId, { details: body.details, from: caller.userId }, now);
    return { message: 'Thanks for your feedback' };
  });
}
