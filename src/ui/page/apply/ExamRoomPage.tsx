import type { ExamRoomEntity } from '@/entity'
import { definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ExamRoomModel } from '@/view_model/ticket'
import styles from './ExamRoomPage.module.css'

export interface ExamRoomPageProps {
  /** The examinee's id; absent when the batch query already holds the room. */
  id?: number
  /** The room as the batch query answered it: shown without a request. */
  entity?: ExamRoomEntity
}

/** One examinee's exam room, seat and exam address as a table. */
export const ExamRoomPage = definePage(
  'ExamRoomPage',
  function ExamRoomPage({ id, entity }: ExamRoomPageProps) {
    const start = (model: ExamRoomModel) => {
      if (entity) model.show(entity)
      else if (id != null) void model.room(id)
      // A batch answer without its room: nothing to show, and nobody to ask for.
      else model.setEmpty()
    }

    return (
      <ProviderWidget model={() => new ExamRoomModel()} onModelReady={start}>
        {(model) => (
          <div className={styles.page}>
            <AppBarCommon title="考场信息" backgroundPicture dark={false} />
            {viewStateBuilder(model, () => start(model)) ??
              (model.entity && <RoomCard room={model.entity} />)}
          </div>
        )}
      </ProviderWidget>
    )
  },
)

function RoomCard({ room }: { room: ExamRoomEntity }) {
  const pairs: [string, string | null][] = [
    ['准考证号', room.admissionTicketCode],
    ['姓名', room.name],
    ['考场编号', room.examinationRoomCode],
    ['座位号', room.examinationRoomSeat],
  ]
  return (
    <div className={styles.card}>
      <div className={`${styles.cell} ${styles.title}`}>{room.examName ?? ''}</div>
      <div className={styles.half}>
        {pairs.flatMap(([label, value]) => [
          <div key={label} className={styles.cell}>
            {label}
          </div>,
          <div key={`${label}-value`} className={styles.cell}>
            {value ?? ''}
          </div>,
        ])}
      </div>
      <div className={styles.wide}>
        <div className={styles.cell}>机构名称</div>
        <div className={styles.cell}>{room.studioName ?? ''}</div>
        <div className={styles.cell}>考试地址</div>
        <div className={styles.cell}>{room.address ?? ''}</div>
      </div>
    </div>
  )
}
