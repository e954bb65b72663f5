import { IonContent, IonPage } from '@ionic/react'
import { useEffect, useRef } from 'react'
import { navigatorKey } from '../../navigation/navigatorKey'
import { screens } from '../../navigation/screens'
import { useScreenLifecycle } from '../../navigation/useScreenLifecycle'
import './ThanksYouScreen.css'
import { assetUrl } from '../../assetUrl'

/** How long the confirmation stays before the dashboard takes its place. */
export const THANK_YOU_MS = 4000

/** The confirmation after a placed order; it gives way to the dashboard on its own. */
export default function ThankYouScreen() {
  // A screen opened on top (an incoming call) must not be the one replaced: then the dashboard
  // waits until this screen is in front again.
  const inFront = useRef(true)
  const due = useRef(false)

  function navigationPage(): void {
    void navigatorKey.replace(screens.dashboard)
  }

  function startTime(): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      if (inFront.current) navigationPage()
      else due.current = true
    }, THANK_YOU_MS)
  }

  const content = useRef<HTMLIonContentElement>(null)
  useScreenLifecycle(content, {
    ionViewDidLeave: () => {
      inFront.current = false
    },
    ionViewDidEnter: () => {
      inFront.current = true
      if (due.current) navigationPage()
    },
  })

  useEffect(() => {
    const timer = startTime()
    return () => clearTimeout(timer)
    // Started once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <IonPage>
      <IonContent ref={content} className="thank-you" scrollY={false} data-testid="thank-you">
        <div className="thank-you-layout">
          <div className="thank-you-animation">
            {/* Plays once (about 2 seconds) and rests on its last frame. */}
            <img src={assetUrl('assets/animation/success.svg')} alt="" />
          </div>
          <div className="thank-you-texts">
            <p className="thank-you-title">{'Congratulations! \nYour Booking is Confirmed'}</p>
            <p className="thank-you-message">
              You shall receive confirmation message and our representative shall contact you
              shortly.
            </p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  )
}
