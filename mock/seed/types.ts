/**
 * The demo service's own records. They hold what the service knows (full phone numbers, owners,
 * links between records); the handlers turn them into the payloads the app reads.
 */

export type * from './accountTypes'
export type * from './examTypes'
export type * from './orderTypes'
