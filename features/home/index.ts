// What other features may take from home: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { livePorts } from './livePorts';
export { acceptsVitalText, storedVitalValues } from './vitals';
export { VITALS_COLLECTION } from './queueActions';
