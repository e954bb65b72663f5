import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react'
import { IonTextarea } from '../ui/ionic/forms'
import { useRef } from 'react'
import { useScreenArgs } from '../navigation/screenArgs'
import { BackAppBar } from '../ui/BackAppBar'
import { dateWithWeekday, timeWithoutSeconds, weekdayOf } from '../time/shownTime'
import { APPOINTMENT_TYPES } from './booking'
import { Dropdown } from './Dropdown'
import { useBookAppointment } from './useBookAppointment'
import './BookAppointment.css'
import { BottomBar } from '../ui/BottomBar'
import type { BookingArgs } from './args'
import { screens } from '../navigation/screens'

const textOf = (value: string | null | undefined) => value ?? ''

/** The place of the chosen one among the offered ones; undefined while none is chosen. */
function indexOf<T>(offered: readonly T[], chosen: T | null): number | undefined {
  return chosen === null ? undefined : offered.indexOf(chosen)
}

/**
 * The form: with whom and where, then date and time side by side, the type, the promo code, the
 * reason and "Confirm". Dates show their weekday, times no seconds; what is sent is as offered.
 */
function BookingForm({ args }: { args: BookingArgs }) {
  const form = useBookAppointment(args)
  const reasonField = useRef<HTMLIonTextareaElement>(null)

  return (
    <div className="booking-form">
      <section className="booking-with" data-testid="booking-with" aria-label="Booking with">
        <h2 className="booking-doctor">{args.doctorName}</h2>
        {args.place !== undefined && args.place !== '' && (
          <p className="booking-place" data-testid="booking-place">
            {args.place}
          </p>
        )}
      </section>
      <div className="booking-row">
        <Dropdown
          testId="booking-date"
          hint="Date"
          options={form.dates.map((slot) => dateWithWeekday(slot.date ?? ''))}
          chosen={indexOf(form.dates, form.date)}
          // The box shows the date as the clinic writes it, its weekday under it.
          chosenText={form.date?.date ?? undefined}
          helper={weekdayOf(form.date?.date ?? '') ?? undefined}
          onChoose={(index) => {
            const chosen = form.dates[index]
            if (chosen) form.chooseDate(chosen)
          }}
        />
        <Dropdown
          testId="booking-time"
          hint="Time"
          options={form.times.map(timeWithoutSeconds)}
          chosen={indexOf(form.times, form.time)}
          onChoose={(index) => {
            const chosen = form.times[index]
            if (chosen !== undefined) form.chooseTime(chosen)
          }}
        />
      </div>
      <Dropdown
        testId="booking-type"
        hint="Appointment Type"
        options={APPOINTMENT_TYPES}
        chosen={indexOf(APPOINTMENT_TYPES, form.type)}
        onChoose={(index) => {
          const chosen = APPOINTMENT_TYPES[index]
          if (chosen) form.chooseType(chosen)
        }}
      />
      <IonInput
        className="booking-field"
        data-testid="booking-promo"
        fill="solid"
        // Its hint is its label, which stays above a typed code.
        label="Promo Code"
        labelPlacement="floating"
        enterkeyhint="next"
        value={form.promoCode}
        onIonInput={(event) => form.setPromoCode(textOf(event.detail.value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void reasonField.current?.setFocus()
        }}
      />
      <IonTextarea
        ref={reasonField}
        className="booking-field booking-reason"
        data-testid="booking-reason"
        fill="solid"
        label="Reason"
        labelPlacement="floating"
        rows={4}
        autoGrow
        enterkeyhint="done"
        value={form.reason}
        onIonInput={(event) => form.setReason(textOf(event.detail.value))}
        onKeyDown={(event) => {
          // The keyboard's done key ends the input rather than starting a new line.
          if (event.key !== 'Enter' || event.shiftKey) return
          event.preventDefault()
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
        }}
      />
      <IonButton
        className="raised booking-confirm"
        expand="block"
        data-testid="booking-confirm"
        onClick={() => void form.bookAppointment()}
      >
        Confirm
      </IonButton>
    </div>
  )
}

/** Books an appointment with one doctor at one of the doctor's practices. */
export default function BookAppointment() {
  const args = useScreenArgs(screens.booking)

  return (
    <IonPage data-testid="booking">
      <BackAppBar title={args?.doctorName ?? ''} backTestId="booking-back" centred />
      <IonContent className="booking-content">
        {args ? (
          <BookingForm args={args} />
        ) : (
          // Opened again without its doctor, e.g. after the app was restarted.
          <p className="booking-lost">Choose the doctor again to book an appointment.</p>
        )}
      </IonContent>
      <BottomBar current="doctors" />
    </IonPage>
  )
}
