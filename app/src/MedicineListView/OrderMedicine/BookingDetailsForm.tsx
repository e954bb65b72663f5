import { IonInput, IonTextarea } from '@ionic/react'
import { useRef, type KeyboardEvent } from 'react'
import type { BookingDetails, RequiredField } from './placing'

interface BookingDetailsFormProps {
  details: BookingDetails
  required: Readonly<Record<RequiredField, boolean>>
  onEdit: (field: keyof BookingDetails, text: string) => void
}

const REQUIRED = 'Required'

const invalidWhen = (flag: boolean) =>
  flag ? 'booking-field ion-invalid ion-touched' : 'booking-field'

type Focusable = HTMLIonInputElement | HTMLIonTextareaElement

/** The keyboard's action key moves on to the next field. */
function moveOn(event: KeyboardEvent, next: { current: Focusable | null }): void {
  if (event.key !== 'Enter') return
  event.preventDefault()
  void next.current?.setFocus()
}

/** Name, mobile number, e-mail and delivery address, as filled in from the session. */
export function BookingDetailsForm({ details, required, onEdit }: BookingDetailsFormProps) {
  const phone = useRef<HTMLIonInputElement>(null)
  const email = useRef<HTMLIonInputElement>(null)
  const address = useRef<HTMLIonTextareaElement>(null)
  const edited = (field: keyof BookingDetails) => (event: { detail: { value?: string | null } }) =>
    onEdit(field, String(event.detail.value ?? ''))

  return (
    <section className="booking-details" aria-labelledby="booking-details-heading">
      <h2 className="booking-details-heading" id="booking-details-heading">
        Booking Details
      </h2>
      <IonInput
        data-testid="booking-name"
        className={invalidWhen(required.name)}
        fill="outline"
        label="Name"
        labelPlacement="floating"
        autocomplete="name"
        enterkeyhint="next"
        errorText={REQUIRED}
        value={details.name}
        onIonInput={edited('name')}
        onKeyDown={(event) => moveOn(event, phone)}
      />
      <IonInput
        ref={phone}
        data-testid="booking-phone"
        className={invalidWhen(required.phone)}
        fill="outline"
        label="Mobile No"
        labelPlacement="floating"
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        maxlength={11}
        enterkeyhint="next"
        errorText={REQUIRED}
        value={details.phone}
        onIonInput={edited('phone')}
        onKeyDown={(event) => moveOn(event, email)}
      />
      <IonInput
        ref={email}
        data-testid="booking-email"
        className="booking-field"
        fill="outline"
        label="Email"
        labelPlacement="floating"
        type="email"
        inputmode="email"
        autocomplete="email"
        enterkeyhint="next"
        value={details.email}
        onIonInput={edited('email')}
        onKeyDown={(event) => moveOn(event, address)}
      />
      <IonTextarea
        ref={address}
        data-testid="booking-address"
        className={invalidWhen(required.address)}
        fill="outline"
        label="Ex: Location, Area, City"
        labelPlacement="floating"
        rows={3}
        autoGrow
        errorText={REQUIRED}
        value={details.address}
        onIonInput={edited('address')}
      />
    </section>
  )
}
