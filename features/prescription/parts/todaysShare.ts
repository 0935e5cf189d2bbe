export { shareEMR } from '../DigitalEMRActions';
export { alertThrown } from '../failureAlert';
export { fetchShareData, screenWaiter, type ShareData, type Waiter } from '../success/shareData';
