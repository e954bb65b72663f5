import { serverCall } from '../../api/serverCall'
import { buildUrl } from '../../api/urls'
import { otcMedicinesFromJson, type ProductDetail } from '../../Models/OTCMedicines'

/**
 * The catalogue's products whose name matches the text, as typed. Asked while the patient types:
 * no waiting dialog, no probe; any failure gives no products.
 */
export async function otcMedicines(text: string): Promise<ProductDetail[]> {
  const answer = await serverCall({
    method: 'GET',
    url: buildUrl('primary', '/api/otc/get', [['name', text]]),
    decode: otcMedicinesFromJson,
    waiting: 'none',
    probe: 'never',
  })
  switch (answer.kind) {
    case 'ok':
      return answer.value.Response.Response
    case 'unreadable':
      console.log('catalogue answer not understood')
      return []
    case 'failed':
    case 'offline':
      return []
  }
}
