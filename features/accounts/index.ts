// What other features may take from accounts: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { logoutSequence } from './logoutSequence';
