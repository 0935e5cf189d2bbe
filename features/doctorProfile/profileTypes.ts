import { isNumber, isString, optional, shape, type Guarded } from '@/core/http/parse';

/** The signed-in doctor's profile; `userName` is the doctor's id. */
export const isDoctorProfileBody = shape({ userName: isString, name: optional(isString) });
export type DoctorProfileBody = Guarded<typeof isDoctorProfileBody>;

export const isSearchDelay = shape({ elasticDelayTime: isNumber });
export type SearchDelay = Guarded<typeof isSearchDelay>;
