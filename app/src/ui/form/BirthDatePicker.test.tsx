import { IonApp } from '@ionic/react'
import { fireEvent, render, waitFor } from '@testing-library/react'
import { BirthDatePicker } from './BirthDatePicker'

/** Opens the picker, has it report `value` as the patient's choice, and closes it. */
async function pickAndClose(value: string): Promise<Date | null | undefined> {
  const onClose = vi.fn<(picked: Date | null) => void>()
  const picker = (isOpen: boolean) => (
    <IonApp>
      <BirthDatePicker isOpen={isOpen} lastPicked={null} onClose={onClose} data-testid="birth" />
    </IonApp>
  )
  const { rerender } = render(picker(true))
  const calendar = await waitFor(() => {
    // Once it is on show: what the patient picks before that is forgotten.
    const shown = document.querySelector('ion-modal:not(.overlay-hidden) [data-testid="birth"]')
    expect(shown).toBeTruthy()
    return shown as Element
  })
  fireEvent(calendar, new CustomEvent('ionChange', { detail: { value } }))
  rerender(picker(false))
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
  return onClose.mock.calls[0]?.[0]
}

describe('BirthDatePicker', () => {
  it.each<[string, Date | null]>([
    ['1987-07-04', new Date(1987, 6, 4)],
    ['1987-07-04T10:30:00', new Date(1987, 6, 4, 10, 30)],
    // A value that is no date is no pick, as a cancel is, and never an Invalid Date.
    ['07/04/1987', null],
    ['', null],
  ])('closes with %j as %s', async (value, picked) => {
    expect(await pickAndClose(value)).toEqual(picked)
  })
})
