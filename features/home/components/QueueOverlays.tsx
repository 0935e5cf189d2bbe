/*
 * Shows the overlays for adding a prescription, all steered by the flags in one shared `rx` state.
 * Closing one clears its own flag through an updater function, so it keeps whatever else changed
 * in `rx` meanwhile. Choices and picked files go to `prescription`; nothing here opens the next
 * overlay itself.
 */
import React from 'react';

import type { AppDispatch } from '@/app/store';
import { AddPrescriptionSheet } from '@/features/healthRecords/parts/AddPrescriptionSheet';
import { UploadPrescriptionModal } from '@/features/healthRecords/parts/UploadPrescriptionModal';
import { UploadSourceSheet } from '@/features/healthRecords/parts/UploadSourceSheet';
import { resetEMR } from '@/features/prescription';

import { I18n } from '@/features/home/texts';
import type { QueueController } from '../useQueueController';

/**
 * Picked from the controller's type, so a change to these members there shows up here at compile
 * time.
 */
type Props = Pick<QueueController, 'rx' | 'setRx' | 'prescription'> & { dispatch: AppDispatch };

/** The prescription sheets a queue entry's "Write Rx" opens. */
export function QueueOverlays({ rx, setRx, prescription, dispatch }: Props) {
  // The two sheets stay mounted and are switched by `shown`. The upload modal is mounted only
  // while `rx.modal` is set, so any local state it has starts afresh at each opening.
  return (
    <>
      <AddPrescriptionSheet
        shown={rx.chooser}
        close={() => setRx((v) => ({ ...v, chooser: false }))}
        title={I18n.t('Add_Prescription')}
        onUpload={prescription.chooseUpload}
        resetWriter={() => dispatch(resetEMR())}
        onSelect={(form) => void prescription.chooseWriter(form)}
      />
      <UploadSourceSheet
        shown={rx.source}
        close={() => setRx((v) => ({ ...v, source: false }))}
        title="Upload prescription"
        multiple
        newFeature
        newFeatureText={'You can now upload multipage prescriptions through a series of images. To use, choose "Gallery" option and select the series of images in the correct order.'}
        boldWord="Gallery"
        onImages={(images) => void prescription.imagesPicked(images)}
        onFiles={(documents) => void prescription.documentsPicked(documents)}
      />
      {rx.modal ? (
        <UploadPrescriptionModal
          shown
          close={() => setRx((v) => ({ ...v, modal: false }))}
          fileKind={rx.kind}
          image={rx.image}
          pdf={rx.pdf}
          units={rx.units}
          initialUnit="DAYS"
          setImage={prescription.setImage}
        />
      ) : null}
    </>
  );
}
