export * from './clickToCall';
export * from '@/core/utils/dates';
export * from '@/core/utils/files';
export * from './getPMParams';
export * from '@/core/utils/imagePicking';
export * from '@/core/utils/pdf';
export * from '@/core/utils/text';
