import { IonContent, IonIcon } from '@ionic/react'
import { IonFooter } from '../ui/ionic/bars'
import { IonLabel } from '../ui/ionic/lists'
import { IonMenu } from '../ui/ionic/menu'
import { IonItem } from '../ui/ionic/routing'
import { afterNextPaint } from '../ui/afterNextPaint'
import {
  cloudUpload,
  documentText,
  home,
  informationCircle,
  logOut,
  medkit,
  notifications,
  search,
  settings,
  warning,
} from 'ionicons/icons'
import { Fragment, useEffect, useRef, useState, type RefObject } from 'react'
import { stopTokenSave } from '../Firebase/pushSetup'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { useScreenLifecycle } from '../navigation/useScreenLifecycle'
import { SessionStore } from '../session/SessionStore'
import { FitText } from '../ui/FitText'
import './AppDrawer.css'
import { assetUrl } from '../assetUrl'
import type { StringShowArgs } from '../StringShow/args'

interface DrawerListProps {
  title: string
  /** A picture asset (24 × 26); when absent the icon is shown. */
  picture?: string
  icon?: string
  /** Run on tap; an entry whose screen is not there yet does nothing. */
  onTap?: () => void
  testId?: string
}

/** An e-mail address that may wrap after its "@" and its dots, not inside a word. */
function breakableAddress(email: string) {
  return email.split(/(?<=[@.])/).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ))
}

/** One entry of the drawer: picture or green icon, title, and an arrow at the right end. */
export function DrawerList({ title, picture, icon, onTap, testId }: DrawerListProps) {
  return (
    <IonItem
      className="drawer-list"
      button={onTap !== undefined}
      detail={true}
      lines="full"
      onClick={onTap}
      data-testid={testId}
    >
      {picture !== undefined ? (
        <img slot="start" className="drawer-list-picture" src={picture} alt="" />
      ) : (
        <IonIcon slot="start" className="drawer-list-icon" icon={icon} aria-hidden="true" />
      )}
      <IonLabel className="drawer-list-title">
        <FitText text={title} minScale={12 / 16} align="start" />
      </IonLabel>
    </IonItem>
  )
}

interface AppDrawerProps {
  name: string
  email: string
  image: string
  /** The id of the element the drawer slides over. */
  contentId: string
  menuId: string
}

interface DrawerActions {
  close(): void
  logout(): void
}

type Entry = Omit<DrawerListProps, 'onTap' | 'testId'> & {
  /** Undefined while the entry's screen is still to come. */
  open?: (drawer: DrawerActions) => void
}

const openSettings = () => void navigatorKey.push(screens.settings)

/** Opens a page of fixed text; the texts arrive with the page, not with the dashboard. */
function openText(title: string, text: 'aboutUs' | 'termAndConditions' | 'disclaimer'): void {
  void import('../Styles/strings').then(({ Strings }) =>
    navigatorKey.push(screens.stringShow, {
      title,
      text: Strings[text],
    } satisfies StringShowArgs),
  )
}

const ENTRIES: readonly Entry[] = [
  { title: 'Home', icon: home, open: (drawer) => drawer.close() },
  {
    title: 'Find a Doctor',
    icon: search,
    open: () => void navigatorKey.push(screens.categories),
  },
  {
    title: 'My Doctors',
    picture: assetUrl('assets/images/doctor_green.png'),
    open: () => void navigatorKey.push(screens.bookmarkDoctors),
  },
  {
    title: 'My Health Records',
    icon: cloudUpload,
    open: () => void navigatorKey.push(screens.addMedicalRecord),
  },
  {
    title: 'My Prescriptions',
    picture: assetUrl('assets/images/prescription_green.png'),
    open: () => void navigatorKey.push(screens.prescription),
  },
  {
    title: 'My Appointment',
    picture: assetUrl('assets/images/appointment_green.png'),
    open: () => void navigatorKey.push(screens.appointments),
  },
  {
    title: 'Order Medicine',
    icon: medkit,
    open: () => void navigatorKey.push(screens.orderType),
  },
  {
    title: 'Notifications',
    icon: notifications,
    open: () => void navigatorKey.push(screens.notifications),
  },
  { title: 'Settings', icon: settings, open: openSettings },
  { title: 'About Us', icon: informationCircle, open: () => openText('About Us', 'aboutUs') },
  {
    title: 'Terms of Use',
    icon: documentText,
    open: () => openText('Terms of Use', 'termAndConditions'),
  },
  { title: 'Disclaimer', icon: warning, open: () => openText('Disclaimer', 'disclaimer') },
  { title: 'Logout', icon: logOut, open: (drawer) => drawer.logout() },
]

