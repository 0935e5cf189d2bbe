/*
 * Takes a prescription for a queue entry along one of two roads: loading the patient and opening a
 * writer screen, or picking images or a document and uploading them as multipart parts. writeRx
 * must come first, since it stores the entry that the writer and the upload use. Picks set the
 * kind and content, which are shown through the view, and setImage turns the modal's answer into
 * the upload. Delayed steps share one timer set and one closed flag, so close stops them together.
 */
import type { UploadPart } from '@/core/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import type { PickedImage } from '@/core/utils/imagePicking';
import { getPatient, uploadRecords } from '@/features/patients/parts/patientEdit';
import type { ServiceRequest } from '@/features/queue';

export const IMAGE_IN_MS = 300;
/**
 * For several images this and the next delay add up: the text reaches the view at least 1700 ms
 * after the PDF has been made.
 */
export const PDF_READ_MS = 1000;
export const PDF_IN_MS = 700;
export const UPLOAD_AFTER_CLOSE_MS = 300;
export const STATUS_AFTER_UPLOAD_MS = 1000;
export const UPLOAD_FAILED = 'Unable to upload prescription, please try again.';

export type FileKind = 'image' | 'pdf';
export type UploadAnswer = { image: PickedImage | string | undefined; notes?: string; isShareWithPatient?: boolean; reviewAfter?: string | number; duration?: string };
export type PickedDocument = { uri: string; type?: string; name?: string };

export { followUpUnits } from './followUpUnits';

/** The multipart parts of a prescription uploaded for a queue visit, in their order. */
export function uploadParts(doctorId: string, entry: ServiceRequest, answer: UploadAnswer, kind: FileKind, pdf: string | undefined): UploadPart[] {
  // An entry without recipient info still gives a full list of parts, with an empty patient id and
  // name.
  const info = entry.recipient_info ?? ({} as ServiceRequest['recipient_info']);
  const parts: UploadPart[] = [
    { name: 'doctorId', data: doctorId },
    { name: 'patientId', data: String(info.id ?? '') },
    { name: 'serviceReqId', data: entry._id },
    { name: 'patientName', data: String(info.name ?? '') },
    { name: 'reportType', data: 'PRESCRIPTION' },
    { name: 'type', data: 'prescription' },
    { name: 'notes', data: answer.notes ?? '' },
  ];
  // Both halves are needed: '5' without a unit sends nothing, while 2 with WEEKS sends '2 weeks'.
  // A numeric 0 is neither undefined nor empty text, so it is sent as well.
  if (answer.reviewAfter !== undefined && answer.reviewAfter !== '' && answer.duration) {
    parts.push({ name: 'reviewAfter', data: `${answer.reviewAfter} ${answer.duration.toLowerCase()}` });
  }
  if (kind === 'pdf') parts.push({ name: 'image1', data: pdf ?? '', filename: 'prescriptionPdf.pdf', type: 'pdf' });
  else {
    const image = typeof answer.image === 'object' ? answer.image : undefined;
    // The name uses || because a picked image may carry an empty fileName, which ?? would let
    // through.
    parts.push({ name: 'image1', data: image?.data ?? '', filename: image?.fileName || 'prescriptionImage.jpg', type: 'image/jpeg' });
  }
  return parts;
}

/** The sheets and picks a queue entry's prescription upload draws with. */
export type PrescriptionView = {
  chooser(open: boolean): void;
  source(open: boolean): void;
  modal(open: boolean): void;
  setKind(kind: FileKind): void;
  setImage(image: PickedImage | undefined): void;
  setPdf(pdf: string | undefined): void;
};

type Deps = {
  dispatch: AppDispatch;
  session: () => { doctorId: string };
  digitalEMR: () => unknown;
  navigate(route: string, params?: Record<string, unknown>): void;
  view: PrescriptionView;
  toast(message: string): void;
  /** Sets the entry to `emr_generated` through the list's direct status update. */
  markGenerated(entry: ServiceRequest): void;
  files: {
    imagesToPdf(images: string[]): Promise<string>;
    readBase64(path: string): Promise<string | undefined>;
  };
};

