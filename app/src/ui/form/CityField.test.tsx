/*
 * Tests how the suggestions under the city field keep up with typing. A small form holds the text
 * in its own state, and the tests type into the native input, move a fake clock forward and read
 * the names on show. The order matters: the field must be on the page before the clock is stopped,
 * and the real clock must be back before the next test.
 */
import { IonApp } from '@ionic/react'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createRef, useState } from 'react'
import { CityField } from './CityField'

const CITIES = ['Faisalabad', 'Islamabad', 'Karachi', 'Lahore']

/** The field as a form holds it: its text in the form's state. */
function Form({ delay }: { delay: number }) {
  // The starting city is also the first settled text, so it decides the suggestions until the
  // first pause is over.
  const [city, setCity] = useState('Lahore')
  return (
    <IonApp>
      <CityField
        data-testid="city"
        names={CITIES}
        value={city}
        onChange={setCity}
        ref={createRef()}
        suggestAfterMs={delay}
      />
    </IonApp>
  )
}

/**
 * Null until ion-input has drawn its native input, which happens some time after React has
 * rendered; `show` waits for that.
 */
const input = () => screen.getByTestId('city').querySelector('input') as HTMLInputElement

/** Shows the form; the clock is stopped once the field is there. */
async function show(delay: number) {
  // The wait needs a running clock, so the fake timers come last.
  render(<Form delay={delay} />)
  await waitFor(() => expect(input()).not.toBeNull())
  vi.useFakeTimers()
}
/**
 * Gives an empty array when the list is not drawn at all, so a closed list and a list without
 * matches look the same here.
 */
const suggested = () =>
  [...document.querySelectorAll('[data-testid="city-suggestions"] ion-item')].map(
    (item) => item.textContent,
  )

afterEach(() => vi.useRealTimers())

describe('CityField', () => {
  it('follows the typing only once it has paused for the delay', async () => {
    await show(300)
    fireEvent.input(input(), { target: { value: 'l' } })
    // The settled text is still the starting "Lahore"; had the "l" been followed already,
    // Faisalabad and Islamabad would be listed too.
    expect(suggested()).toEqual(['Lahore'])
    act(() => {
      vi.advanceTimersByTime(200)
    })
    fireEvent.input(input(), { target: { value: 'ISL' } })
    // 300 ms after the first key, but not after the last one.
    act(() => {
      vi.advanceTimersByTime(299)
    })
    // This is 499 ms after the "l" and 299 ms after "ISL": the second edit cleared the first
    // timer, which would have fired at 300 ms.
    expect(suggested()).toEqual(['Lahore'])
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(suggested()).toEqual(['Islamabad'])

    fireEvent.click(screen.getByText('Islamabad'))
    expect(input().value).toBe('Islamabad')
    // The tap closes the list at once, without waiting for the delay.
    expect(suggested()).toEqual([])
  })

  it('follows at once without a delay', async () => {
    await show(0)
    fireEvent.input(input(), { target: { value: 'abad' } })
    expect(suggested()).toEqual(['Faisalabad', 'Islamabad'])
  })
})
