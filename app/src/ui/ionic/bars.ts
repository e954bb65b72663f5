// The bars of a screen: header, toolbar, title, buttons, footer. Each arrives with the first screen that uses it (see wrap.ts).
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js'
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js'
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js'
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js'
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js'
import type * as Ionic from '@ionic/react'
import { plain } from './wrap'

/**
 * The tag name, the element class and its define function must belong to the same component. The
 * type argument only lends the props of Ionic's own React component: `Ionic` is a type-only
 * import, so it leaves nothing in the built code.
 */
export const IonHeader = /* @__PURE__ */ plain<typeof Ionic.IonHeader>(
  'ion-header',
  IonHeaderElement,
  defineHeader,
)
/**
 * The PURE mark tells the bundler that the call has no side effects, so a bar that nothing imports
 * can be dropped.
 */
export const IonToolbar = /* @__PURE__ */ plain<typeof Ionic.IonToolbar>(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
)
export const IonTitle = /* @__PURE__ */ plain<typeof Ionic.IonTitle>(
  'ion-title',
  IonTitleElement,
  defineTitle,
)
export const IonButtons = /* @__PURE__ */ plain<typeof Ionic.IonButtons>(
  'ion-buttons',
  IonButtonsElement,
  defineButtons,
)
export const IonFooter = /* @__PURE__ */ plain<typeof Ionic.IonFooter>(
  'ion-footer',
  IonFooterElement,
  defineFooter,
)
