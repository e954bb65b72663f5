/*
 * Draws the booking section of the order form as controlled fields. The parent owns the texts and
 * the flags; each edit goes up through `onEdit` and returns as new `details`. The one-line fields
 * come from a table, the address is a separate text area, and Enter walks through them in the
 * order they stand on the page.
 */
import { IonInput } from '@ionic/react'
import { IonTextarea } from '../../ui/ionic/forms'
import type { ComponentProps, KeyboardEvent } from 'react'
import type { BookingDetails, RequiredField } from './placing'

interface BookingDetailsFormProps {
  details: BookingDetails
  /**
   * True marks a field as missing. The e-mail is not looked up here, so it gets neither a flag nor
   * an error text.
   */
  required: Readonly<Record<RequiredField, boolean>>
  onEdit: (field: keyof BookingDetails, text: string) => void
}

type InputProps = ComponentProps<typeof IonInput>

/** The one-line fields, in their order; the keyboard's action key moves on to the next. */
const LINE_FIELDS: readonly ({
  field: 'name' | 'phone' | 'email'
  label: string
} & Pick<InputProps, 'type' | 'inputmode' | 'autocomplete' | 'maxlength'>)[] = [
  { field: 'name', label: 'Name', autocomplete: 'name' },
  // At most 11 characters, with no counter.
  {
    field: 'phone',
    label: 'Mobile No',
    type: 'tel',
    inputmode: 'tel',
    autocomplete: 'tel',
    maxlength: 11,
  },
  // Never checked.
  { field: 'email', label: 'Email', type: 'email', inputmode: 'email', autocomplete: 'email' },
]

const REQUIRED = 'Required'

/**
 * Ionic shows `errorText` when both classes are present, so they are set together; a field can
 * then be flagged although the user has not visited it.
 */
const classOf = (flagged: boolean) =>
  flagged ? 'booking-field ion-invalid ion-touched' : 'booking-field'

/** The keyboard's action key moves the focus on to the field that follows in the form. */
function moveOn(event: KeyboardEvent<HTMLIonInputElement>): void {
  if (event.key !== 'Enter') return
  // Stops the default action of Enter, such as submitting an enclosing form.
  event.preventDefault()
  const field = event.currentTarget
  // Collected afresh on each press, in document order, from the nearest enclosing form or section.
  // This brings in the address, which is not part of `LINE_FIELDS`.
  const fields = [
    ...(field
      .closest('form, section')
      ?.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>('ion-input, ion-textarea') ??
      []),
  ]
  // From the e-mail at place 2 the focus goes to place 3, the address. Past the last field the
  // lookup gives `undefined` and nothing happens.
  void fields[fields.indexOf(field) + 1]?.setFocus()
}

/** Name, mobile number, e-mail and delivery address, as filled in from the session. */
export function BookingDetailsForm({ details, required, onEdit }: BookingDetailsFormProps) {
  // Builds the handler for one field. A null or undefined value from Ionic becomes an empty text,
  // so `onEdit` receives a string in each case.
  const edited = (field: keyof BookingDetails) => (event: { detail: { value?: string | null } }) =>
    onEdit(field, String(event.detail.value ?? ''))

  return (
    <section className="booking-details" aria-labelledby="booking-details-heading">
      <h2 className="booking-details-heading" id="booking-details-heading">
        Booking Details
      </h2>
      {LINE_FIELDS.map(({ field, label, ...input }) => (
        <IonInput
          key={field}
          {...input}
          data-testid={`booking-${field}`}
          className={classOf(field !== 'email' && required[field])}
          fill="outline"
          label={label}
          labelPlacement="floating"
          enterkeyhint="next"
          errorText={field === 'email' ? undefined : REQUIRED}
          value={details[field]}
          onIonInput={edited(field)}
          onKeyDown={moveOn}
        />
      ))}
      <IonTextarea
        data-testid="booking-address"
        className={classOf(required.address)}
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
