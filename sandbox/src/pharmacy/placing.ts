import { ORDER_TYPES, type NewOrder } from './store.ts'

/** The order request's parameters besides `SystemKey`, in the order the app sends them. */
export const ORDER_PARAMS = [
  'FullName',
  'username',
  'address',
  'Phone',
  'Email',
  'PaymentMethod',
  'attachment',
  'OrderList',
] as const

export type OrderValues = Record<(typeof ORDER_PARAMS)[number], string>

/** What the app sends in place of a value it does not have. */
const MISSING = 'null'
const MAX_TEXT = 500
const MAX_LINES = 100

/** Why the lines cannot be kept (null when they can): a JSON array of line objects, each named. */
function linesProblem(orderList: string): string | null {
  let lines: unknown
  try {
    lines = JSON.parse(orderList)
  } catch {
    return 'OrderList is not JSON'
  }
  if (!Array.isArray(lines)) return 'OrderList must be an array'
  if (lines.length === 0) return 'Please Select Medicine(s)'
  if (lines.length > MAX_LINES) return `At most ${MAX_LINES} medicines per order`
  const named = (line: unknown) =>
    typeof line === 'object' &&
    line !== null &&
    !Array.isArray(line) &&
    typeof (line as Record<string, unknown>).product_name === 'string'
  return lines.every(named) ? null : 'Every medicine needs its product_name'
}

/** "https://…" or "http://…": a prescription picture the orders list can show. */
const isPictureAddress = (text: string): boolean => /^https?:\/\/\S+$/i.test(text)

/**
 * The order a request places, or why it is refused. A catalogue order carries its lines and the
 * word null as its picture; an order on a prescription carries the picture's address and the word
 * null as its lines (the pharmacy fills them in later).
 */
export function orderOfRequest(
  values: OrderValues,
): { order: Omit<NewOrder, 'username'> } | { problem: string } {
  const fullName = values.FullName.trim()
  const address = values.address.trim()
  const phone = values.Phone.trim()
  if (fullName === '') return { problem: 'FullName is required' }
  if (phone === '') return { problem: 'Phone is required' }
  if (address === '') return { problem: 'address is required' }
  const texts = [fullName, address, phone, values.Email, values.attachment]
  if (texts.some((text) => text.length > MAX_TEXT)) return { problem: 'A value is too long' }
  if (values.PaymentMethod !== 'Cash On Delivery') {
    return { problem: 'PaymentMethod must be "Cash On Delivery"' }
  }
  const picture = values.attachment === MISSING ? '' : values.attachment
  if (picture !== '' && !isPictureAddress(picture)) {
    return { problem: 'attachment must be a picture address' }
  }
  const hasLines = values.OrderList !== MISSING
  if (hasLines) {
    const problem = linesProblem(values.OrderList)
    if (problem !== null) return { problem }
  } else if (picture === '') {
    return { problem: 'Please Upload Prescription' }
  }
  return {
    order: {
      full_name: fullName,
      phone,
      address,
      email: values.Email.trim(),
      payment_method: values.PaymentMethod,
      prescription_path: picture,
      prescription_type: picture === '' ? ORDER_TYPES.catalogue : ORDER_TYPES.prescription,
      order_lines: hasLines ? values.OrderList : MISSING,
    },
  }
}
