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

/** An upload that sends nothing and hears nothing for this long has failed. */
export const UPLOAD_STALL_MS = 30_000

export const UPLOAD_FAILED_TEXT = '文件上传失败'
/** The storage host refused the file for its size (outside the policy's range). */
export const FILE_SIZE_REFUSED_TEXT = '文件大小超出上传限制，上传失败'

/** Why an upload stopped before its reply: its model went away, or the host stopped taking bytes. */
const DISPOSED = 'disposed'
const STALLED = 'stalled'

/**
 * Stores files (pictures, recordings) on the object-storage host with a form upload, under a post
 * policy that the service issues, and answers the stored file's public address. The policy is kept and
 * reused until shortly before it expires. Each page that uploads creates its own model; when the page
 * closes and the model is disposed, its uploads still running are aborted.
 */
export class OssModel extends ViewStateModel {
  static override tag = 'OssModel'

  /** The post policy held; a new model holds an empty one, so its first upload fetches one. */
  entity = new OssEntity()

  /**
   * The share of the newest upload's bytes sent, from 0 to 1; listeners are told as it grows. Each
   * upload also reports its own share to the callback it was given.
   */
  progress = 0

  private readonly running = new Set<AbortController>()
  private newest = 0

  /**
   * Uploads the file under a new name ending in `extension` (".png", ".mp4"...). Answers the stored
   * file's address, or the empty text when anything failed (the model then holds the error to show
   * with `showErrorMessage`); it never fails. An upload aborted because the model was disposed answers
   * the empty text and records nothing, so nothing is shown or saved for a page that is gone.
   */
  async upload(file: Blob, extension: string, onProgress?: (share: number) => void): Promise<string> {
    // A page that closed between two uploads sends nothing more.
    if (this.disposed) return ''
    const upload = ++this.newest
    const abort = new AbortController()
    this.running.add(abort)
    let sent = 0
    const report = (event: Pick<AxiosProgressEvent, 'loaded' | 'total'>) => {
      if (!event.total) return
      const share = Math.min(1, event.loaded / event.total)
      if (share <= sent) return
      sent = share
      if (upload === this.newest) {
        this.progress = share
        this.notifyListeners()
      }
      onProgress?.(share)
    }

    // The newest upload is this one: the model shows its share from now on.
    this.progress = 0
    this.setBusy()
    let stall: ReturnType<typeof setTimeout> | undefined
    const watch = () => {
      clearTimeout(stall)
      stall = setTimeout(() => abort.abort(STALLED), UPLOAD_STALL_MS)
    }
    try {
      if (!policyServes(this.entity)) {
        const policy = await Repository.oss()
        if (abort.signal.aborted) return ''
        this.entity = policy
      }
      const name = ossFileName(extension)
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
      form.append('file', new File([file], name, { type: file.type }))

      // A client of its own: no base URL, no interceptor, so the sign-in token never reaches the host.
      // No overall time-out either (a large file on a slow line may take long), but one that stops
      // making progress fails.
      watch()
      const reply = await axios
        .create({ responseType: 'text', transformResponse: [(data: unknown) => data] })
        .post(host, form, {
          signal: abort.signal,
          onUploadProgress: (event) => {
            watch()
            report(event)
          },
          onDownloadProgress: watch,
        })
      // Only the host's own answer means stored: an empty body (as the policy asks) or its XML. A
      // portal or proxy in front of it may answer 200 with a page of its own while storing nothing.
      if (reply.status !== 200 || !fromStorageHost(reply.data)) {
        this.setError(new NotSuccessException(UPLOAD_FAILED_TEXT))
        return ''
      }
      report({ loaded: 1, total: 1 })
      this.setIdle()
      // The service pairs host and dir so that they join as they are.
      return `${host}${dir}${name}`
    } catch (e) {
      if (abort.signal.reason === DISPOSED) return ''
      const refusal = axios.isAxiosError(e) ? hostErrorCode(e.response?.data) : null
      if (refusal === 'EntityTooLarge' || refusal === 'EntityTooSmall') {
        this.setError(new NotSuccessException(FILE_SIZE_REFUSED_TEXT))
      } else if (abort.signal.reason === STALLED) {
        this.setError(new RequestError('The upload made no progress', e, 'ETIMEDOUT'))
      } else {
        this.setError(axios.isAxiosError(e) ? new RequestError(e.message, e, e.code ?? null) : e)
      }
      return ''
    } finally {
      clearTimeout(stall)
      this.running.delete(abort)
    }
  }

  override dispose(): void {
    for (const abort of this.running) abort.abort(DISPOSED)
    this.running.clear()
    super.dispose()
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

/** Whether a 200 body is the storage host's own: empty, or its XML (never an error document). */
function fromStorageHost(body: unknown): boolean {
  const text = typeof body === 'string' ? body.trim() : ''
  if (text === '') return true
  return text.startsWith('<?xml') && hostErrorCode(text) === null
}

/** The code of the storage host's XML error document (`<Error><Code>…</Code>`), or null. */
function hostErrorCode(body: unknown): string | null {
  if (typeof body !== 'string') return null
  return /<Error>\s*<Code>([^<]*)<\/Code>/.exec(body)?.[1] ?? null
}
