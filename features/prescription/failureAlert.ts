// The prescription screens' name for the store's thrown-request alert.
export { alertThrown, failureText } from '@/app/store/thrownAlert';
