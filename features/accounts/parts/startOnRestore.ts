// The root begins the start sequence once the store is restored; the start screen takes it over.
export { startOnRestore } from '../startup/AuthLoadingScreen';
