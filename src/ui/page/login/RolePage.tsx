import { signIn } from '@/config/session'
import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent } from '@/eventbus/events'
import { definePage } from '@/navigator/AppNavigator'
import { useBackHandler, useClose, useStillOpen } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { RoleModel } from '@/view_model/login'
import { TEXT_DARK, WHITE } from '@/util/palette'
import styles from './RolePage.module.css'

const cards = [
  { teacher: true, picture: 'role_teacher', headline: '我是教师', label: '开启线上第二职场' },
  { teacher: false, picture: 'role_non_teacher', headline: '我是学生', label: '开启我的艺术之旅' },
] as const

/** The first choice of role of a new account; closes with true once the role is stored. */
export const RolePage = definePage<{ token: string }, true>(
  'RolePage',
  function RolePage({ token }: { token: string }) {
    return (
      <ProviderWidget model={() => new RoleModel()}>
        {(model) => <RoleBody model={model} token={token} />}
      </ProviderWidget>
    )
  },
)

function RoleBody({ model, token }: { model: RoleModel; token: string }) {
  const close = useClose<true>()
  const stillOpen = useStillOpen()
  // One choice at a time: a second tap while the first is on its way sends nothing.
  const { run, isRunning } = useExclusive()
  // The choice is on its way: leaving now would undo a sign-in the service is completing.
  useBackHandler(isRunning)

  const role = (teacher: boolean) =>
    run(async () => {
      const done = await model.role(teacher)
      if (!stillOpen()) return
      if (done) {
        signIn(token, teacher)
        close(true)
      } else {
        // The held sign-in stays until the page closes; listeners still learn that the user changed.
        eventBus.fire(new LoginEvent())
        model.showErrorMessage()
      }
    })

  return (
    <div className={styles.page}>
      <AppBarCommon title="角色选择" backgroundPicture={false} dark />
      <div className={styles.prompt}>
        <TextCommon text="首次使用，您的角色是" color={TEXT_DARK} size={16} textAlign="center" />
      </div>
      {cards.map((card) => (
        <button
          key={card.picture}
          type="button"
          className={styles.card}
          aria-label={card.headline}
          onClick={() => void role(card.teacher)}
        >
          <ImageAsset name={card.picture} className={styles.picture} />
          <span className={styles.words}>
            <TextCommon text={card.headline} color={WHITE} size={20} bold />
            <span className={styles.label}>
              <TextCommon text={card.label} color={WHITE} size={12} />
            </span>
          </span>
        </button>
      ))}
    </div>
  )
}
