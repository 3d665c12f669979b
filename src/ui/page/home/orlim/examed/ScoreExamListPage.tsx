import type { ScoreExamEntity } from '@/entity/score'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { ScoreQueryPage } from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { PagedList } from '@/ui/widget/PagedList'
import { TextCommon } from '@/ui/widget/TextCommon'
import { ScoreExamListModel } from '@/view_model/score'
import { TEXT_DARK, TEXT_HINT } from '@/util/palette'
import styles from './ScoreExamListPage.module.css'

/** The exams whose scores can be queried, page by page; a card opens the query of its exam. */
export const ScoreExamListPage = definePage('ScoreExamListPage', function ScoreExamListPage() {
  return (
    <ProviderWidget model={() => new ScoreExamListModel()} onModelReady={(model) => void model.initData()}>
      {(model) => (
        <div className={styles.page}>
          <AppBarCommon title="考试列表名称" backgroundPicture dark={false} />
          <div className={styles.body}>
            <PagedList
              model={model}
              itemKey={(exam, index) => exam.queryKey ?? index}
              item={(exam) => (
                <ScoreExamCard
                  exam={exam}
                  onTap={() => void appNavigator.push(ScoreQueryPage, { entity: exam })}
                />
              )}
            />
          </div>
        </div>
      )}
    </ProviderWidget>
  )
})

function ScoreExamCard(props: { exam: ScoreExamEntity; onTap: () => void }) {
  const { exam, onTap } = props
  return (
    <div className={styles.card} role="button" tabIndex={0} aria-label={exam.name ?? ''} onClick={onTap}>
      <ImageNetwork url={exam.url} size={66} radius={6} fit="cover" />
      <div className={styles.info}>
        <TextCommon text={exam.name ?? ''} color={TEXT_DARK} size={14} bold maxLines={1} />
        <div className={styles.time}>
          <ImageAsset name="date_bell" size={12} />
          <TextCommon
            text={`${exam.examStartTime ?? ''}至${exam.examEndTime ?? ''}`}
            color={TEXT_HINT}
            size={12}
            maxLines={1}
          />
        </div>
      </div>
      <ImageAsset name="arrow_right" width={8} height={14} />
    </div>
  )
}
