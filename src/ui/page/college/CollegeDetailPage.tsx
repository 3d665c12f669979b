import { definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { CollegeDetailModel } from '@/view_model/college'
import { collegeDocument } from './collegeDocument'
import styles from './CollegeDetailPage.module.css'

export interface CollegeDetailPageProps {
  id: string
  name: string
}

/**
 * A college's description, HTML from the service, shown at the phone's width. It is cleaned first and
 * drawn in a frame that may run no script and shares nothing with the app's own page.
 */
export const CollegeDetailPage = definePage<CollegeDetailPageProps>(
  'CollegeDetailPage',
  function CollegeDetailPage({ id, name }: CollegeDetailPageProps) {
    return (
      <ProviderWidget
        model={() => new CollegeDetailModel()}
        onModelReady={(model) => void model.collegeDetail(id)}
      >
        {(model) => (
          <div className={styles.page}>
            <AppBarCommon title={name} backgroundPicture={false} dark />
            <div className={styles.body}>
              {viewStateBuilder(model, () => void model.collegeDetail(id)) ?? (
                <iframe
                  className={styles.frame}
                  title={name}
                  sandbox=""
                  referrerPolicy="no-referrer"
                  srcDoc={collegeDocument(model.detail ?? '')}
                />
              )}
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)
