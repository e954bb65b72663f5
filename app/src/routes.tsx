import type { ComponentType } from 'react'
import { lazyScreen } from './navigation/lazyScreen'
import { namedRoutes, screenPaths } from './navigation/routeNames'
import type { ScreenRoute } from './navigation/screenRoute'

function onDemand(path: string, load: () => Promise<{ default: ComponentType }>): ScreenRoute {
  const { Component, preload } = lazyScreen(load)
  return { path, Component, preload }
}

/**
 * Every screen with its address; only the app shell imports this table. Each is a chunk of its
 * own, loaded while the splash shows (the one it opens) or when it is first opened. The splash
 * has no address: it is the start screen (navigation/StartScreens).
 */
export const screenRoutes: ScreenRoute[] = [
  onDemand(namedRoutes.login, () => import('./Pages/Login')),
  onDemand(namedRoutes.dashboard, () => import('./DashBoard')),
  onDemand(`${namedRoutes.callResponse}/:callId?`, () => import('./VideoCall/CallResponse')),
  onDemand(screenPaths.conference, () => import('./VideoCall/conference/conference_page')),
  onDemand(screenPaths.consultationEnded, () => import('./ConsultationEnded')),
  onDemand(screenPaths.deviceCheck, () => import('./DeviceCheck')),
  onDemand(screenPaths.notifications, () => import('./Notifications')),
  onDemand(namedRoutes.register, () => import('./Pages/Register')),
  onDemand(screenPaths.thankYou, () => import('./Pages/ThanksYouScreen')),
  onDemand(namedRoutes.categories, () => import('./Categories')),
  onDemand(screenPaths.doctorList, () => import('./Doctors')),
  onDemand(screenPaths.doctorProfile, () => import('./DoctorProfile')),
  onDemand(screenPaths.bookmarkDoctors, () => import('./BookmarkDoctors')),
  onDemand(namedRoutes.appointments, () => import('./ViewAppointments')),
  onDemand(screenPaths.booking, () => import('./BookAppoitnment')),
  onDemand(screenPaths.callWaiting, () => import('./CallWaitingScreen')),
  onDemand(screenPaths.medicalRecords, () => import('./MedicalRecord')),
  onDemand(screenPaths.fullViewImage, () => import('./MedicalRecord/FullViewImage')),
  onDemand(screenPaths.addMedicalRecord, () => import('./AddMedicalRecord')),
  onDemand(namedRoutes.prescription, () => import('./Prescription')),
  onDemand(screenPaths.webViewer, () => import('./WebView')),
  onDemand(screenPaths.settings, () => import('./Settings')),
  onDemand(screenPaths.stringShow, () => import('./StringShow')),
  onDemand(screenPaths.ordersList, () => import('./MedicineListView/OrdersListView')),
  onDemand(screenPaths.orderType, () => import('./MedicineListView/OrderType')),
  onDemand(screenPaths.orderMedicine, () => import('./MedicineListView/OrderMedicine')),
  onDemand(screenPaths.orderDetail, () => import('./MedicineListView/OrderDetailView')),
]
