// Every screen of the app with its address and the arguments it is opened with, written once.
// This module imports only types (each screen's args.ts), so any screen can name another screen
// without importing its code or the route table (only App.tsx imports that).
import type { AddMedicalRecordArgs } from '../AddMedicalRecord/args'
import type { AppointmentsArgs } from '../ViewAppointments/args'
import type { BookingArgs } from '../BookAppoitnment/args'
import type { CallWaitingArgs } from '../CallWaitingScreen/args'
import type { ConsultationEndedArgs } from '../ConsultationEnded/args'
import type { DeviceCheckArgs } from '../DeviceCheck/args'
import type { DoctorProfileArgs } from '../DoctorProfile/args'
import type { DoctorListArgs } from '../Doctors/args'
import type { FullViewImageArgs } from '../MedicalRecord/args'
import type { OrderMedicineArgs } from '../MedicineListView/OrderMedicine/args'
import type { Order } from '../Models/MedicineModel'
import type { StringShowArgs } from '../StringShow/args'
import type { ConferencePageArgs } from '../VideoCall/conference/args'
import type { WebViewerArgs } from '../WebView/args'

declare const opensWith: unique symbol

/**
 * A screen's address, marked with the type of the arguments it is opened with (undefined: none),
 * so that `navigatorKey.push(screen, args)` and `useScreenArgs(screen)` agree on them. At run
 * time it is the address itself. The mark is written as a function of the arguments, so that a
 * screen whose arguments may be left out also serves where a screen without arguments is asked
 * for (a tab, `resetTo`).
 */
export type Screen<Args = undefined> = string & { readonly [opensWith]: (args: Args) => void }

export function screen<Args = undefined>(path: string): Screen<Args> {
  return path as Screen<Args>
}

export const screens = {
  // The system's seven named routes.
  login: screen('/login'),
  register: screen('/register'),
  dashboard: screen('/dashboard'),
  categories: screen('/categories'),
  appointments: screen<AppointmentsArgs | undefined>('/appointments'),
  prescription: screen('/prescription'),
  /** One incoming call; each call opens it at an address of its own (`callResponseOf`). */
  callResponse: screen('/callResponse'),

  // The other screens, opened by their address.
  splash: screen('/'),
  conference: screen<ConferencePageArgs>('/conference'),
  consultationEnded: screen<ConsultationEndedArgs>('/consultationEnded'),
  deviceCheck: screen<DeviceCheckArgs | undefined>('/deviceCheck'),
  notifications: screen('/notifications'),
  thankYou: screen('/thankyou'),
  doctorList: screen<DoctorListArgs>('/doctors'),
  doctorProfile: screen<DoctorProfileArgs>('/doctorProfile'),
  bookmarkDoctors: screen('/myDoctors'),
  /** Appointment booking, with the doctor's name, user name and the practice's location. */
  booking: screen<BookingArgs>('/booking'),
  callWaiting: screen<CallWaitingArgs>('/callWaiting'),
  medicalRecords: screen('/medicalRecords'),
  fullViewImage: screen<FullViewImageArgs>('/fullViewImage'),
  addMedicalRecord: screen<AddMedicalRecordArgs | undefined>('/addMedicalRecord'),
  webViewer: screen<WebViewerArgs>('/webViewer'),
  settings: screen('/settings'),
  stringShow: screen<StringShowArgs>('/stringShow'),
  ordersList: screen('/orders'),
  orderType: screen('/orderType'),
  orderMedicine: screen<OrderMedicineArgs>('/orderMedicine'),
  orderDetail: screen<Order>('/orderDetail'),
} as const

export type ScreenName = keyof typeof screens

/**
 * The incoming-call screen of one call ("/callResponse/3"): the router keeps one page per
 * address, so a second call needs another one to show above the first.
 */
export function callResponseOf(callId: string): Screen {
  return screen(`${screens.callResponse}/${callId}`)
}
