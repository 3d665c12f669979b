import axios, { type AxiosProgressEvent } from 'axios'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { OssEntity } from '@/entity'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { now } from '@/util/now'
import { ossFileName } from '@/util/ossFileName'
import { Repository } from './Repository'

/** A held policy serves while at least this long remains before it expires. */
const POLICY_MARGIN_SECONDS = 60

/** The bytes of a picture. */
export type PictureBytes = Uint8Array<ArrayBuffer> | ArrayBuffer | Blob

/**
 * Stores pictures on the object-storage host with a form upload, under a post policy that the service
 * issues, and answers the stored file's public address. The policy is kept and reused until shortly
 * before it expires. Each page that uploads creates its own model.
 */
export class OssModel extends ViewStateModel {
  static override tag = 'OssModel'

  /** The post policy held; a new model holds an empty one, so its first upload fetches one. */
  entity = new OssEntity()

  /** The share of the running upload's bytes sent, from 0 to 1; listeners are told as it grows. */
  progress = 0

  /**
   * Uploads the bytes under a new file name. Answers the stored file's address, or the empty text when
   * anything failed (the model then holds the error to show with `showErrorMessage`); it never fails.
   */
  async upload(bytes: PictureBytes, onProgress?: (share: number) => void): Promise<string> {
    this.progress = 0
    this.setBusy()
    try {
      if (!policyServes(this.entity)) this.entity = await Repository.oss()
      const name = ossFileName()
      // A second upload may replace the policy meanwhile; this one keeps what it builds its form from.
      const policy = this.entity
      const host = storageHost(policy.host)
      const dir = policy.dir ?? ''
      const form = new FormData()
      form.append('key', `${dir}${name}`)
      form.append('policy', policy.policy ?? '')
      form.append('OSSAccessKeyId', policy.accessid ?? '')
      form.append('success_action_status', '200')
      form.append('signature', policy.signature ?? '')
      form.append('file', new File([bytes], name))

      // A client of its own: no base URL, no interceptor, so the sign-in token never reaches the host.
      const reply = await axios
        .create({ responseType: 'text', transformResponse: [(data: unknown) => data] })
        .post(host, form, { onUploadProgress: (event) => this.report(event, onProgress) })
      if (reply.status !== 200) {
        this.setError(new NotSuccessException('文件上传失败'))
        return ''
      }
      this.report({ loaded: 1, total: 1 }, onProgress)
      this.setIdle()
      // The service pairs host and dir so that they join as they are.
      return `${host}${dir}${name}`
    } catch (e) {
      this.setError(axios.isAxiosError(e) ? new RequestError(e.message, e, e.code ?? null) : e)
      return ''
    }
  }

  private report(event: Pick<AxiosProgressEvent, 'loaded' | 'total'>, onProgress?: (share: number) => void) {
    if (!event.total) return
    const share = Math.min(1, event.loaded / event.total)
    if (share <= this.progress) return
    this.progress = share
    this.notifyListeners()
    onProgress?.(share)
  }
}

/**
 * Whether the held policy may serve another upload: its `expire` counts seconds since the epoch, and at
 * least a minute must remain. Without a readable `expire` a new policy is fetched.
 */
export function policyServes(policy: OssEntity, at: Date = now()): boolean {
  const expire = policy.expire?.trim() ?? ''
  if (!/^\d+$/.test(expire)) return false
  return Number(expire) - at.getTime() / 1000 >= POLICY_MARGIN_SECONDS
}

/** The storage host of the policy: an absolute address, or the upload fails instead of posting elsewhere. */
function storageHost(host: string | null): string {
  let url: URL | null = null
  try {
    url = host ? new URL(host) : null
  } catch {
    url = null
  }
  if (url?.protocol !== 'https:' && url?.protocol !== 'http:') {
    throw new Error('The upload policy names no storage host')
  }
  return host!
}
