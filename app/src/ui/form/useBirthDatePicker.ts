import { useState } from 'react'

/**
 * The date-of-birth picker of a form: `_selectDate` hides the keyboard and opens it; `datePicked`
 * closes it, and a picked date (not a cancel) is remembered, so that the picker shows it first
 * next time, and handed to `onPicked`.
 */
export function useBirthDatePicker(onPicked: (date: Date) => void) {
  const [birthDate, setBirthDate] = useState<Date | null>(null)
  const [datePickerOpen, setDatePickerOpen] = useState(false)

  function _selectDate(_context?: unknown): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    setDatePickerOpen(true)
  }

  /** The picker closed: with the picked date, or with null when it was cancelled. */
  function datePicked(date: Date | null): void {
    setDatePickerOpen(false)
    if (date === null) return
    setBirthDate(date)
    onPicked(date)
  }

  return { birthDate, datePickerOpen, _selectDate, datePicked }
}
