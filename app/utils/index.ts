export * from './clickToCall';
export * from './dates';
export * from './files';
export * from './getPMParams';
export * from './imagePicking';
export * from './pdf';
export * from './text';
