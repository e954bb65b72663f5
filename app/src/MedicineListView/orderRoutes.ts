import type { Order } from '../Models/MedicineModel'
import { navigatorKey } from '../navigation/navigatorKey'

/** The addresses of the medicine-order screens. */
export const orderRoutes = {
  ordersList: '/orders',
  orderType: '/orderType',
  orderMedicine: '/orderMedicine',
  orderDetail: '/orderDetail',
} as const

/** What the order form is opened with: its mode, fixed for the screen's life. */
export interface OrderMedicineArgs {
  isPrescription: boolean
}

export function openOrderMedicine(isPrescription: boolean): void {
  void navigatorKey.push(orderRoutes.orderMedicine, { isPrescription } satisfies OrderMedicineArgs)
}

export function openOrderDetail(order: Order): void {
  void navigatorKey.push(orderRoutes.orderDetail, order)
}
