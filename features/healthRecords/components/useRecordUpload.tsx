import React, { useRef, useState } from 'react';

import { showLongToast } from '@/core/toast';
import { getPdfFileBase64 } from '@/core/utils/files';
import type { PickedImage } from '@/core/utils/imagePicking';

import { holdFiles } from '../pickedFiles';
import { JOIN_FAILED, READ_FAILED, RecordTypes, type PickedFiles, type RecordKind } from '../recordRules';
import { UploadSourceSheet } from './UploadSourceSheet';

// A made PDF is read back a moment after it is written, and the add screen opens a moment after that.
const MADE_PDF_MS = 500;
const READ_PDF_MS = 300;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Navigation = { navigate: (route: string, params?: object) => void };
type PickedDocument = { uri: string; type?: string; name?: string };

const BANNER = 'You can now upload multipage prescriptions through a series of images. To use, choose "Gallery" option and select the series of images in the correct order.';

/**
 * Picking what a record is made of, then the add-record screen with an id of the picked files: the
 * source sheet, several pictures of a prescription joined into one PDF, a picked PDF read in.
 */
export function useRecordUpload(navigation: Navigation, patientId: string | undefined, extra: { isCertificate?: boolean } = {}) {
  const [kind, setKind] = useState<RecordKind | null>(null);
  const kindRef = useRef<RecordKind>(RecordTypes.PRESCRIPTION);
  const open = (files: PickedFiles) => navigation.navigate('AddRecord', { patientId, type: kindRef.current, fileId: holdFiles(files), ...(extra.isCertificate ? { isCertificate: true } : {}) });

  const readPdf = async (path: string) => {
    const pdf = (await getPdfFileBase64(path)) ?? '';
    await wait(READ_PDF_MS);
    open({ kind: 'pdf', pdf });
  };

  const imagesPicked = async (images: PickedImage[], source: 'camera' | 'gallery') => {
    if (!images.length) return;
    if (kindRef.current === RecordTypes.PRESCRIPTION && images.length >= 2) {
      let path: string;
      try {
        // pdf-lib is large and only this join needs it: fetched on the first join, not with the screens.
        const { convertBase64ToPDF } = await import('@/core/utils/pdf');
        path = await convertBase64ToPDF(images.map((i) => i.data));
      } catch {
        return showLongToast(JOIN_FAILED);
      }
      await wait(MADE_PDF_MS);
      return readPdf(path);
    }
    open({ kind: 'image', images, intentType: source });
  };

  const filesPicked = async ([file]: PickedDocument[]) => {
    if (!file) return;
    if (file.type === 'application/pdf') return readPdf(file.uri);
    const data = await getPdfFileBase64(file.uri);
    if (!data) return showLongToast(READ_FAILED);
    const type = file.type ?? 'image/jpeg';
    const image: PickedImage = { data, type, mime: type, fileName: '', filename: file.name ?? '', path: file.uri, size: 0, width: 0, height: 0, modificationDate: '' };
    open({ kind: 'image', images: [image], intentType: 'camera' });
  };

  const start = (what: RecordKind) => {
    kindRef.current = what;
    setKind(what);
  };
  const prescription = kind === RecordTypes.PRESCRIPTION;
  const sheet = (
    <UploadSourceSheet
      shown={kind !== null}
      close={() => setKind(null)}
      title={prescription ? 'Upload prescription' : 'Upload health records'}
      multiple
      newFeature={prescription}
      newFeatureText={BANNER}
      boldWord="Gallery"
      onImages={(images, source) => void imagesPicked(images, source)}
      onFiles={(documents) => void filesPicked(documents)}
    />
  );
  return { start, sheet, imagesPicked, filesPicked };
}
