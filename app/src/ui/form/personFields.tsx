import type { ComponentProps } from 'react'
import { IonSelect, IonSelectOption } from '../ionic/forms'
import type { FocusLink } from './focusLinks'
import type { FormField } from './FormField'

// What registration and the profile form share about a person's fields: each field's hint,
// keyboard and error text, the salutation drop-down, and how a typed field is wired to its form.

type FieldLook = Partial<ComponentProps<typeof FormField>>

export const PERSON_FIELDS = {
  fullName: { hint: 'Full Name', autocapitalize: 'words', autocomplete: 'name' },
  phone: { hint: 'Phone', type: 'tel', inputmode: 'tel', autocomplete: 'tel', maxlength: 11 },
  dateOfBirth: { hint: 'Date of Birth', readonly: true },
  cnic: { hint: 'CNIC' },
  email: { hint: 'Email', type: 'email', inputmode: 'email', autocomplete: 'email' },
  area: { hint: 'Area' },
  height: { hint: 'Height (cm)', unit: 'cm', inputmode: 'decimal' },
  weight: { hint: 'Weight (kg)', unit: 'kg', inputmode: 'decimal' },
} as const satisfies Record<string, FieldLook & { hint: string }>

export const SALUTATIONS = ['Mr.', 'Ms.', 'Miss.', 'Mrs.'] as const

export type Salutation = (typeof SALUTATIONS)[number]

/** The form with every text field trimmed (registration and the profile form). */
export function trimmedForm<Form extends { [Name in keyof Form]: string }>(form: Form): Form {
  const trimmed = { ...form }
  for (const name of Object.keys(trimmed) as (keyof Form)[]) {
    trimmed[name] = trimmed[name].trim() as Form[keyof Form]
  }
  return trimmed
}

export const NAME_EMPTY = "Name can't be Empty"
export const PHONE_EMPTY = "Phone can't be Empty"

/**
 * Wires the typed fields of a form: each gets its focus link, the test id `<prefix>-<name in
 * lower case>`, its text from the form and its edits back.
 */
export function typedFields<Name extends string>(
  prefix: string,
  focus: Record<Name, FocusLink>,
  form: Record<Name, string>,
  setField: (name: Name, text: string) => void,
) {
  return (name: Name) => ({
    ...focus[name],
    'data-testid': `${prefix}-${name.toLowerCase()}`,
    value: form[name],
    onChange: (text: string) => setField(name, text),
  })
}

interface SalutationSelectProps {
  'data-testid': string
  label: string
  value: string
  choices: readonly string[]
  onChange: (value: string) => void
}

/** The salutation drop-down at the start of the name's row. */
export function SalutationSelect({
  'data-testid': testId,
  label,
  value,
  choices,
  onChange,
}: SalutationSelectProps) {
  return (
    <IonSelect
      className="register-salutation"
      data-testid={testId}
      interface="popover"
      aria-label={label}
      // The pop-over is a dialog (Ionic marks it modal), named as the field is.
      interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': label } }}
      value={value}
      onIonChange={(event) => onChange(String(event.detail.value))}
    >
      {choices.map((choice) => (
        <IonSelectOption key={choice} value={choice}>
          {choice}
        </IonSelectOption>
      ))}
    </IonSelect>
  )
}
