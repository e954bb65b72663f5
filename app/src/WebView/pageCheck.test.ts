/*
 * Runs forbidsFraming on headers written out in a table, with no request sent. Each row gives its
 * name, the headers, the page's origin and the expected answer, while the framing origin stays APP
 * throughout.
 */
import { forbidsFraming } from './pageCheck'

const APP = 'https://app.curavo.test'
const CLINIC = 'https://clinic.test'

describe('forbidsFraming', () => {
  // The page's origin decides the SAMEORIGIN and 'self' rows: SAMEORIGIN keeps CLINIC out but lets
  // APP through. In the last row default-src 'none' forbids nothing, since only frame-ancestors is
  // looked for in the policy.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no rules', {}, CLINIC, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, APP, true],
    ['SAMEORIGIN, on another origin', { 'x-frame-options': 'SAMEORIGIN' }, CLINIC, true],
    ['SAMEORIGIN, on the app origin', { 'x-frame-options': 'sameorigin' }, APP, false],
    ["frame-ancestors 'none'", { 'content-security-policy': "frame-ancestors 'none'" }, APP, true],
    [
      "frame-ancestors 'self', on another origin",
      { 'content-security-policy': "default-src 'none'; frame-ancestors 'self'" },
      CLINIC,
      true,
    ],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': `frame-ancestors ${APP} https://other.test` },
      CLINIC,
      false,
    ],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, CLINIC, false],
    [
      'a policy without frame-ancestors',
      { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" },
      CLINIC,
      false,
    ],
  ])('%s', (_case, headers, pageOrigin, forbidden) => {
    expect(forbidsFraming(new Headers(headers), pageOrigin, APP)).toBe(forbidden)
  })
})
