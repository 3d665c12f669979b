import type { UserEntity } from '@/entity/account'
import type { TeacherAuthEntity } from '@/entity/account'
import type { PhotoBytes } from '@/platform/photo'
import { TextController } from '@/provider/TextController'
import type { ProfileUpdate, TeacherAuthRequest } from '@/service/accountOperations'
import { Repository } from '@/service/Repository'
import { RegexUtil } from '@/util/RegexUtil'
import { firstFailure, isBlank, mobileFailure } from '@/util/formCheck'
import { UploadFormModel } from './uploadForm'

/** The profile: the avatar, the name, the introduction and (for a teacher) the skilled majors. */
export class PersonalModel extends UploadFormModel {
  static override tag = 'PersonalModel'
  readonly name: TextController
  readonly introduce: TextController
  /** The picture just picked for the avatar; none until the user picks one. */
  avatar: PhotoBytes | null = null

  /** `entity` is the profile tab's user: a skilled-major choice is written into it at once. */
  constructor(readonly entity: UserEntity) {
    super()
    this.name = new TextController(entity.fullName ?? '')
    this.introduce = new TextController(entity.introduce ?? '')
  }

  get skilledMajor(): string {
    return this.entity.skilledMajor ?? ''
  }

  setAvatar(avatar: PhotoBytes): void {
    this.avatar = avatar
    this.notifyListeners()
  }

  setSkilledMajor(names: string): void {
    this.entity.skilledMajor = names
    this.notifyListeners()
  }

  /** A name of blanks alone is no name; one with content is sent as typed. */
  check(): string | null {
    return firstFailure(isBlank(this.name.text) && '请输入姓名')
  }

  /** Uploads a new avatar, if one was picked, then saves the profile, unless its page has closed. */
  async submit(stillOpen: () => boolean = () => true): Promise<boolean> {
    const body: ProfileUpdate = {
      fullName: this.name.text,
      introduce: this.introduce.text,
      skilledMajor: this.skilledMajor,
    }
    if (this.avatar) {
      const headUrl = await this.uploaded(this.avatar)
      if (headUrl === null) return false
      body.headUrl = headUrl
    }
    // The page closed during the upload: nothing is saved behind its back.
    if (this.disposed || !stillOpen()) return false
    return this.updateUserInfo(body)
  }

  updateUserInfo(body: ProfileUpdate): Promise<boolean> {
    return this.runAction(() => Repository.updateUserInfo(body))
  }
}

export type CardSide = 'portrait' | 'emblem'

export interface CardPicture {
  /** The picture just picked; it stays until the page closes. */
  image: PhotoBytes | null
  /** The latest certification's picture, or the address an upload answered. */
  url: string | null
}

/** The teacher's identity: name, phone confirmed by a code, identity card and both its sides. */
export class TeachAuthModel extends UploadFormModel {
  static override tag = 'TeachAuthModel'
  readonly name = new TextController()
  readonly mobile = new TextController()
  readonly code = new TextController()
  readonly idcard = new TextController()
  sides: Record<CardSide, CardPicture> = {
    portrait: { image: null, url: null },
    emblem: { image: null, url: null },
  }
  /** The side whose picture is on its way. */
  uploading: CardSide | null = null
  /** The certification this one continues; its id goes with the request. */
  private latest: TeacherAuthEntity | null = null

  /** Fills the form from the latest certification. */
  fill(entity: TeacherAuthEntity): void {
    this.latest = entity
    this.name.text = entity.fullName ?? ''
    this.mobile.text = entity.mobile ?? ''
    this.idcard.text = entity.idcard ?? ''
    this.setSide('portrait', { url: entity.idcardPortrait })
    this.setSide('emblem', { url: entity.idcardNationalEmblem })
  }

  setSide(side: CardSide, change: Partial<CardPicture>): void {
    this.sides = { ...this.sides, [side]: { ...this.sides[side], ...change } }
    this.notifyListeners()
  }

  /** A name of blanks alone is no name; one with content is sent as typed. */
  check(): string | null {
    const has = (side: CardSide) => Boolean(this.sides[side].image || this.sides[side].url)
    return firstFailure(
      isBlank(this.name.text) && '请输入姓名',
      mobileFailure(this.mobile.text, '请输入手机号'),
      this.code.text === '' && '请输入验证码',
      this.idcard.text === '' && '请输入身份证号码',
      !RegexUtil.isIDCard(this.idcard.text) && '请输入正确的身份证号',
      !has('portrait') && '请上传上传人像面',
      !has('emblem') && '请上传上传国徽面',
    )
  }

  /** Uploads the newly picked sides, the portrait first, then sends the certification, unless its page has closed. */
  async submit(stillOpen: () => boolean = () => true): Promise<boolean> {
    try {
      const idcardPortrait = await this.addressOf('portrait')
      if (idcardPortrait === null || this.disposed || !stillOpen()) return false
      const idcardNationalEmblem = await this.addressOf('emblem')
      if (idcardNationalEmblem === null) return false
      this.uploading = null
      if (this.disposed || !stillOpen()) return false
      const body: TeacherAuthRequest = {
        fullName: this.name.text,
        mobile: this.mobile.text,
        code: this.code.text,
        idcard: this.idcard.text,
        idcardPortrait,
        idcardNationalEmblem,
      }
      if (this.latest) body.id = this.latest.id
      return await this.teachAuth(body)
    } finally {
      this.uploading = null
      this.notifyListeners()
    }
  }

  teachAuth(body: TeacherAuthRequest): Promise<boolean> {
    return this.runAction(() => Repository.teachAuth(body))
  }

  /** The side's new picture uploaded, or its address as it stands; null after a failed upload. */
  private async addressOf(side: CardSide): Promise<string | null> {
    const { image, url } = this.sides[side]
    if (!image) return url ?? ''
    this.uploading = side
    const uploaded = await this.uploaded(image)
    this.setSide(side, { url: uploaded ?? '' })
    return uploaded
  }
}
