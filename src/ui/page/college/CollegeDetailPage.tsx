import { definePage } from '@/navigator/AppNavigator'
import { launcher } from '@/platform/launcher'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { CollegeDetailModel } from '@/view_model/college'
import { collegeDocument, openLinksOutside } from './collegeDocument'
import styles from './CollegeDetailPage.module.css'

export interface CollegeDetailPageProps {
  id: string
  name: string
}

/**
 * A college's description, HTML from the service, shown at the phone's width. It is cleaned first and
 * drawn in a frame that may run no script at all.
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
                  // No script may run (there is no allow-scripts); sharing the app's origin lets the
                  // pictures load as the app's own do.
                  sandbox="allow-same-origin"
                  referrerPolicy="no-referrer"
                  srcDoc={collegeDocument(model.detail ?? '')}
                  onLoad={(event) => {
                    const doc = event.currentTarget.contentDocument
                    if (doc) openLinksOutside(doc, (url) => void launcher.openUrl(url).catch(() => undefined))
                  }}
                />
              )}
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)
