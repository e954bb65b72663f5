// Every address of the app, written once. This module imports nothing, so any screen can name
// another screen without importing the route table (only App.tsx imports that).

/** The named routes the app opens by name. */
export const namedRoutes = {
  login: '/login',
  register: '/register',
  dashboard: '/dashboard',
  categories: '/categories',
  appointments: '/appointments',
  prescription: '/prescription',
  callResponse: '/callResponse',
} as const

/** The other screens, opened by their address. */
export const screenPaths = {
  splash: '/',
  conference: '/conference',
  consultationEnded: '/consultationEnded',
  deviceCheck: '/deviceCheck',
  notifications: '/notifications',
  thankYou: '/thankyou',
  doctorList: '/doctors',
  doctorProfile: '/doctorProfile',
  bookmarkDoctors: '/myDoctors',
  /** Appointment booking, with the doctor's name, user name and the practice's location. */
  booking: '/booking',
  callWaiting: '/callWaiting',
  medicalRecords: '/medicalRecords',
  fullViewImage: '/fullViewImage',
  addMedicalRecord: '/addMedicalRecord',
  webViewer: '/webViewer',
  settings: '/settings',
  stringShow: '/stringShow',
  ordersList: '/orders',
  orderType: '/orderType',
  orderMedicine: '/orderMedicine',
  orderDetail: '/orderDetail',
} as const

export type NamedRoute = keyof typeof namedRoutes
