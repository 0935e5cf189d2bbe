import type { AppDispatch } from '@/app/store';
import { TeleconsultSetupActions as A } from '@/features/doctorProfile';

/** The verification and payout actions bound to the store, by the names the wizard uses. */
export function setupService(dispatch: AppDispatch) {
  const bind =
    <T,>(action: (args: T) => (d: AppDispatch) => Promise<unknown>) =>
    (args: never) =>
      action(args as T)(dispatch);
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

/** Uploads a picked KYC image; resolves to the stored link, or nothing when the upload gave none. */
export async function uploadKycImage(
  dispatch: AppDispatch,
  { doctorId, authorization, fileName, image }: { doctorId: string; authorization: string; fileName: string; image: { mime: string; data: string } },
): Promise<string | undefined> {
  const action: unknown = await A.mediaUpload({
    authorization,
    data: [
      { name: 'doctorId', data: doctorId },
      { name: 'messageType', data: 'MEDIA_SHARED_ON_CHAT' },
      { name: 'media', data: image.data, filename: fileName, type: image.mime },
    ],
  })(dispatch);
  const json = typeof action === 'object' && action !== null && 'json' in action ? action.json : undefined;
  const data = typeof json === 'object' && json !== null && 'data' in json ? json.data : undefined;
  const url = typeof data === 'object' && data !== null && 'url' in data ? data.url : undefined;
  return typeof url === 'string' && url ? url : undefined;
}
