import type { AppDispatch, AppThunk } from '@/app/store';
import { valueOf, type RequestResult } from '@/core/store/requestResult';
import { alertThrown } from '@/app/store/thrownAlert';
import { TeleconsultSetupActions as A } from '@/features/doctorProfile';

import { withSessionToken } from '../sessionToken';
import { outcome } from './wizardFlow';

export type Uploaded = { url: string; error?: undefined } | { url?: undefined; error?: string };

/**
 * The verification and payout actions bound to the store, by the names the wizard uses, each
 * signed with the session's token; a request that threw is alerted with its text as it ends.
 */
export function setupService(dispatch: AppDispatch) {
  const bind =
    <T,>(action: (args: T) => AppThunk<Promise<RequestResult<unknown>>>) =>
    (args: never) =>
      dispatch(withSessionToken((authorization) => action({ ...(args as object), authorization } as T))).then(alertThrown);
  return {
    getMciPackages: bind(A.getMciPackages),
    getMciUserDetails: bind(A.getMciUserDetails),
    getMciStatus: bind(A.getMciStatus),
    getUpiDetails: bind(A.getUpiDetails),
    getMciBankDetails: bind(A.getMciBankDetails),
    createMciInfo: bind(A.createMciInfo),
    createMultiplePackage: bind(A.createMultiplePackage),
    editeleconsult: bind(A.editeleconsult),
    ediFreeChat: bind(A.ediFreeChat),
    createTeleconsult: bind(A.createTeleconsult),
    createMciFreeChat: bind(A.createMciFreeChat),
    createMciTeleconsultDetails: bind(A.createMciTeleconsultDetails),
    createUpsertBankDetail: bind(A.createUpsertBankDetail),
    addUpiDetails: bind(A.addUpiDetails),
    deleteBackAccountDetails: bind(A.deleteBackAccountDetails),
  };
}

/** Uploads a picked KYC image; resolves to the stored link, or to the service's words (if any) when refused. */
export async function uploadKycImage(
  dispatch: AppDispatch,
  { doctorId, fileName, image }: { doctorId: string; fileName: string; image: { mime: string; data: string } },
): Promise<Uploaded> {
  const uploaded = await dispatch(
    withSessionToken((authorization) =>
      A.mediaUpload({
        authorization,
        data: [
          { name: 'doctorId', data: doctorId },
          { name: 'messageType', data: 'MEDIA_SHARED_ON_CHAT' },
          { name: 'media', data: image.data, filename: fileName, type: image.mime },
        ],
      }),
    ),
  ).then(alertThrown);
  const result = outcome(uploaded);
  const url = result.ok ? valueOf(uploaded)?.url : undefined;
  return typeof url === 'string' && url ? { url } : { error: result.error };
}
