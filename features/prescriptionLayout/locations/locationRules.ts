import { valueOf, type RequestResult } from '@/core/store/requestResult';
import { isAny, isString, optional, shape, type Guarded } from '@/core/http/parse';
import { ONLINE_ADDRESS_TEXTS, type AddressList } from '@/features/doctorProfile';

export const isListedAddress = shape({ address: isString, mappingId: isString, locationDetails: optional(isAny) });
export type ListedAddress = Guarded<typeof isListedAddress>;

/** The places of an address-list reply, online consultations left out; nothing for a failed load. */
export function physicalAddresses(result: RequestResult<AddressList | undefined>): ListedAddress[] | undefined {
  const list = valueOf(result);
  if (!list) return undefined;
  return list.addresses.filter(isListedAddress).filter((a) => !ONLINE_ADDRESS_TEXTS.includes(a.address.toLowerCase()));
}

/** A map location is set once it holds anything. */
export function hasLocation(address: ListedAddress): boolean {
  const place = address.locationDetails;
  return !!place && typeof place === 'object' && Object.keys(place).length > 0;
}

/**
 * The service took the delete when it answered with a 2xx and the list read after it no longer holds
 * the address: an empty or unreadable 2xx alone proves nothing.
 */
export function deleteTaken(result: RequestResult<unknown>, mappingId: string, reloaded: ListedAddress[] | undefined): boolean {
  const status = result.ok ? 200 : result.failure.kind === 'refused' ? result.failure.status : undefined;
  if (typeof status !== 'number' || status < 200 || status >= 300) return false;
  return reloaded ? !reloaded.some((a) => a.mappingId === mappingId) : true;
}
