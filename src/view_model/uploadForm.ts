import type { PhotoBytes } from '@/platform/photo'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { OssModel } from '@/service/OssModel'

/** How a picture is stored: the ending of its stored name, and its media type when it has one. */
export interface StoredFile {
  extension?: string
  type?: string
}

/**
 * A form that stores pictures before it sends: it owns its upload model (disposed with it, so an upload
 * whose page closed goes no further), and `submit` runs the uploads, then the request, as one busy
 * action whose failure, of either step, this model holds. The profile, the teacher's identity, the
 * examinee form and the answer sheet are such forms.
 */
export abstract class UploadFormModel extends ViewStateModel {
  /** The upload of this form; its progress is drawn over the picture on its way. */
  readonly oss = new OssModel()
  /** True while a picture of this form is on its way to the storage. */
  storing = false

  /**
   * Stores the bytes; answers the address, the form still busy for its next step, or null with the
   * upload's failure held by this model.
   */
  protected async uploaded(bytes: PhotoBytes, file: StoredFile = {}): Promise<string | null> {
    this.storing = true
    this.setBusy()
    const address = await this.oss.upload(
      new Blob([bytes], file.type ? { type: file.type } : {}),
      file.extension ?? '.png',
    )
    this.storing = false
    if (address) {
      this.notifyListeners()
      return address
    }
    this.adoptError(this.oss)
    return null
  }

  /** Holds the failure of a step another model ran (the upload, a save), shown by this model. */
  protected failed(step: ViewStateModel): false {
    this.adoptError(step)
    return false
  }

  override dispose(): void {
    this.oss.dispose()
    super.dispose()
  }
}
