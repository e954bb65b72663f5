import { IonContent, IonPage } from '@ionic/react'
import { IonSpinner } from '../ui/ionic/feedback'
import { BackAppBar } from '../ui/BackAppBar'
import { useState } from 'react'
import { inAppWebView } from '../platform/webPage'
import { ScaledFrame } from './ScaledFrame'
import { useInAppWebPage } from './useInAppWebPage'
import './WebView.css'
import { useScreenArgs } from '../navigation/screenArgs'
import { screens } from '../navigation/screens'

const TITLE = 'Prescription'

/** A prescription's web page, laid out for a desktop screen and scaled to the phone. */
export function WebViewer() {
  const url = useScreenArgs(screens.webViewer)?.url ?? ''
  const [webView] = useState(inAppWebView)
  return (
    <IonPage data-testid="web-viewer">
      <BackAppBar centred backTestId="web-viewer-back" title={TITLE} />
      <IonContent scrollY={false}>
        {webView === undefined ? <ScaledFrame url={url} title={TITLE} /> : <InAppPage url={url} />}
      </IonContent>
    </IonPage>
  )
}

/** On a phone the page opens in the in-app web view over this screen. */
function InAppPage({ url }: { url: string }) {
  const failed = useInAppWebPage(url, TITLE)
  return (
    <div className="scaled-frame">
      {failed ? (
        <div className="scaled-frame-refused" role="alert" data-testid="web-page-refused">
          <p>The page could not be loaded.</p>
        </div>
      ) : (
        <IonSpinner className="scaled-frame-busy" data-testid="web-page-busy" />
      )}
    </div>
  )
}

export default WebViewer
