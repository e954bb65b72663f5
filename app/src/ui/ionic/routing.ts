// Rows and cards, which can also be links into the app. Each arrives with the first screen that
// uses it (see wrap.ts).
import { IonCard as IonCardElement } from '@ionic/core/components/ion-card.js'
import { IonItem as IonItemElement } from '@ionic/core/components/ion-item.js'
import type * as Ionic from '@ionic/react'
import { routing } from './wrap'

export const IonItem = /* @__PURE__ */ routing<typeof Ionic.IonItem>('ion-item', IonItemElement)
export const IonCard = /* @__PURE__ */ routing<typeof Ionic.IonCard>('ion-card', IonCardElement)
