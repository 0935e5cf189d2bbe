/*
 * Follows a queue entry's prescription from the chosen source to the upload or the writer screen.
 * The part builder and the follow-up units are checked as plain functions; the flow runs against a
 * recorded fetch, a signed-in doctor's store and fake timers. Its view and navigation callbacks
 * write into one seen object, which the assertions read after advancing the clock. The delays are
 * part of what is tested, so the amounts advanced have to match the constants of the flow.
 */
import type { PickedImage } from '@/core/utils/imagePicking';
import { recordingFetch, signInAs } from '@/app/testing/recordingFetch';
import type { ServiceRequest } from '@/features/queue';

import { followUpUnits, queuePrescription, uploadParts } from './queuePrescription';

const net = recordingFetch();
const entry = { _id: 'SR1', sr_status: 'checked_in', recipient_info: { id: 'PT1', name: 'Meera Iyer' } } as unknown as ServiceRequest;
/**
 * Image 1 has a file name and the others an empty one, which brings the default upload name into
 * play.
 */
const image = (n: number) => ({ data: `IMG${n}`, fileName: n === 1 ? 'photo.jpg' : '', path: `/p/${n}` }) as PickedImage;

describe('the upload parts', () => {
  it.each([
    ['an interval and a unit', { reviewAfter: '2', duration: 'WEEKS' }, '2 weeks'],
    ['no interval', { duration: 'DAYS' }, undefined],
    ['no unit', { reviewAfter: '5' }, undefined],
  ])('with %s', (_label, follow, reviewAfter) => {
    const parts = uploadParts('DR9', entry, { image: image(1), notes: 'after food', ...follow }, 'image', undefined);
    // The follow-up part appears when both interval and unit are given, and sits between notes and
    // image1. With '2' and 'WEEKS' its text is '2 weeks'.
    expect(parts.map((p) => p.name)).toEqual(['doctorId', 'patientId', 'serviceReqId', 'patientName', 'reportType', 'type', 'notes', ...(reviewAfter ? ['reviewAfter'] : []), 'image1']);
    expect(parts.find((p) => p.name === 'reviewAfter')?.data).toBe(reviewAfter);
    expect(parts.find((p) => p.name === 'serviceReqId')?.data).toBe('SR1');
  });

  it.each([
    ['an image with its name', image(1), 'image', { data: 'IMG1', filename: 'photo.jpg', type: 'image/jpeg' }],
    ['an image without a name', image(2), 'image', { data: 'IMG2', filename: 'prescriptionImage.jpg', type: 'image/jpeg' }],
    ['a PDF', 'PDFTEXT', 'pdf', { data: 'PDFTEXT', filename: 'prescriptionPdf.pdf', type: 'pdf' }],
  ] as const)('sends %s as image1', (_label, file, kind, part) => {
    // The last argument is the PDF text, given for the string case alone; the part builder takes
    // PDF content from there and not from the answer's image.
    const parts = uploadParts('DR9', entry, { image: file }, kind, typeof file === 'string' ? file : undefined);
    expect(parts.at(-1)).toEqual({ name: 'image1', ...part });
  });
});

it('reads the follow-up units of the dictionary in its order', () => {
  expect(followUpUnits({ followUpAfterUnit: { DAYS: 'Days', WEEKS: 'Weeks' } })).toEqual([
    { value: 'DAYS', label: 'Days' },
    { value: 'WEEKS', label: 'Weeks' },
  ]);
  expect(followUpUnits({})).toEqual([]);
});

