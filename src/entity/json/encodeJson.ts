import { isLosslessNumber } from 'lossless-json'

/**
 * Encodes a value as JSON text, the counterpart of `decodeJson`: a `LosslessNumber` is written as its
 * literal (where JSON.stringify would write an object), and nesting depth is not limited. Like
 * JSON.stringify it leaves out object members that have no JSON form, writes such array elements and
 * non-finite numbers as null, and throws a TypeError on a cyclic value.
 */
export function encodeJson(value: unknown): string {
  let out = ''
  const open = new Set<object>()
  const frames: Frame[] = []

  const put = (item: unknown): void => {
    const scalar = scalarText(item)
    if (scalar !== undefined) {
      out += scalar
      return
    }
    const node = item as object
    if (open.has(node)) throw new TypeError('encodeJson: the value is cyclic')
    open.add(node)
    if (Array.isArray(node)) {
      out += '['
      frames.push({ node, keys: null, next: 0, written: false })
    } else {
      out += '{'
      frames.push({ node, keys: Object.keys(node), next: 0, written: false })
    }
  }

  if (!hasJsonForm(value)) return 'null'
  put(value)
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]
    if (frame.keys === null) {
      const array = frame.node as unknown[]
      if (frame.next === array.length) {
        out += ']'
        close(frames, open)
        continue
      }
      if (frame.next > 0) out += ','
      const item = array[frame.next++]
      if (hasJsonForm(item)) put(item)
      else out += 'null'
    } else {
      const object = frame.node as Record<string, unknown>
      while (frame.next < frame.keys.length && !hasJsonForm(object[frame.keys[frame.next]])) frame.next++
      if (frame.next === frame.keys.length) {
        out += '}'
        close(frames, open)
        continue
      }
      const key = frame.keys[frame.next++]
      out += `${frame.written ? ',' : ''}${JSON.stringify(key)}:`
      frame.written = true
      put(object[key])
    }
  }
  return out
}

interface Frame {
  node: object
  keys: string[] | null
  next: number
  written: boolean
}

function close(frames: Frame[], open: Set<object>): void {
  open.delete(frames.pop()!.node)
}

function hasJsonForm(value: unknown): boolean {
  return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol'
}

function scalarText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value)
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null'
    case 'boolean':
      return value ? 'true' : 'false'
    case 'bigint':
      return value.toString()
  }
  if (value === null) return 'null'
  if (isLosslessNumber(value)) return value.value
  return undefined
}
