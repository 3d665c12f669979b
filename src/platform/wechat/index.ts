import { choose } from '../runtime'
import { nativeWeChat } from './native'
import { webWeChat } from './web'

export { WeChatError, type WeChatFailure } from './WeChatError'

/** The seven fields of a WeChat pay request, as the service's pay record carries them. */
export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/**
 * errCode 0 is success, -2 a cancel by the user, anything else a failure (WeChat's own codes); errStr is
 * WeChat's text for a failure, when it gives one.
 */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr: string | null; code: string | null; state: string | null }
  | { kind: 'pay'; errCode: number; errStr: string | null }

/** The WeChat open SDK, as far as the app uses it. */
export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Sends an authorisation request; the answer arrives on the response stream. */
  auth(scope: string[], state: string): Promise<void>
  /**
   * Starts a payment; its outcome arrives on the response stream. Rejects with a `WeChatError` when
   * WeChat is not installed or could not be opened.
   */
  pay(request: WeChatPayRequest): Promise<void>
  onResponse(listener: (response: WeChatResponse) => void): () => void
}

export const weChat: WeChatPort = choose(
  () => nativeWeChat,
  () => webWeChat,
)
