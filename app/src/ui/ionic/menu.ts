// The side drawer and its button. Each arrives with the first screen that uses it (see wrap.ts).
import {
  IonMenu as IonMenuElement,
  defineCustomElement as defineMenu,
} from '@ionic/core/components/ion-menu.js'
import {
  IonMenuButton as IonMenuButtonElement,
  defineCustomElement as defineMenuButton,
} from '@ionic/core/components/ion-menu-button.js'
import {
  IonMenuToggle as IonMenuToggleElement,
  defineCustomElement as defineMenuToggle,
} from '@ionic/core/components/ion-menu-toggle.js'
import type * as Ionic from '@ionic/react'
import { plain } from './wrap'

export const IonMenu = /* @__PURE__ */ plain<typeof Ionic.IonMenu>(
  'ion-menu',
  IonMenuElement,
  defineMenu,
  {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
)
export const IonMenuButton = /* @__PURE__ */ plain<typeof Ionic.IonMenuButton>(
  'ion-menu-button',
  IonMenuButtonElement,
  defineMenuButton,
)
export const IonMenuToggle = /* @__PURE__ */ plain<typeof Ionic.IonMenuToggle>(
  'ion-menu-toggle',
  IonMenuToggleElement,
  defineMenuToggle,
)

/**
 * Fetches the drawer's swipe gesture, which Ionic's menu fetches itself only once it is built:
 * a screen that builds its drawer later calls this while it is known to be online, so that the
 * drawer still slides without a network.
 */
export const fetchMenuGesture = () =>
  import('@ionic/core/components/p-D0YpjgON.js').then(() => undefined)
