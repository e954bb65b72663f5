// The parts of a card. Each arrives with the first screen that uses it (see wrap.ts).
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineCardContent,
} from '@ionic/core/components/ion-card-content.js'
import {
  IonCardHeader as IonCardHeaderElement,
  defineCustomElement as defineCardHeader,
} from '@ionic/core/components/ion-card-header.js'
import {
  IonCardTitle as IonCardTitleElement,
  defineCustomElement as defineCardTitle,
} from '@ionic/core/components/ion-card-title.js'
import {
  IonCardSubtitle as IonCardSubtitleElement,
  defineCustomElement as defineCardSubtitle,
} from '@ionic/core/components/ion-card-subtitle.js'
import type * as Ionic from '@ionic/react'
import { plain } from './wrap'

export const IonCardContent = /* @__PURE__ */ plain<typeof Ionic.IonCardContent>(
  'ion-card-content',
  IonCardContentElement,
  defineCardContent,
)
export const IonCardHeader = /* @__PURE__ */ plain<typeof Ionic.IonCardHeader>(
  'ion-card-header',
  IonCardHeaderElement,
  defineCardHeader,
)
/**
 * Title and subtitle belong inside the card header, and the order they are written in is the order
 * they show in.
 */
export const IonCardTitle = /* @__PURE__ */ plain<typeof Ionic.IonCardTitle>(
  'ion-card-title',
  IonCardTitleElement,
  defineCardTitle,
)
/**
 * Like the other parts of a card it has no events to pass on, so the call ends without the map of
 * handlers that the controls in forms.ts give.
 */
export const IonCardSubtitle = /* @__PURE__ */ plain<typeof Ionic.IonCardSubtitle>(
  'ion-card-subtitle',
  IonCardSubtitleElement,
  defineCardSubtitle,
)
