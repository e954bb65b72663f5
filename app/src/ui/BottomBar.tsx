import { IonFooter } from './ionic/bars'
import { Fragment, type ReactElement } from 'react'
import { FitText } from './FitText'
import { navigatorKey } from '../navigation/navigatorKey'
import { afterNextPaint } from './afterNextPaint'
import { screens, type Screen } from '../navigation/screens'
import './BottomBar.css'
import { assetUrl } from '../assetUrl'

type TabName = 'home' | 'doctors' | 'appointments' | 'prescriptions'

interface Tab {
  name: TabName
  route: Screen
  title: string
  /** White, on the green of the current tab. */
  currentPicture: string
  /** Green, on the white of the other tabs. */
  otherPicture: string
}

const TABS: readonly Tab[] = [
  {
    name: 'home',
    route: screens.dashboard,
    title: 'Home',
    currentPicture: assetUrl('assets/images/home_white.png'),
    otherPicture: assetUrl('assets/images/home.png'),
  },
  {
    name: 'doctors',
    route: screens.categories,
    title: 'Doctors',
    currentPicture: assetUrl('assets/images/doctor_white.png'),
    otherPicture: assetUrl('assets/images/doctor_green.png'),
  },
  {
    name: 'appointments',
    route: screens.appointments,
    title: 'Appointments',
    currentPicture: assetUrl('assets/images/appointment_white.png'),
    otherPicture: assetUrl('assets/images/appointment_green.png'),
  },
  {
    name: 'prescriptions',
    route: screens.prescription,
    title: 'Prescriptions',
    currentPicture: assetUrl('assets/images/prescription_white.png'),
    otherPicture: assetUrl('assets/images/prescription_green.png'),
  },
]

/** A tab opens its screen as the only one: back from there leaves the app. */
function openTab(route: Screen): void {
  if (navigatorKey.hasScreen(route)) afterNextPaint(() => void navigatorKey.resetTo(route))
}

const testIdOf = (route: string) => `tab-${route.slice(1)}`

/** The current tab: twice as wide, green, with its white picture and its title. */
function expended(_context: unknown, picture: string, route: Screen, title: string) {
  return (
    <button
      type="button"
      className="bottom-tab bottom-tab-current"
      data-testid={testIdOf(route)}
      aria-current="page"
      onClick={() => openTab(route)}
    >
      <img className="bottom-tab-picture" src={picture} alt="" />
      <FitText className="bottom-tab-title" text={title} minScale={12 / 16} align="start" />
    </button>
  )
}

/** Another tab: white, with its green picture only. */
function collapse(_context: unknown, picture: string, route: Screen) {
  const title = TABS.find((tab) => tab.route === route)?.title
  return (
    <button
      type="button"
      className="bottom-tab"
      data-testid={testIdOf(route)}
      aria-label={title}
      onClick={() => openTab(route)}
    >
      <img className="bottom-tab-picture" src={picture} alt="" />
    </button>
  )
}

/**
 * The bottom bar of the four top-level screens, `current` naming the screen's own tab; the
 * screens it opens without being one of them (records, orders) have none current.
 */
export function BottomBar({ current }: { current?: TabName }): ReactElement {
  return (
    <IonFooter className="bottom-bar-footer">
      <nav className="bottom-bar" data-testid="bottom-bar" data-toast-anchor="">
        {TABS.map((tab) => (
          <Fragment key={tab.name}>
            {tab.name === current
              ? expended(null, tab.currentPicture, tab.route, tab.title)
              : collapse(null, tab.otherPicture, tab.route)}
          </Fragment>
        ))}
      </nav>
    </IonFooter>
  )
}
