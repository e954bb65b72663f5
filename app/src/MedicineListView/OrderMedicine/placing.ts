import type { PrescriptionConverterModel } from '../../Models/MedicineModel'
import { orderListText } from './orderLines'

/** The booking details as typed. */
export interface BookingDetails {
  name: string
  phone: string
  email: string
  address: string
}

/** The fields that show "Required" while their flag is set. */
export type RequiredField = 'name' | 'phone' | 'address'

/** Where the prescription picture stands (prescription mode). */
export interface PrescriptionPicture {
  picked: boolean
  uploading: boolean
  /** The address of the picture shown now, once its upload succeeded; null otherwise. */
  address: string | null
}

export type OrderCheck =
  | { kind: 'required'; field: RequiredField }
  | { kind: 'refused'; message: string }
  | { kind: 'ready'; params: [string, string][] }

/** Shown when the picture's upload failed: the order must not go out without that picture. */
export const UPLOAD_FAILED_MESSAGE = 'Unable to upload Prescription. Please choose it again.'

/** What the order sends in place of a value it does not have. */
const MISSING = 'null'

/**
 * The checks of "Place Order", in their order; the first that fails decides. Ready: the order's
 * query parameters after the system key, in their order, the details trimmed.
 */
export function checkOrder(
  details: BookingDetails,
  username: string | null,
  order:
    | { isPrescription: false; lines: readonly PrescriptionConverterModel[] }
    | { isPrescription: true; picture: PrescriptionPicture },
): OrderCheck {
  const name = details.name.trim()
  const phone = details.phone.trim()
  const address = details.address.trim()
  if (name === '') return { kind: 'required', field: 'name' }
  if (phone === '') return { kind: 'required', field: 'phone' }
  if (address === '') return { kind: 'required', field: 'address' }
  let attachment = MISSING
  let orderList = MISSING
  if (order.isPrescription) {
    const { picture } = order
    if (!picture.picked) return { kind: 'refused', message: 'Please Upload Prescription' }
    if (picture.uploading) return { kind: 'refused', message: 'Image Uploading...' }
    if (picture.address === null) return { kind: 'refused', message: UPLOAD_FAILED_MESSAGE }
    attachment = picture.address
  } else {
    if (order.lines.length === 0) return { kind: 'refused', message: 'Please Select Medicine(s)' }
    orderList = orderListText(order.lines)
  }
  return {
    kind: 'ready',
    params: [
      ['FullName', name],
      ['username', username ?? MISSING],
      ['address', address],
      ['Phone', phone],
      ['Email', details.email.trim()],
      ['PaymentMethod', 'Cash On Delivery'],
      ['attachment', attachment],
      ['OrderList', orderList],
    ],
  }
}

/** Whether an edit clears a field's "Required": it leaves a character other than white space. */
export const clearsRequired = (text: string): boolean => text.trim() !== ''
