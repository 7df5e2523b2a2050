// What the layers above take from the transport besides the endpoint modules:
// the reply envelope, its problem kinds and the shared failure texts.
export { answered, isUnauthorized, unanswered, unreached } from './result';
export type { ApiResult, Problem } from './result';
export type { JsonMap } from './readers';
export { msgBadAnswer, msgLoggedOut, msgOffline } from './messages';
