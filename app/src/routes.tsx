/*
 * Ties the address of each screen to a component whose module is fetched through a dynamic import.
 * Every row goes through `onDemand`, which hands the import function to `lazyScreen` and puts the
 * component and preload function it gets back beside the path. Addresses come from `screens`; only
 * the call response row adds to one, with an optional `callId` segment, so it matches with or
 * without an id.
 */
import type { ComponentType } from 'react'
import { lazyScreen } from './navigation/lazyScreen'
import { screens } from './navigation/screens'
import type { ScreenRoute } from './navigation/screenRoute'

/**
 * `load` is a function, not a promise: a bare `import(...)` in the table would start fetching
 * every screen as soon as the table is built. The module must export its component as default.
 */
function onDemand(path: string, load: () => Promise<{ default: ComponentType }>): ScreenRoute {
  // Both come from one `lazyScreen` call with the same `load`, so the preload belongs to the very
  // component the route shows.
  const { Component, preload } = lazyScreen(load)
  return { path, Component, preload }
}

/**
 * Every screen with its address; only the app shell imports this table. Each is a chunk of its
 * own, loaded while the splash shows (the one it opens) or when it is first opened. The splash
 * has no address: it is the start screen (StartScreens.tsx).
 */
export const screenRoutes: ScreenRoute[] = [
  onDemand(screens.login, () => import('./Pages/Login')),
  onDemand(screens.dashboard, () => import('./DashBoard')),
  onDemand(`${screens.callResponse}/:callId?`, () => import('./VideoCall/CallResponse')),
  onDemand(screens.conference, () => import('./VideoCall/conference/conference_page')),
  onDemand(screens.consultationEnded, () => import('./ConsultationEnded')),
  onDemand(screens.deviceCheck, () => import('./DeviceCheck')),
  onDemand(screens.notifications, () => import('./Notifications')),
  onDemand(screens.register, () => import('./Pages/Register')),
  onDemand(screens.thankYou, () => import('./Pages/ThanksYouScreen')),
  onDemand(screens.categories, () => import('./Categories')),
  onDemand(screens.doctorList, () => import('./Doctors')),
  onDemand(screens.doctorProfile, () => import('./DoctorProfile')),
  onDemand(screens.bookmarkDoctors, () => import('./BookmarkDoctors')),
  onDemand(screens.appointments, () => import('./ViewAppointments')),
  onDemand(screens.booking, () => import('./BookAppoitnment')),
  onDemand(screens.callWaiting, () => import('./CallWaitingScreen')),
  onDemand(screens.medicalRecords, () => import('./MedicalRecord')),
  onDemand(screens.fullViewImage, () => import('./MedicalRecord/FullViewImage')),
  onDemand(screens.addMedicalRecord, () => import('./AddMedicalRecord')),
  onDemand(screens.prescription, () => import('./Prescription')),
  onDemand(screens.webViewer, () => import('./WebView')),
  onDemand(screens.settings, () => import('./Settings')),
  onDemand(screens.stringShow, () => import('./StringShow')),
  onDemand(screens.ordersList, () => import('./MedicineListView/OrdersListView')),
  onDemand(screens.orderType, () => import('./MedicineListView/OrderType')),
  onDemand(screens.orderMedicine, () => import('./MedicineListView/OrderMedicine')),
  onDemand(screens.orderDetail, () => import('./MedicineListView/OrderDetailView')),
]
