// Dialogs written inline in a screen. Each arrives with the first screen that uses it (see
// wrap.ts); the controllers that code outside React uses are in platform/feedback.
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import type * as Ionic from '@ionic/react'
import { inlineOverlay } from './wrap'

export const IonModal = /* @__PURE__ */ inlineOverlay<typeof Ionic.IonModal>(
  'ion-modal',
  defineModal,
  true,
)
