export { isDocMappedToPM } from '@/app/access/isDocMappedToPM';
