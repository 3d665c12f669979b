import type { AxiosResponse } from 'axios'
import { httpClient } from '@/config/HttpClientManager'
import { httpClientReady } from '@/config/httpClientSetup'

/** A path of the service; the client puts the base URL in front, so no operation names a host. */
export type ApiPath = `/app/${string}`

/** URL query parameters, in the order given; absent values are left out. */
export type Query = Record<string, string | number | boolean | null | undefined>

/** The client's reply whose body is the payload; callers of reply operations use only its arrival. */
export type Reply = AxiosResponse<unknown>

/** A POST with a JSON body (keys sent in their order), or without body when there is none. */
export async function post(path: ApiPath, body?: object, query?: Query): Promise<Reply> {
  await httpClientReady()
  return httpClient.post(path, body, query ? { params: query } : undefined)
}

export async function get(path: ApiPath, query?: Query): Promise<Reply> {
  await httpClientReady()
  return httpClient.get(path, query ? { params: query } : undefined)
}

/** The payload of a reply: the envelope's `data`. */
export async function payloadOf(reply: Promise<Reply>): Promise<unknown> {
  return (await reply).data
}
