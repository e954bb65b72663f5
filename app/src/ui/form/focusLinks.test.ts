/*
 * Checks that the handles are chained by identity within a run and never across runs: "password"
 * does not lead on to "area".
 */
import { focusLinks } from './focusLinks'

describe('focusLinks', () => {
  it('links each field to the following one of its run, and ends each run', () => {
    const links = focusLinks([
      ['name', 'phone', 'password'],
      ['area', 'city'],
    ])
    expect(links.name.next).toBe(links.phone.ref)
    expect(links.phone.next).toBe(links.password.ref)
    expect(links.password.next).toBeUndefined()
    expect(links.area.next).toBe(links.city.ref)
    expect(links.city.next).toBeUndefined()
  })

  it('gives every field a handle of its own', () => {
    const links = focusLinks([['name', 'phone'], ['area']])
    const refs = Object.values(links).map((link) => link.ref)
    expect(new Set(refs).size).toBe(3)
    // The handles stay null because no field is mounted here; React fills them in when one is.
    refs.forEach((ref) => expect(ref.current).toBeNull())
  })
})
