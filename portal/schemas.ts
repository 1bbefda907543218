/**
 * The portal's view of the protocol description, which lives with the app's request layer
 * (src/api/protocol.ts) so that the app, the stand-in and the tests share one copy.
 */
export * from '../src/api/protocol';
export { checkShape } from '../src/api/schema';
