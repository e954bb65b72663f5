import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react'
import { useRef } from 'react'
import { useScreenArgs } from '../navigation/screenArgs'
import { IonSelect, IonSelectOption } from '../ui/onDemandIonic'
import { Utilities } from '../Utilities'
import type { BookingArgs } from './actions'
import { APPOINTMENT_TYPES, type AppointmentType } from './booking'
import { useBookAppointment } from './useBookAppointment'
import './BookAppointment.css'

const textOf = (value: string | null | undefined) => value ?? ''

/** The form: date and time side by side, the type, the promo code, the reason and "Confirm". */
function BookingForm({ args }: { args: BookingArgs }) {
  const form = useBookAppointment(args)
  const reasonField = useRef<HTMLIonTextareaElement>(null)
  const dateIndex = form.date === null ? undefined : form.dates.indexOf(form.date)
  const timeIndex = form.time === null ? undefined : form.times.indexOf(form.time)

  return (
    <div className="booking-form">
      <div className="booking-row">
        <IonSelect
          className="booking-select"
          data-testid="booking-date"
          interface="popover"
          label="Date"
          labelPlacement="floating"
          fill="solid"
          value={dateIndex}
          onIonChange={(event) => {
            const chosen = form.dates[event.detail.value as number]
            if (chosen) form.chooseDate(chosen)
          }}
        >
          {form.dates.map((slot, index) => (
            <IonSelectOption key={index} value={index}>
              {slot.date}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect
          className="booking-select"
          data-testid="booking-time"
          interface="popover"
          label="Time"
          labelPlacement="floating"
          fill="solid"
          value={timeIndex}
          onIonChange={(event) => {
            const chosen = form.times[event.detail.value as number]
            if (chosen !== undefined) form.chooseTime(chosen)
          }}
        >
          {form.times.map((time, index) => (
            <IonSelectOption key={`${form.date?.date}-${index}`} value={index}>
              {time}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <IonSelect
        className="booking-select"
        data-testid="booking-type"
        interface="popover"
        label="Appointment Type"
        labelPlacement="floating"
        fill="solid"
        value={form.type ?? undefined}
        onIonChange={(event) => form.chooseType(event.detail.value as AppointmentType)}
      >
        {APPOINTMENT_TYPES.map((type) => (
          <IonSelectOption key={type} value={type}>
            {type}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonInput
        className="booking-field"
        data-testid="booking-promo"
        fill="solid"
        placeholder="Promo Code"
        aria-label="Promo Code"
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
        placeholder="Reason"
        aria-label="Reason"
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
  const args = useScreenArgs<BookingArgs>()

  return (
    <IonPage data-testid="booking">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton data-testid="booking-back" />
          </IonButtons>
          <IonTitle className="booking-title">{args?.doctorName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="booking-content">
        {args ? (
          <BookingForm args={args} />
        ) : (
          // Opened again without its doctor, e.g. after the app was restarted.
          <p className="booking-lost">Choose the doctor again to book an appointment.</p>
        )}
      </IonContent>
      {Utilities.bottomNavigation(null, false, false, true, false)}
    </IonPage>
  )
}
