import { serverCall } from '../../api/serverCall'
import { buildUrl } from '../../api/urls'
import { otcMedicinesFromJson, type ProductDetail } from '../../Models/OTCMedicines'

/**
 * The catalogue's products whose name matches the text, as typed. Asked while the patient types:
 * no waiting dialog, no probe. A failure (no answer, not 200, an answer that cannot be read) is
 * thrown, so that the screen does not show it as "no match"; `signal` is the screen's life.
 */
export async function otcMedicines(text: string, signal?: AbortSignal): Promise<ProductDetail[]> {
  const answer = await serverCall({
    method: 'GET',
    url: buildUrl('primary', '/api/otc/get', [['name', text]]),
    decode: otcMedicinesFromJson,
    waiting: 'none',
    probe: 'never',
    signal,
  })
  switch (answer.kind) {
    case 'ok':
      return answer.value.Response.Response
    case 'unreadable':
      console.log('catalogue answer not understood')
      throw new Error('The catalogue answer could not be read')
    case 'failed':
    case 'offline':
      throw new Error('The catalogue did not answer')
  }
}
