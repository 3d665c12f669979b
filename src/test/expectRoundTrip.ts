import { expect } from 'vitest'
import { decodeJson, isLosslessNumber, ResponseData, type JsonConvert, type JsonObject } from '@/entity/json'

/** The payload of a reply text, read through the envelope as the service client does. */
export function payloadOf(reply: string): unknown {
  const envelope = new ResponseData().fromJson(decodeJson(reply))
  expect(envelope.code).toBe(200)
  return envelope.data
}

/**
 * Reads `json` into `record`, writes the record back and compares the result with `json` key by key:
 * the same keys in the same order at every level, and the same values (a real read from 80.0 is
 * written back as 80). Test fixtures hold every key of the record, in declared order.
 */
export function expectRoundTrip<T extends JsonConvert<T>>(record: T, json: unknown): T {
  record.fromJson(json)
  const written = record.toJson()
  const source = json as JsonObject
  expect(Object.keys(written)).toEqual(Object.keys(source))
  for (const key of Object.keys(source)) expect(canonical(written[key]), key).toBe(canonical(source[key]))
  return record
}

const canonical = (value: unknown) =>
  JSON.stringify(value, (_, item: unknown) => (isLosslessNumber(item) ? Number(item.value) : item))
