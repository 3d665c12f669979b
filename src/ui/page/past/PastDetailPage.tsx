/*
 * Draws one past question from its id. When the provider reports the PastDetailModel ready, the
 * question is requested; while viewStateBuilder returns a view, that view fills the body, and its
 * retry sends the same request again. Once it returns null, the loaded entity supplies the exam,
 * the question's texts and the pictures, and a bottom button to the high-score papers appears if
 * the question has them.
 */
import type { PastDetailImgs } from '@/entity'
import { definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { PastDetailModel } from '@/view_model/past'
import { TEXT_DARK } from '@/util/palette'
import { openHighPapers } from './openHighPapers'
import { showPicturePreview } from '../pages'
import styles from './PastDetailPage.module.css'
import { QuestionRows } from '@/ui/widget/QuestionRows'

export interface PastDetailPageProps {
  /**
   * Sent with each load, and also the fallback id for the papers page when the loaded question has
   * no id of its own.
   */
  questionId: string
}

/** One past question: its exam, title, requirements, pictures and remark, and its high-score papers. */
export const PastDetailPage = definePage<PastDetailPageProps>(
  'PastDetailPage',
  function PastDetailPage({ questionId }: PastDetailPageProps) {
    // Guards the bottom button: a tap while an earlier opening still runs is ignored, so the
    // papers page is not pushed twice.
    const { run: open } = useExclusive()
    return (
      <ProviderWidget
        model={() => new PastDetailModel()}
        onModelReady={(model) => void model.pastDetail(questionId)}
      >
        {(model) => {
          // Null means there is content to show. The body and the bottom bar both test this one
          // value, so the papers button stays hidden while the body shows a state view; a null or
          // missing havePaper hides it too.
          const stateView = viewStateBuilder(model, () => void model.pastDetail(questionId))
          const question = model.entity?.question
          return (
            <div className={styles.page}>
              <AppBarCommon title="考试内容" backgroundPicture dark={false} />
              <div className={styles.body}>
                {stateView ?? (
                  <div className={styles.column}>
                    <TextCommon text={model.entity?.exam?.name ?? ''} color={TEXT_DARK} size={15} />
                    <TextCommon text={model.entity?.exam?.specialty ?? ''} color={TEXT_DARK} size={15} bold />
                    <QuestionRows
                      title={question?.title ?? ''}
                      requirement={question?.content ?? ''}
                      remark={question?.remark ?? ''}
                      pictures={<Pictures imgs={model.entity?.imgs ?? []} />}
                    />
                  </div>
                )}
              </div>
              {!stateView && question?.havePaper === true && (
                <div className={styles.bottomBar}>
                  <ButtonCommon
                    enabled
                    text="高分试卷"
                    onTap={() => void open(() => openHighPapers(question.id ?? questionId))}
                  />
                </div>
              )}
            </div>
          )
        }}
      </ProviderWidget>
    )
  },
)

/** None: nothing; one: across the row; more: a grid of three square cells. A tap previews `hdImg`. */
function Pictures({ imgs }: { imgs: PastDetailImgs[] }) {
  if (imgs.length === 0) return null
  // The page itself shows mediumImg; only the preview asks for hdImg.
  const preview = (img: PastDetailImgs) => void showPicturePreview({ url: img.hdImg, fitWidth: true })
  if (imgs.length === 1)
    return (
      <button
        type="button"
        className={styles.picture}
        aria-label="考试图片1"
        onClick={() => preview(imgs[0])}
      >
        <ImageNetwork url={imgs[0].mediumImg} className={styles.wide} />
      </button>
    )
  // Labels count from 1 while the index counts from 0, so imgs[1] is announced as 考试图片2. A picture
  // without an id takes its index as key.
  return (
    <div className={styles.grid}>
      {imgs.map((img, index) => (
        <button
          key={img.id ?? index}
          type="button"
          className={styles.cell}
          aria-label={`考试图片${index + 1}`}
          onClick={() => preview(img)}
        >
          <ImageNetwork url={img.mediumImg} fit="cover" className={styles.fill} />
        </button>
      ))}
    </div>
  )
}
