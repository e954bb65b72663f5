// Things that show progress or a short text. Each arrives with the first screen that uses it (see wrap.ts).
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js'
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js'
import {
  IonText as IonTextElement,
  defineCustomElement as defineText,
} from '@ionic/core/components/ion-text.js'
import {
  IonChip as IonChipElement,
  defineCustomElement as defineChip,
} from '@ionic/core/components/ion-chip.js'
import type * as Ionic from '@ionic/react'
import { plain } from './wrap'

export const IonSpinner = /* @__PURE__ */ plain<typeof Ionic.IonSpinner>(
  'ion-spinner',
  IonSpinnerElement,
  defineSpinner,
)
export const IonProgressBar = /* @__PURE__ */ plain<typeof Ionic.IonProgressBar>(
  'ion-progress-bar',
  IonProgressBarElement,
  defineProgressBar,
)
export const IonText = /* @__PURE__ */ plain<typeof Ionic.IonText>(
  'ion-text',
  IonTextElement,
  defineText,
)
export const IonChip = /* @__PURE__ */ plain<typeof Ionic.IonChip>(
  'ion-chip',
  IonChipElement,
  defineChip,
)
