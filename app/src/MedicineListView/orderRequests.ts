import { buildUrl } from '../api'
import { medicineOrdersFromJson, type Order } from '../Models/MedicineModel'
import { otcMedicinesFromJson, type ProductDetail } from '../Models/OTCMedicines'
import { SessionStore } from '../SessionStore'
import { Loading } from '../Styles/LoadingDialog'
import { FAILURE, Utilities } from '../Utilities'

/** The catalogue's products whose name matches the text; none when the search fails. */
export async function otcMedicines(text: string): Promise<ProductDetail[]> {
  const body = await Utilities.httpGet(buildUrl('primary', '/api/otc/get', [['name', text]]))
  if (body === FAILURE) return []
  try {
    return otcMedicinesFromJson(body).Response.Response
  } catch {
    console.log('catalogue answer not understood')
    return []
  }
}

/** Sends a checked order behind the waiting dialog; true when the server took it. */
export async function sendOrder(params: [string, string][]): Promise<boolean> {
  void Loading.build(null, false)
  const body = await Utilities.httpPost(
    buildUrl('primary', '/api/Payment/AddMedicineOrder', params),
  )
  await Loading.dismiss()
  return body !== FAILURE
}

/** The patient's orders in the server's order, or null when they could not be loaded. */
export async function loadOrders(): Promise<Order[] | null> {
  const username = (await SessionStore.open()).getString('Username')
  void Loading.build(null, true)
  const url = buildUrl('primary', '/api/Payment/MedicineOrderList', [['username', username]])
  const body = await Utilities.httpGet(url)
  await Loading.dismiss()
  if (body === FAILURE) {
    Utilities.showToast('Something went wrong')
    return null
  }
  try {
    return medicineOrdersFromJson(body).Response.Response
  } catch {
    console.log('order list not understood')
    return null
  }
}
