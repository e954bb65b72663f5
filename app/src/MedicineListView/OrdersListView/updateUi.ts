import { serverCall } from '../../api/serverCall'
import { buildUrl } from '../../api/urls'
import { medicineOrdersFromJson, type Order } from '../../Models/MedicineModel'
import { SessionStore } from '../../session/SessionStore'
import { Utilities } from '../../Utilities'

async function orderListUrl(): Promise<string> {
  const username = await SessionStore.open().then(
    (store) => store.getString('Username'),
    () => null,
  )
  return buildUrl('primary', '/api/Payment/MedicineOrderList', [['username', username]])
}

/**
 * The patient's orders in the server's order, behind the waiting dialog that a tap closes; the
 * list asks no probe first. Null when they could not be loaded, with "Something went wrong":
 * the server failed, could not be reached, or answered what is not an order list. `signal` is
 * the screen's life.
 */
export async function updateUi(signal?: AbortSignal): Promise<Order[] | null> {
  const answer = await serverCall({
    method: 'GET',
    url: orderListUrl(),
    decode: medicineOrdersFromJson,
    waiting: 'dismissible',
    probe: 'never',
    signal,
  })
  switch (answer.kind) {
    case 'ok':
      return answer.value.Response.Response
    case 'failed':
      Utilities.showToast('Something went wrong')
      return null
    case 'unreadable':
      console.log('order list not understood')
      Utilities.showToast('Something went wrong')
      return null
    case 'offline':
      return null
  }
}
