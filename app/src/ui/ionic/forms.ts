// Pickers and the other form controls of the later screens (date picker, drop-downs, search,
// switches). Each arrives with the first screen that uses it (see wrap.ts).
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js'
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js'
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js'
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js'
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement as defineSearchbar,
} from '@ionic/core/components/ion-searchbar.js'
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement as defineCheckbox,
} from '@ionic/core/components/ion-checkbox.js'
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js'
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from '@ionic/core/components/ion-radio-group.js'
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineRadio,
} from '@ionic/core/components/ion-radio.js'
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineSegment,
} from '@ionic/core/components/ion-segment.js'
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js'
import type * as Ionic from '@ionic/react'
import { plain } from './wrap'

/**
 * The last argument pairs each React handler prop with the DOM event the element fires:
 * BirthDatePicker's `onIonChange` hears `ionChange` and reads the date from `event.detail.value`.
 * The names must match Ionic's exactly, as a misspelt event would simply never arrive.
 */
export const IonDatetime = /* @__PURE__ */ plain<typeof Ionic.IonDatetime>(
  'ion-datetime',
  IonDatetimeElement,
  defineDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
)
/**
 * `ionCancel` tells that the choice was called off, `ionDismiss` that the pop-over or dialog with
 * the choices has closed. SalutationSelect needs only `ionChange`, whose detail holds the value of
 * the chosen option.
 */
export const IonSelect = /* @__PURE__ */ plain<typeof Ionic.IonSelect>(
  'ion-select',
  IonSelectElement,
  defineSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
)
/**
 * Has no events of its own: the select around it reads its options and reports the choice.
 */
export const IonSelectOption = /* @__PURE__ */ plain<typeof Ionic.IonSelectOption>(
  'ion-select-option',
  IonSelectOptionElement,
  defineSelectOption,
)
/**
 * `ionInput` follows each edit, while `ionChange` waits until the edit is committed, as when the
 * field loses the focus. A form that keeps its state in step with the typing needs the first.
 */
export const IonTextarea = /* @__PURE__ */ plain<typeof Ionic.IonTextarea>(
  'ion-textarea',
  IonTextareaElement,
  defineTextarea,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
)
/**
 * Clearing and cancelling are separate events: `ionClear` comes from the button that empties the
 * text, `ionCancel` from the one that leaves the search.
 */
export const IonSearchbar = /* @__PURE__ */ plain<typeof Ionic.IonSearchbar>(
  'ion-searchbar',
  IonSearchbarElement,
  defineSearchbar,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
)
/**
 * For a checkbox and a toggle the new state is in `event.detail.checked`; `detail.value` is the
 * fixed value of the control and does not tell whether it is on.
 */
export const IonCheckbox = /* @__PURE__ */ plain<typeof Ionic.IonCheckbox>(
  'ion-checkbox',
  IonCheckboxElement,
  defineCheckbox,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
)
export const IonToggle = /* @__PURE__ */ plain<typeof Ionic.IonToggle>(
  'ion-toggle',
  IonToggleElement,
  defineToggle,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
)
/**
 * The choice belongs to the group: `ionChange` fires here with the value of the chosen radio, so
 * the handler goes on the group and not on each radio.
 */
export const IonRadioGroup = /* @__PURE__ */ plain<typeof Ionic.IonRadioGroup>(
  'ion-radio-group',
  IonRadioGroupElement,
  defineRadioGroup,
  {
    onIonChange: 'ionChange',
  },
)
/**
 * Reports only the focus; a change of choice is heard on the group around it.
 */
export const IonRadio = /* @__PURE__ */ plain<typeof Ionic.IonRadio>(
  'ion-radio',
  IonRadioElement,
  defineRadio,
  {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
)
/**
 * Works as the radio group does: the segment reports the value of the button that was chosen.
 */
export const IonSegment = /* @__PURE__ */ plain<typeof Ionic.IonSegment>(
  'ion-segment',
  IonSegmentElement,
  defineSegment,
  {
    onIonChange: 'ionChange',
  },
)
/**
 * Needs a `value`, since that is what the segment reports and compares with its own to mark the
 * chosen button.
 */
export const IonSegmentButton = /* @__PURE__ */ plain<typeof Ionic.IonSegmentButton>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineSegmentButton,
)
