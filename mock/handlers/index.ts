import { commonHandlers } from './common'

/** Every operation of the demo service. */
export const handlers = [...commonHandlers]
