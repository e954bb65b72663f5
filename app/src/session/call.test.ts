/*
 * Guards `CALL_FIELDS` against drifting from the push keys and session keys, whose order it must
 * repeat exactly.
 */
import { CALL_PUSH_KEYS } from '@curavo/common/callPush'
import { CALL_FIELDS } from './call'
import { PENDING_CALL_KEYS } from './keys'

describe('the call record', () => {
  it('has one row per key of the push and of the store, in the order both are written', () => {
    expect(CALL_FIELDS.map((row) => row.push)).toEqual(CALL_PUSH_KEYS)
    expect(CALL_FIELDS.map((row) => row.store)).toEqual(PENDING_CALL_KEYS)
  })
})
