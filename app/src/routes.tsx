import type { ComponentType } from 'react'
import { lazyScreen } from './navigation/lazyScreen'
import Login from './Pages/Login'
import Splash from './Splash'

export interface ScreenRoute {
  path: string
  Component: ComponentType
  preload?: () => Promise<void>
}

function onDemand(path: string, load: () => Promise<{ default: ComponentType }>): ScreenRoute {
  const { Component, preload } = lazyScreen(load)
  return { path, Component, preload }
}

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

/**
 * Every screen with its address. Splash and sign-in are in the first chunk; every other screen
 * loads when it is first opened.
 */
export const screenRoutes: ScreenRoute[] = [
  { path: '/', Component: Splash },
  { path: namedRoutes.login, Component: Login },
  onDemand(namedRoutes.dashboard, () => import('./DashBoard')),
  onDemand(`${namedRoutes.callResponse}/:callId?`, () => import('./VideoCall/CallResponse')),
  onDemand('/conference', () => import('./VideoCall/conference/conference_page')),
  onDemand('/notifications', () => import('./Notifications')),
  onDemand(namedRoutes.register, () => import('./Pages/Register')),
  onDemand('/thankyou', () => import('./Pages/ThanksYouScreen')),
  onDemand(namedRoutes.appointments, () => import('./ViewAppointments')),
  onDemand('/booking', () => import('./BookAppoitnment')),
  onDemand('/callWaiting', () => import('./CallWaitingScreen')),
]

/** Whether a screen is built for the address; tabs and menu entries of missing ones do nothing. */
export function hasScreen(path: string): boolean {
  return screenRoutes.some((route) => route.path === path)
}
