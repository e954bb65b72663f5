/*
 * Pins the two pure halves of the user-name rule: the local verdict, which decides whether the
 * server is asked at all, and the reading of the server's answer.
 */
import { USERNAME_SPACE, USERNAME_TOO_SHORT, userNameTaken, userNameVerdict } from './userNameRules'

describe('userNameVerdict', () => {
  // The emoji row has 7 characters but 9 UTF-16 units, so counting with `.length` would wrongly
  // let it pass the minimum of 8.
  it.each<[string, string, string | null, boolean]>([
    ['nothing', '', USERNAME_TOO_SHORT, false],
    ['7 characters', 'abcdefg', USERNAME_TOO_SHORT, false],
    ['7 characters padded with spaces', '   abcdefg  ', USERNAME_TOO_SHORT, false],
    ['7 characters of which some are emoji', 'abcde😀😀', USERNAME_TOO_SHORT, false],
    ['exactly 8 characters', 'abcdefgh', null, true],
    ['8 characters padded with spaces', ' abcdefgh ', null, true],
    ['an inner space', 'abcd efgh', USERNAME_SPACE, false],
    ['an inner no-break space', 'abcd\u00a0efgh', USERNAME_SPACE, false],
    ['a short name with a space (length comes first)', 'ab cd', USERNAME_TOO_SHORT, false],
  ])('%s: error %j, check %s', (_case, typed, error, check) => {
    expect(userNameVerdict(typed)).toEqual({ error, check })
  })
})

describe('userNameTaken', () => {
  const answer = (response: unknown) =>
    JSON.stringify({ Meta: { Status: 'Success', Message: '' }, Response: { Response: response } })

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    // Only the JSON value true means taken.
    ['true', false],
    [null, false],
  ])('Response.Response %j means taken: %s', (response, taken) => {
    expect(userNameTaken(answer(response))).toBe(taken)
  })

  it.each([
    ['not JSON', '<html>'],
    ['no inner Response', '{"Meta":{},"Response":true}'],
  ])('throws for %s', (_case, body) => {
    // "<html>" already fails in JSON.parse; the other body parses, but the schema rejects it
    // because its outer Response is no object.
    expect(() => userNameTaken(body)).toThrow()
  })
})
