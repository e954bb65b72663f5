/*
 * Holds the order form's lines, booking details and "Required" marks, and carries an order from
 * the tap to the thank-you screen. Stored session values fill the details after the first render,
 * without replacing typed text. Placing an order goes through a fixed sequence: connection, user
 * name, checks, then the request. The first step that fails ends the attempt and leaves the form's
 * contents as they are, so the patient can correct them and try again.
 */
import { useEffect, useRef, useState } from 'react'
import type { PrescriptionConverterModel } from '../../Models/MedicineModel'
import { confirmationFromJson } from '../../Models/Meta'
import type { ProductDetail } from '../../Models/OTCMedicines'
import { serverCall, useScreenSignal } from '../../api/serverCall'
import { buildUrl } from '../../api/urls'
import { navigatorKey } from '../../navigation/navigatorKey'
import { screens } from '../../navigation/screens'
import { SessionStore } from '../../session/SessionStore'
import { Utilities } from '../../Utilities'
import { orderLineOf, withoutLine } from './orderLines'
import {
  checkOrder,
  clearsRequired,
  type BookingDetails,
  type PrescriptionPicture,
  type RequiredField,
} from './placing'

const NO_DETAILS: BookingDetails = { name: '', phone: '', email: '', address: '' }
const NOT_REQUIRED: Record<RequiredField, boolean> = { name: false, phone: false, address: false }

const isRequiredField = (field: keyof BookingDetails): field is RequiredField => field !== 'email'

/**
 * The order form's state and actions. `picture` is where the prescription picture stands
 * (prescription mode only).
 */
export function useOrderMedicine(isPrescription: boolean, picture: PrescriptionPicture) {
  const [lines, setLines] = useState<readonly PrescriptionConverterModel[]>([])
  const [details, setDetails] = useState<BookingDetails>(NO_DETAILS)
  const [required, setRequired] = useState(NOT_REQUIRED)
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still read the old state value.
  const placing = useRef(false)
  const signal = useScreenSignal()

  // Fills the booking details from the session once; what the patient typed meanwhile stays.
  useEffect(function getPrefrences() {
    // The session may open after the screen has gone; the cleanup clears this flag so that the
    // late result is ignored.
    let shown = true
    SessionStore.open().then(
      (store) => {
        if (!shown) return
        const stored: BookingDetails = {
          name: store.getString('Name') ?? '',
          phone: store.getString('Phone') ?? '',
          email: store.getString('Email') ?? '',
          address: store.getString('Address') ?? '',
        }
        // Decided field by field, with an empty string counting as not typed: a name already
        // entered stays while an untouched phone takes the stored one. Reading the current value
        // inside the updater catches text typed while the session was opening.
        setDetails((typed) => ({
          name: typed.name || stored.name,
          phone: typed.phone || stored.phone,
          email: typed.email || stored.email,
          address: typed.address || stored.address,
        }))
      },
      () => undefined,
    )
    return () => {
      shown = false
    }
  }, [])

  function editDetail(field: keyof BookingDetails, text: string): void {
    setDetails((current) => ({ ...current, [field]: text }))
    if (isRequiredField(field) && clearsRequired(text)) {
      // Returning the same object when the flag is already clear lets React skip a needless update
      // on each keystroke.
      setRequired((flags) => (flags[field] ? { ...flags, [field]: false } : flags))
    }
  }

  // A product chosen twice becomes two lines, which is why lines are removed by index and not by
  // product id.
  const addLine = (product: ProductDetail) =>
    setLines((current) => [...current, orderLineOf(product)])
  const removeLine = (index: number) => setLines((current) => withoutLine(current, index))

  async function sendOrder(params: [string, string][]): Promise<void> {
    // The network was probed before the checks; the dialog cannot be closed by a tap.
    const answer = await serverCall({
      method: 'POST',
      url: buildUrl('primary', '/api/Payment/AddMedicineOrder', params),
      // Placed only when the clinic says so: its envelope, not saying "Failure".
      decode: confirmationFromJson,
      probe: 'never',
      signal,
    })
    switch (answer.kind) {
      case 'ok':
        // Awaited, so the guard against a second order stays up until the navigation call has
        // settled.
        await navigatorKey.push(screens.thankYou)
        return
      case 'unreadable':
        console.log('order answer not understood')
        Utilities.showToast('Something went wrong')
        return
      case 'failed':
        Utilities.showToast('Something went wrong')
        return
      case 'offline':
        return
    }
  }

  async function placeOrder(): Promise<void> {
    // One order per tap: a second tap while this one is on its way does nothing.
    if (placing.current) return
    placing.current = true
    try {
      if (!(await Utilities.isOnline())) {
        await Utilities.internetNotAvailable()
        return
      }
      const username = (await SessionStore.open()).getString('Username')
      // The mode is tested here so that each branch gives the literal `true` or `false` the union
      // needs, along with only the data that mode uses.
      const check = checkOrder(
        details,
        username,
        isPrescription ? { isPrescription, picture } : { isPrescription, lines },
      )
      switch (check.kind) {
        case 'required':
          // Only the first blank field is marked per tap, but marks set earlier remain until their
          // own field is edited.
          setRequired((flags) => ({ ...flags, [check.field]: true }))
          return
        case 'refused':
          Utilities.showToast(check.message)
          return
        case 'ready':
          // The `await` matters: with a bare `return` the `finally` would run as soon as the
          // request started, and a second tap could send the order again.
          return await sendOrder(check.params)
      }
    } finally {
      // Runs on every way out, including the early returns and a thrown error, so the button never
      // stays blocked after an attempt.
      placing.current = false
    }
  }

  return { lines, details, required, editDetail, addLine, removeLine, placeOrder }
}
