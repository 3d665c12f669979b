import { debugLog } from '@/util/log'

const marker = (word: string, arrow: string) =>
  `<-----${arrow.repeat(10)}-----${word}-----${arrow.repeat(10)}----->`

/**
 * The text form of a failure for the debug console: name, code and message. Never the whole object:
 * a request error carries its request, whose headers hold the sign-in token.
 */
export function describeError(object: unknown): string {
  if (object instanceof Error) {
    if (object.toString !== Error.prototype.toString) return object.toString()
    const code = (object as { code?: unknown }).code
    return `${object.name}${typeof code === 'string' && code ? ` [${code}]` : ''}: ${object.message}`
  }
  return String(object)
}

export function printErrorStack(object: unknown, trace?: string | null): void {
  debugLog(`${marker('error', '↓')}\n${describeError(object)}\n${marker('error', '↑')}`)
  if (trace != null) {
    debugLog(`${marker('trace', '↓')}\n${trace}\n${marker('trace', '↑')}\n    `)
  }
}
