/*
 * Renders the profile form over a PersonalModel built from the user record it was opened with. The
 * body reads its values from the model and passes a picked avatar or chosen majors back through
 * the model's setters, while the text fields edit the model's controllers directly. Saving goes
 * through useFormSubmit, which closes the page once the model has finished. The model's oss part
 * is handed to both the save button and the avatar's progress display, so an upload shows in both
 * places.
 */
import { useSyncExternalStore } from 'react'
import type { UserEntity } from '@/entity/account'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { choosePicture } from '@/ui/helper/choosePicture'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import form from '@/ui/widget/form.module.css'
import { FormPage } from '@/ui/widget/FormPage'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageMemory } from '@/ui/widget/ImageMemory'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { UploadProgress } from '@/ui/widget/UploadProgress'
import { characterCount } from '@/util/inputText'
import { PersonalModel } from '@/view_model/profile'
import { SubjectPage } from '@/ui/page/pages'
import { TEXT_BODY, TEXT_GREY, TEXT_NAVY } from '@/util/palette'
import styles from './PersonalPage.module.css'

/**
 * Shared by the field's limit and the counter's right-hand side, so the two cannot drift apart.
 */
const INTRODUCE_MAX = 150

export interface PersonalPageProps {
  /** The user as the profile tab holds it; a skilled-major choice is written into it at once. */
  entity: UserEntity
}

/** Edits the avatar, name, introduction and (for a teacher) the skilled majors. */
export const PersonalPage = definePage('PersonalPage', function PersonalPage({ entity }: PersonalPageProps) {
  // The model is passed as a factory, since an instance written here would be built anew on each
  // render and lose what was typed.
  return (
    <ProviderWidget model={() => new PersonalModel(entity)}>
      {(model) => <PersonalBody model={model} />}
    </ProviderWidget>
  )
})

function PersonalBody({ model }: { model: PersonalModel }) {
  const close = useClose()
  // One save at a time: the upload and the update run as one action.
  const { submit } = useFormSubmit(model)
  const { entity, introduce, oss, skilledMajor } = model
  // The text lives in a controller outside React state, so the body subscribes to it to keep the
  // counter in step with typing. React calls what addListener returns to unsubscribe. The snapshot
  // is a string, compared by value, so a notification without a changed text causes no render.
  const introduceText = useSyncExternalStore(
    (listener) => introduce.addListener(listener),
    () => introduce.text,
  )

  // Opens the subject page with the current majors ticked and waits for it to close. '素描,色彩' is
  // passed as ['素描', '色彩']; an empty string splits into [''], a list with one empty name.
  const chooseMajors = async () => {
    const result = await appNavigator.push(SubjectPage, { chosenNames: skilledMajor.split(',') })
    // undefined means the subject page was left without confirming, so the majors stay. The test
    // is against undefined and not for a falsy value, because an empty choice must still be
    // stored.
    if (result !== undefined) model.setSkilledMajor(result)
  }

  // Decides only whether the majors row is shown. The majors stay in the model for other roles and
  // are still sent on save.
  const teacher = entity.roleSelect === 'teacher'
  // The close is handed to submit as its success callback, so a failed save leaves the form and
  // its input in place. A picked avatar takes precedence over the record's headUrl and is drawn
  // from memory, which lets it show before anything is uploaded. The progress display is active
  // only when an avatar was picked, as otherwise the save has nothing to upload.
  return (
    <FormPage
      title="个人资料"
      bottomBar={
        <ButtonCommon enabled model={model} model2={oss} text="保存" onTap={() => submit(() => close())} />
      }
    >
      <div className={form.row}>
        <TextCommon text="头像" color={TEXT_NAVY} size={14} />
        <span className={form.grow} />
        <button
          type="button"
          className={styles.avatar}
          aria-label="头像"
          onClick={() => void choosePicture((picked) => model.setAvatar(picked))}
        >
          {model.avatar ? (
            <ImageMemory bytes={model.avatar} width={50} height={50} circle />
          ) : (
            <ImageNetwork url={entity.headUrl} size={50} circle avatar />
          )}
          <UploadProgress model={oss} active={model.avatar !== null} />
        </button>
      </div>
      <DividerHorizontal margin={{ left: 15, right: 15 }} />
      <div className={form.row}>
        <span className={form.label}>
          <TextCommon text="姓名" color={TEXT_NAVY} size={14} />
        </span>
        <span className={form.grow}>
          <FieldCommon
            controller={model.name}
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
    </FormPage>
  )
}