/**
 * The patient's picture, over the placeholder until it has loaded (for good if it fails). Keyed
 * by its URL where it is used, so that a new picture starts on the placeholder again.
 */
function PatientPicture({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false)
  return (
    <span className="drawer-picture">
      <img
        className={loaded ? 'drawer-picture-image drawer-picture-loaded' : 'drawer-picture-image'}
        data-testid="drawer-picture"
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
      />
    </span>
  )
}

/**
 * The drawer keeps its place while a screen it opened lies on top: it is closed, without
 * animation, once the dashboard is hidden (an open drawer would otherwise take the focus and the
 * back key from the screen on top) and opened again before the dashboard shows again.
 * Answers whether the edge swipe may open the drawer: it listens on the whole document, so only
 * while the dashboard is the screen on top.
 */
function useDrawerKeptOpen(menu: RefObject<HTMLIonMenuElement | null>) {
  const reopen = useRef(false)
  const [onTop, setOnTop] = useState(true)
  useScreenLifecycle(menu, {
    ionViewWillLeave: () => setOnTop(false),
    ionViewDidLeave: () => {
      const element = menu.current
      if (!element) return
      void element.isOpen().then((open) => {
        reopen.current = open
        if (open) return element.close(false)
      })
    },
    ionViewWillEnter: () => {
      if (reopen.current) void menu.current?.open(false)
      reopen.current = false
    },
    ionViewDidEnter: () => setOnTop(true),
  })
  return onTop
}

/** The side drawer of the dashboard: the patient's summary, every area of the app, and logout. */
export function AppDrawer({ name, email, image, contentId, menuId }: AppDrawerProps) {
  const menu = useRef<HTMLIonMenuElement>(null)
  const store = useRef<Promise<SessionStore> | undefined>(undefined)
  const swipeGesture = useDrawerKeptOpen(menu)

  // Opens the session store now and keeps the handle for logout.
  useEffect(function updateUi() {
    const opening = SessionStore.open()
    store.current = opening
    opening.catch(() => (store.current = undefined))
  }, [])

  async function logout() {
    // The push token is this patient's no more: stop registering it.
    stopTokenSave()
    try {
      // The handle of the drawer, or a fresh one if the store could not be opened then.
      await (await (store.current ?? SessionStore.open())).clear()
    } catch {
      // What could not be removed is no reason to keep the patient signed in on screen.
    }
    await navigatorKey.resetTo(screens.login)
  }

  const drawer: DrawerActions = {
    close: () => void menu.current?.close(),
    logout: () => void logout(),
  }

  return (
    <IonMenu
      ref={menu}
      className="app-drawer"
      menuId={menuId}
      contentId={contentId}
      swipeGesture={swipeGesture}
      data-testid="drawer"
    >
      <IonContent>
        <button
          type="button"
          className="drawer-header"
          data-testid="drawer-header"
          onClick={openSettings}
        >
          <img className="drawer-logo" src={assetUrl('assets/images/logo.png')} alt="curavo" />
          <div className="drawer-patient">
            <PatientPicture key={image} url={image} />
            <div className="drawer-patient-text">
              <div className="drawer-name" data-testid="drawer-name">
                {name}
              </div>
              <div className="drawer-email" data-testid="drawer-email">
                {breakableAddress(email)}
              </div>
            </div>
          </div>
        </button>
        {ENTRIES.map(({ open, ...entry }) => (
          <DrawerList
            key={entry.title}
            {...entry}
            onTap={open && (() => afterNextPaint(() => open(drawer)))}
            testId={`drawer-${entry.title.toLowerCase().replace(/ /g, '-')}`}
          />
        ))}
      </IonContent>
      <IonFooter className="drawer-footer">
        powered by{' '}
        <img
          className="drawer-platform"
          src={assetUrl('assets/images/quorvia.png')}
          alt="quorvia"
        />
      </IonFooter>
    </IonMenu>
  )
}
