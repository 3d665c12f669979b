import type { PhotoBytes } from '@/platform/photo'
import { useRef, useState, useSyncExternalStore } from 'react'
import type { UserEntity } from '@/entity/account'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useClose, useStillOpen } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { OssModel } from '@/service/OssModel'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageMemory } from '@/ui/widget/ImageMemory'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TextController } from '@/ui/widget/TextController'
import { characterCount } from '@/util/inputText'
import { showToast } from '@/util/showToast'
import { MineModel, type Body } from '@/view_model/mine'
import { SubjectPage } from '@/ui/page/pages'
import { TEXT_BODY, TEXT_GREY, TEXT_NAVY } from '@/util/palette'
import { choosePicture } from './choosePicture'
import { hideKeyboardOutsideFields } from './keyboard'
import { UploadProgress } from './UploadProgress'
import form from './form.module.css'
import styles from './PersonalPage.module.css'

const INTRODUCE_MAX = 150

export interface PersonalPageProps {
  /** The user as the profile tab holds it; a skilled-major choice is written into it at once. */
  entity: UserEntity
}

/** Edits the avatar, name, introduction and (for a teacher) the skilled majors. */
export const PersonalPage = definePage('PersonalPage', function PersonalPage({ entity }: PersonalPageProps) {
  const close = useClose()
  const stillOpen = useStillOpen()
  const [name] = useState(() => new TextController(entity.fullName ?? ''))
  const [introduce] = useState(() => new TextController(entity.introduce ?? ''))
  const introduceText = useSyncExternalStore(
    (listener) => introduce.addListener(listener),
    () => introduce.text,
  )
  const [avatar, setAvatar] = useState<PhotoBytes | null>(null)
  const [skilledMajor, setSkilledMajor] = useState(entity.skilledMajor ?? '')
  // One save at a time: the upload and the update run as one action.
  const saving = useRef(false)

  const chooseMajors = async () => {
    const result = await appNavigator.push(SubjectPage, {
      chosenNames: (entity.skilledMajor ?? '').split(','),
    })
    if (result === undefined) return
    entity.skilledMajor = result
    setSkilledMajor(result)
  }

  const save = async (mine: MineModel, oss: OssModel) => {
    if (saving.current) return
    if (name.text.length === 0) return showToast('请输入姓名')
    const body: Body = {
      fullName: name.text,
      introduce: introduce.text,
      skilledMajor: entity.skilledMajor ?? '',
    }
    saving.current = true
    try {
      if (avatar) {
        const headUrl = await oss.upload(new Blob([avatar]), '.png')
        // Left by the back icon meanwhile: nothing is saved for a page that is gone.
        if (!stillOpen()) return
        if (!headUrl) return oss.showErrorMessage()
        body.headUrl = headUrl
      }
      if (await mine.updateUserInfo(body)) close()
      else mine.showErrorMessage()
    } finally {
      saving.current = false
    }
  }

  const teacher = entity.roleSelect === 'teacher'
  return (
    <ProviderWidget2 model1={() => new MineModel()} model2={() => new OssModel()}>
      {(mine, oss) => (
        <div className={form.page} onPointerDown={hideKeyboardOutsideFields}>
          <AppBarCommon title="个人资料" backgroundPicture={false} dark />
          <div className={form.body}>
            <div className={form.row}>
              <TextCommon text="头像" color={TEXT_NAVY} size={14} />
              <span className={form.grow} />
              <button
                type="button"
                className={styles.avatar}
                aria-label="头像"
                onClick={() => void choosePicture(setAvatar)}
              >
                {avatar ? (
                  <ImageMemory bytes={avatar} width={50} height={50} circle />
                ) : (
                  <ImageNetwork url={entity.headUrl} size={50} circle avatar />
                )}
                <UploadProgress model={oss} active={avatar !== null} />
              </button>
            </div>
            <DividerHorizontal margin={{ left: 15, right: 15 }} />
            <div className={form.row}>
              <span className={form.label}>
                <TextCommon text="姓名" color={TEXT_NAVY} size={14} />
              </span>
              <span className={form.grow}>
                <FieldCommon
                  controller={name}
                  placeholder="请输入姓名"
                  textAlign="right"
                  maxLength={8}
                  fontSize={14}
                />
              </span>
            </div>
            {teacher && (
              <>
                <DividerHorizontal margin={{ left: 15, right: 15 }} />
                <button
                  type="button"
                  className={`${form.row} ${styles.rowButton}`}
                  onClick={() => void chooseMajors()}
                >
                  <span className={form.label}>
                    <TextCommon text="擅长专业" color={TEXT_NAVY} size={14} />
                  </span>
                  <span className={form.grow}>
                    {skilledMajor === '' ? (
                      <TextCommon text="请选择专业" color={TEXT_GREY} size={14} textAlign="right" />
                    ) : (
                      <TextCommon
                        text={skilledMajor.split(',').join('、')}
                        color={TEXT_BODY}
                        size={14}
                        textAlign="right"
                      />
                    )}
                  </span>
                  <ImageAsset name="arrow_right" width={8} height={14} className={styles.arrow} />
                </button>
              </>
            )}
            <div className={styles.band} />
            <div className={styles.introduce}>
              <FieldCommon
                controller={introduce}
                placeholder="请介绍自己的教育或任职经历..."
                maxLines={5}
                maxLength={INTRODUCE_MAX}
                fontSize={14}
                hideClearButton
              />
              <div className={styles.counter}>
                <TextCommon
                  text={`${characterCount(introduceText)}/${INTRODUCE_MAX}`}
                  color={TEXT_GREY}
                  size={12}
                  textAlign="right"
                />
              </div>
            </div>
            <DividerHorizontal />
          </div>
          <div className={form.bottomBar}>
            <ButtonCommon enabled model={mine} model2={oss} text="保存" onTap={() => void save(mine, oss)} />
          </div>
        </div>
      )}
    </ProviderWidget2>
  )
})
