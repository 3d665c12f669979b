/** Why WeChat could not be asked: it is not on this phone, or the call failed before WeChat opened. */
export type WeChatFailure = 'notInstalled' | 'failed'

export const WECHAT_NOT_INSTALLED_TEXT = '未安装微信，请先安装微信'

/** A WeChat call that never reached WeChat, by its kind. */
export class WeChatError extends Error {
  override name = 'WeChatError'

  constructor(
    readonly failure: WeChatFailure,
    detail?: string,
  ) {
    super(detail ?? failure)
  }

  /** What the user is told; null where there is nothing better than the general failure text. */
  get text(): string | null {
    return this.failure === 'notInstalled' ? WECHAT_NOT_INSTALLED_TEXT : null
  }
}
