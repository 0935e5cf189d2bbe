/*
 * Gathers the route modules into one call that puts their handlers on a single Fastify instance.
 * The same ctx goes to each of them, so all handlers work on the same shared state. A new module
 * takes effect only once its register function is called here.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { registerAccountRoutes } from './accounts';
import { registerAddressRoutes } from './addresses';
import { registerAppointmentMessageRoutes } from './appointmentMessages';
import { registerAppointmentRoutes } from './appointments';
import { registerBillingRoutes } from './billing';
import { registerChatRoutes } from './chat';
import { registerInvoiceRoutes } from './invoices';
import { registerClickToCallRoutes } from './clickToCall';
import { registerClinicRoutes } from './clinics';
import { registerCoreRoutes } from './core';
import { registerDoctorRoutes } from './doctor';
import { registerDoctorProfileRoutes } from './doctorProfile';
import { registerEmrRoutes } from './emr';
import { registerFaqRoutes } from './faq';
import { registerHomeServiceRoutes } from './homeService';
import { registerOutOfOfficeRoutes } from './outOfOffice';
import { registerPartnerRoutes } from './partners';
import { registerPatientProfileRoutes } from './patientProfile';
import { registerPatientRoutes } from './patients';
import { registerPracticeManagerRoutes } from './practiceManagers';
import { registerQmsRoutes } from './qms';
import { registerQueueRoutes } from './queue';
import { registerReportUploadRoutes } from './reportUpload';
import { registerRxProfileRoutes } from './rxProfile';
import { registerVerificationRoutes } from './verification';
import { registerVideoCallRoutes } from './videoCall';

/** Every API route, mounted under /api. */
export function registerRoutes(api: FastifyInstance, ctx: Ctx) {
  // Nothing here is awaited, so a register function should add its routes before it returns.
  // Fastify refuses a second route with the same method and path, so a clash between two modules
  // stops the start-up and does not let the later one win.
  registerAccountRoutes(api, ctx);
  registerCoreRoutes(api, ctx);
  registerPracticeManagerRoutes(api, ctx);
  registerDoctorRoutes(api, ctx);
  registerVideoCallRoutes(api, ctx);
  registerAppointmentRoutes(api, ctx);
  registerAppointmentMessageRoutes(api, ctx);
  registerOutOfOfficeRoutes(api, ctx);
  registerEmrRoutes(api, ctx);
  registerClickToCallRoutes(api, ctx);
  registerPatientRoutes(api, ctx);
  registerPatientProfileRoutes(api, ctx);
  registerQueueRoutes(api, ctx);
  registerReportUploadRoutes(api, ctx);
  registerDoctorProfileRoutes(api, ctx);
  registerClinicRoutes(api, ctx);
  registerVerificationRoutes(api, ctx);
  registerBillingRoutes(api, ctx);
  registerInvoiceRoutes(api, ctx);
  registerAddressRoutes(api, ctx);
  registerHomeServiceRoutes(api, ctx);
  registerQmsRoutes(api, ctx);
  registerPartnerRoutes(api, ctx);
  registerRxProfileRoutes(api, ctx);
  // The modules write their paths without the prefix: /kelvra/v1.0/faq/list is reached as
  // /api/kelvra/v1.0/faq/list. The video page from the same module is not added here, as its path
  // lies outside /api.
  registerFaqRoutes(api, ctx);
  registerChatRoutes(api, ctx);
}
