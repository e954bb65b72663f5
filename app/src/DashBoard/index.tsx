import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ui/ionic/bars'
import { fetchMenuGesture, IonMenuButton } from '../ui/ionic/menu'
import { IonCard } from '../ui/ionic/routing'
import { notificationsOutline } from 'ionicons/icons'
import { menuController } from '@ionic/core/components'
import { startTransition, useEffect, useId, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { AppDrawer } from './AppDrawer'
import { CardDashboard } from './CardDashboard'
import { config } from '../config'
import { startPushSetup } from '../Firebase/pushSetup'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens, type Screen } from '../navigation/screens'
import { SessionStore } from '../session/SessionStore'
import './DashBoard.css'
import { afterNextPaint } from '../ui/afterNextPaint'
import { assetUrl } from '../assetUrl'
import { BottomBar } from '../ui/BottomBar'
import { useWhenSettled } from '../ui/whenSettled'

interface Card {
  first: string
  second: string
  picture: string
  /** The card's screen; the cards without one are still to come. */
  path?: Screen
}

const CARDS: readonly Card[] = [
  {
    first: 'Find',
    second: 'Online Doctors',
    picture: assetUrl('assets/images/search.png'),
    path: screens.categories,
  },
  {
    first: 'My',
    second: 'Appointments',
    picture: assetUrl('assets/images/appointment.png'),
    path: screens.appointments,
  },
  {
    first: 'My',
    second: 'Prescriptions',
    picture: assetUrl('assets/images/prescription.png'),
    path: screens.prescription,
  },
  {
    first: 'Add',
    second: 'Health Records',
    picture: assetUrl('assets/images/records.png'),
    path: screens.medicalRecords,
  },
  {
    first: 'Order',
    second: 'Medicine',
    picture: assetUrl('assets/images/order.png'),
    path: screens.ordersList,
  },
]

/** The screens the dashboard opens: their code is fetched and run while the patient looks. */
const OPENED_HERE = [
  ...CARDS.flatMap((card) => (card.path === undefined ? [] : [card.path])),
  screens.bookmarkDoctors,
  screens.notifications,
]

const openCard = ({ path }: Card) =>
  path === undefined ? undefined : () => void navigatorKey.push(path)

const testIdOf = (card: Card) => `card-${card.second.toLowerCase().replace(/ /g, '-')}`

/** The home screen of a signed-in patient: the app's areas as cards, the drawer and the tabs. */
export function Dashboard() {
  const [name, setName] = useState('User')
  const [picture, setPicture] = useState(config.placeholderPictureUrl)
  const [email, setEmail] = useState(config.placeholderEmail)
  const ids = useId()
  const menuId = `drawer${ids}`
  const contentId = `dashboard${ids}`

  // Each new dashboard sets up the push messages again and registers the push token.
  useEffect(() => startPushSetup(), [])
  // Signed in just now, so online: what the drawer will need is fetched now.
  useEffect(() => void fetchMenuGesture().catch(() => undefined), [])

  // Once the dashboard has settled, the drawer is built (at once, should the patient open it
  // first) and the screens the dashboard opens are made ready, so that a tap on a card builds
  // its screen at once. A patient who has just signed in waits for neither.
  const main = useRef<HTMLDivElement>(null)
  const [drawerBuilt, setDrawerBuilt] = useState(false)
  useWhenSettled(main, () => {
    startTransition(() => setDrawerBuilt(true))
    for (const path of OPENED_HERE) void navigatorKey.preload(path)
  })
  function buildDrawerAndOpen() {
    // Once built, the menu button opens it itself.
    if (drawerBuilt) return
    flushSync(() => setDrawerBuilt(true))
    void menuController.open(menuId)
  }

  // Reads the patient's summary once; a store that cannot be read leaves the placeholders.
  useEffect(function updateUi() {
    let shown = true
    SessionStore.open().then(
      (store) => {
        if (!shown) return
        const storedEmail = store.getString('Email')
        if (storedEmail) setEmail(storedEmail)
        const storedImage = store.getString('Image')
        if (storedImage) setPicture(storedImage)
        setName(store.getString('Name') ?? '')
      },
      () => undefined,
    )
    return () => {
      shown = false
    }
  }, [])

  return (
    <IonPage data-testid="dashboard">
      {drawerBuilt && (
        <AppDrawer
          name={name}
          email={email}
          image={picture}
          menuId={menuId}
          contentId={contentId}
        />
      )}
      <div className="dashboard-main" id={contentId} ref={main}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton
                menu={menuId}
                autoHide={false}
                onClick={buildDrawerAndOpen}
                data-testid="dashboard-menu"
              />
            </IonButtons>
            <IonTitle className="dashboard-title">Home</IonTitle>
            <IonButtons slot="end">
              <IonButton
                data-testid="dashboard-bell"
                aria-label="Notifications"
                onClick={() => afterNextPaint(() => void navigatorKey.push(screens.notifications))}
              >
                <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="dashboard-content">
          <IonCard
            className="dashboard-doctors ion-focusable"
            data-testid="card-my-doctors"
            button
            onClick={() => afterNextPaint(() => void navigatorKey.push(screens.bookmarkDoctors))}
          >
            <div className="dashboard-doctors-text">
              <span className="dashboard-doctors-my">My</span>
              <span className="dashboard-doctors-doctors">Doctors</span>
            </div>
            <img
              className="dashboard-doctors-picture"
              src={assetUrl('assets/images/doctor.png')}
              alt=""
            />
          </IonCard>
          <div className="dashboard-cards">
            {CARDS.map((card) => (
              <CardDashboard
                key={card.second}
                first={card.first}
                second={card.second}
                picture={card.picture}
                onTap={openCard(card)}
                testId={testIdOf(card)}
              />
            ))}
          </div>
        </IonContent>
        <BottomBar current="home" />
      </div>
    </IonPage>
  )
}

export default Dashboard
