/*
 * Wraps the shared clinic sheet for the writer, adding back-key closing and fixed test ids.
 */
import React from 'react';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { ClinicSheet as KitClinicSheet } from '@/ui/ClinicSheet';

import type { WriterClinic } from '../types';

type Props = { open: boolean; clinics: WriterClinic[]; selectedId?: string; onPick: (clinic: WriterClinic) => void; onClose: () => void };

/** The writer's clinic sheet; the back key closes it. */
export function ClinicSheet({ open, onClose, ...rest }: Props) {
  // Back key and sheet share onClose, so both ways out end in the same host handler.
  useCloseOnBackKey(open, onClose);
  return <KitClinicSheet open={open} onClose={onClose} {...rest} testID="emr_clinics" rowTestID={(id) => `emr_clinics.${id}`} />;
}
