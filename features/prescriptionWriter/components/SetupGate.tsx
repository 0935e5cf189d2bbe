import React from 'react';

import { BottomSheetDialog } from '@/ui/BottomSheetDialog';

export const GATE_TEXT = 'Let’s get you started with setting up the look and feel of your digital prescription.';

type Props = { open: boolean; onSetUp: () => void; onLeave: () => void; testID: string };

/** The prescription set-up prompt of both writers: "Ok" leads to the set-up, a dismissal out of the writer. */
export function SetupGate({ open, onSetUp, onLeave, testID }: Props) {
  return <BottomSheetDialog open={open} body={GATE_TEXT} cancelButtonVisible={false} okText="Ok" onAction={onSetUp} onClose={onLeave} testID={testID} />;
}
