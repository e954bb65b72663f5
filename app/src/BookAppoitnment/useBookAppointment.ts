import { useEffect, useRef, useState } from 'react'
import { useScreenSignal } from '../api/serverCall'
import { NotifyManager } from '../local_notify/MyNotifyManager'
import type { Slot } from '../Models/TimeSlotModel'
import { type AppointmentType } from './booking'
import { Utilities } from '../Utilities'
import { bookAppointment, updateUi } from './actions'
import type { BookingArgs } from './args'

export const NO_TIMES_LEFT = 'No times are left on this date. Please choose another date.'

/** Takes the keyboard away before a drop-down's choice shows, as the form does for each choice. */
function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/** The booking form's state: the free dates, the choices and the two typed fields. */
export function useBookAppointment(args: BookingArgs) {
  const [dates, setDates] = useState<Slot[]>([])
  const [date, setDate] = useState<Slot | null>(null)
  const [time, setTime] = useState<string | null>(null)
  const [type, setType] = useState<AppointmentType | null>(null)
  const [promoCode, setPromoCode] = useState('')
  const [reason, setReason] = useState('')
  const signal = useScreenSignal()
  const saving = useRef(false)

  useEffect(() => {
    NotifyManager.initialize()
    void updateUi(args, signal).then((loaded) => {
      if (loaded !== null) setDates(loaded)
    })
  }, [args, signal])

  return {
    dates,
    date,
    /** The times offered for the chosen date. */
    times: date?.timeSlots ?? [],
    time,
    type,
    promoCode,
    reason,
    setPromoCode,
    setReason,
    chooseDate(chosen: Slot) {
      dropFocus()
      setDate(chosen)
      setTime(chosen.timeSlots[0] ?? null)
      // An empty "Time" list would say nothing by itself.
      if (chosen.timeSlots.length === 0) Utilities.showToast(NO_TIMES_LEFT)
    },
    chooseTime(chosen: string) {
      dropFocus()
      setTime(chosen)
    },
    chooseType(chosen: AppointmentType) {
      dropFocus()
      setType(chosen)
    },
    async bookAppointment() {
      // One booking per tap: a second "Confirm" while this one is on its way does nothing.
      if (saving.current) return
      saving.current = true
      try {
        await bookAppointment(args, { date, time, type, promoCode, reason }, signal)
      } finally {
        saving.current = false
      }
    },
  }
}