/** A prescription for a checked-in entry: written in a writer, or photographed or picked and uploaded. */
export function queuePrescription(deps: Deps) {
  // The entry last passed to writeRx. Later steps copy it into a local before they wait, so
  // selecting another entry meanwhile does not redirect a writer or an upload already started.
  let selected: ServiceRequest | null = null;
  // The kind and the PDF text are kept here as well as sent to the view, because the upload needs
  // them and the view offers no way to read them back.
  let kind: FileKind = 'image';
  let pdf: string | undefined;
  let closed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Runs a step after a delay unless the flow has been closed by then. The step may be async; its
  // rejection is dropped here, so a step that must report a failure has to do so itself.
  const later = (ms: number, fn: () => unknown) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) void Promise.resolve(fn()).catch(() => undefined);
    }, ms);
    timers.add(timer);
  };
  const setKind = (next: FileKind) => {
    kind = next;
    deps.view.setKind(next);
  };
  const setPdf = (next: string | undefined) => {
    pdf = next;
    deps.view.setPdf(next);
  };

  function writeRx(entry: ServiceRequest) {
    selected = entry;
    deps.view.chooser(true);
  }

  function chooseUpload() {
    deps.view.chooser(false);
    deps.view.source(true);
  }

  /** Opens a writer for the patient once loaded; a patient that cannot be loaded opens nothing. */
  async function chooseWriter(form: 'short' | 'long') {
    deps.view.chooser(false);
    const entry = selected;
    if (!entry) return;
    const { doctorId } = deps.session();
    const patientId = String(entry.recipient_info?.id ?? '');
    const result = await deps.dispatch(getPatient({ doctorId, patientId }));
    // The closed check follows the load, so a patient arriving after close opens no screen.
    if (closed || !result || !result.ok) return;
    const body = result.value;
    // Just the map id and personal info come from the loaded record; the ids are those used for
    // the request, and userName repeats the patient id.
    const patient = { docPatMapId: body?.docPatMapId, personalInfo: body?.personalInfo, doctorId, patientId, userName: patientId };
    const quick = form === 'short';
    deps.navigate(quick ? 'QuickEMR' : 'EMR', { fromQueue: true, fromQuickEmr: quick, patient, patientId, digitalEMR: deps.digitalEMR(), serviceID: entry._id });
  }

  /** Pictures from the camera or the gallery: one is an image, several become one PDF in the order picked. */
  async function imagesPicked(images: PickedImage[]) {
    deps.view.source(false);
    if (images.length === 0) return;
    if (images.length === 1) {
      setKind('image');
      deps.view.modal(true);
      // The modal is opened first and gets its image 300 ms later.
      later(IMAGE_IN_MS, () => deps.view.setImage(images[0]));
      return;
    }
    setKind('pdf');
    // Drops the PDF of an earlier pick, so the modal does not open with old content while the new
    // file is being made.
    setPdf(undefined);
    deps.view.modal(true);
    let path: string;
    try {
      // The array order is the page order asked for, so images must arrive here in the order they
      // were picked.
      path = await deps.files.imagesToPdf(images.map((i) => i.data));
    } catch {
      return;
    }
    later(PDF_READ_MS, async () => {
      const text = await deps.files.readBase64(path);
      // The second delay starts once the read has finished, so a slow read pushes the PDF back
      // further. Empty text sets nothing.
      if (text) later(PDF_IN_MS, () => setPdf(text));
    });
  }

  /** A picked document: a PDF goes as a PDF, anything else as an image. */
  async function documentsPicked(documents: PickedDocument[]) {
    deps.view.source(false);
    // Just the first document is used, and an empty pick ends after the source sheet has closed.
    const [document] = documents;
    if (!document) return;
    const text = await deps.files.readBase64(document.uri);
    if (document.type === 'application/pdf') {
      setKind('pdf');
      // A PDF that yields no text stops before the modal is opened.
      if (!text) return;
      later(PDF_IN_MS, () => {
        setPdf(text);
        deps.view.modal(true);
      });
      return;
    }
    setKind('image');
    later(IMAGE_IN_MS, () => {
      // Shapes the document like a picked image, so the view and the upload handle both alike.
      // Content that could not be read becomes empty text.
      deps.view.setImage({ data: text ?? '', type: document.type ?? '', mime: document.type ?? '', fileName: document.name ?? '', path: document.uri } as PickedImage);
      deps.view.modal(true);
    });
  }

  /** The modal's "Upload": closes it, then sends the parts; an accepted upload marks the entry a second later. */
  function setImage(answer: UploadAnswer) {
    deps.view.modal(false);
    const entry = selected;
    if (!entry) return;
    later(UPLOAD_AFTER_CLOSE_MS, async () => {
      const { doctorId } = deps.session();
      // For a PDF, text in the modal's answer wins over the text held from the pick. An image
      // travels inside the answer, so no PDF text is passed for it.
      const data = uploadParts(doctorId, entry, answer, kind, kind === 'pdf' ? (typeof answer.image === 'string' ? answer.image : pdf) : undefined);
      const result = await deps.dispatch(uploadRecords({ count: 1, data, isShareWithPatient: answer.isShareWithPatient ?? false, isOrder: false }));
      // An accepted answer without data ends up undefined too, and is reported below as a failed
      // upload.
      const response = result?.ok ? result.value.data : undefined;
      // After close neither the message nor the status change follows, though a request already
      // sent is not cancelled.
      if (closed) return;
      if (!response) return deps.toast(UPLOAD_FAILED);
      // Marks the entry captured when upload was tapped, even if another has been selected since.
      later(STATUS_AFTER_UPLOAD_MS, () => deps.markGenerated(entry));
    });
  }

  return {
    writeRx,
    chooseUpload,
    chooseWriter,
    imagesPicked,
    documentsPicked,
    setImage,
    close() {
      // The flag covers what clearing timers cannot: a patient load or an upload still waiting for
      // its answer.
      closed = true;
      for (const timer of timers) clearTimeout(timer);
    },
  };
}