describe('the prescription road of an entry', () => {
  beforeEach(() => {
    net.reset();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  function make() {
    const store = signInAs('doctor');
    // Everything the flow reports, in one place: routes, toasts and modal calls as lists in call
    // order, the picked content as the latest value.
    const seen = { routes: [] as [string, Record<string, unknown> | undefined][], toasts: [] as string[], generated: 0, kind: '', pdf: undefined as string | undefined, image: undefined as PickedImage | undefined, modal: [] as boolean[] };
    // A mock rather than a plain function, so the order of the images handed over can be asserted.
    const imagesToPdf = jest.fn(async (_images: string[]) => '/docs/prescription.pdf');
    const flow = queuePrescription({
      dispatch: store.dispatch,
      session: () => ({ doctorId: 'DR9' }),
      digitalEMR: () => ({ held: true }),
      navigate: (route, params) => seen.routes.push([route, params]),
      view: {
        chooser: () => undefined,
        source: () => undefined,
        modal: (open) => seen.modal.push(open),
        setKind: (kind) => (seen.kind = kind),
        setImage: (i) => (seen.image = i),
        setPdf: (p) => (seen.pdf = p),
      },
      toast: (m) => seen.toasts.push(m),
      markGenerated: () => (seen.generated += 1),
      files: { imagesToPdf, readBase64: async () => 'PDFTEXT' },
    });
    // Selects the entry up front, because choosing a writer or uploading does nothing without one.
    flow.writeRx(entry);
    return { flow, seen, imagesToPdf };
  }

  it('makes several gallery images one PDF in the order picked, and one image stays an image', async () => {
    const { flow, seen, imagesToPdf } = make();
    await flow.imagesPicked([image(1), image(2), image(3)]);
    expect(seen.kind).toBe('pdf');
    expect(imagesToPdf).toHaveBeenCalledWith(['IMG1', 'IMG2', 'IMG3']);
    // Two delays run one after the other: the file is read at 1000 ms and its text reaches the
    // view 700 ms later. At 1000 ms the PDF must still be unset, and at 1700 ms it is there.
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen.pdf).toBeUndefined();
    await jest.advanceTimersByTimeAsync(700);
    expect(seen.pdf).toBe('PDFTEXT');

    await flow.imagesPicked([image(1)]);
    expect(seen.kind).toBe('image');
    // A single image takes one delay of 300 ms and is not converted.
    await jest.advanceTimersByTimeAsync(300);
    expect(seen.image?.data).toBe('IMG1');
  });

  it.each([
    ['accepted', { status: 200, body: { status: 1, data: { recordId: 'RX1' } } }, 1, []],
    ['refused', { status: 400, body: { error: 'Patient not found' } }, 0, ['Unable to upload prescription, please try again.']],
    ['lost', 'network' as const, 0, ['Unable to upload prescription, please try again.']],
  ])('an upload %s marks the entry a second later, or says it failed', async (_label, answer, generated, toasts) => {
    net.answer(answer);
    const { flow, seen } = make();
    await flow.imagesPicked([image(1)]);
    // Stands for the modal's upload button; the request leaves 300 ms later, which the next
    // advance covers.
    flow.setImage({ image: image(1), notes: '' });
    await jest.advanceTimersByTimeAsync(300);
    // The answer says nothing about sharing, so the request carries false.
    expect(net.last()?.path).toMatch(/^kelvra\/v1\.0\/reports\/upload\?count=1&isShareWithPatient=false/);
    // Stopping at 999 ms and then adding 1 pins the status change to a full second after the
    // answer, not merely some time later.
    await jest.advanceTimersByTimeAsync(999);
    expect(seen.generated).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.generated).toBe(generated);
    expect(seen.toasts).toEqual(toasts);
  });

  it.each([
    ['short', 'QuickEMR', true],
    ['long', 'EMR', false],
  ] as const)('the %s form opens %s for the loaded patient with the entry id', async (form, route, quick) => {
    net.answer({ status: 200, body: { userName: 'PT1', docPatMapId: 'DPM1', personalInfo: { name: 'Meera Iyer' } } });
    const { flow, seen } = make();
    await flow.chooseWriter(form);
    // The patient passed on combines the loaded map id and personal info with the doctor of the
    // session and the patient id of the entry. Comparing the whole list also proves that a single
    // screen was opened.
    expect(seen.routes).toEqual([
      [route, { fromQueue: true, fromQuickEmr: quick, serviceID: 'SR1', patientId: 'PT1', digitalEMR: { held: true }, patient: { docPatMapId: 'DPM1', personalInfo: { name: 'Meera Iyer' }, doctorId: 'DR9', patientId: 'PT1', userName: 'PT1' } }],
    ]);
  });

  it('opens no writer when the patient cannot be loaded', async () => {
    // A 404 makes the load fail, and the flow returns before it navigates.
    net.answer({ status: 404, body: { error: 'not found' } });
    const { flow, seen } = make();
    await flow.chooseWriter('long');
    expect(seen.routes).toEqual([]);
  });
});
