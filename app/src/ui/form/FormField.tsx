import { IonInput } from '@ionic/react'
import type { ComponentProps } from 'react'
import type { FieldRef } from './focusLinks'
import './formParts.css'

type FormFieldProps = Omit<
  ComponentProps<typeof IonInput>,
  'value' | 'placeholder' | 'onChange' | 'onIonInput' | 'errorText' | 'fill'
> & {
  hint: string
  /** The unit of what is typed ("cm"), at the end of the field. */
  unit?: string
  value: string
  onChange?: (value: string) => void
  /** The error text shown under the field, or null for none. */
  error?: string | null
  /**
   * Where the keyboard's action key moves the focus; without it the key ends the input. The key's
   * label follows from it unless `enterkeyhint` is given.
   */
  next?: FieldRef
}

/**
 * A grey filled text field of the registration form. Its hint is its label: inside the empty
 * field, it moves above the text once there is any, so that a filled field still says what it
 * holds.
 */
export function FormField({
  hint,
  unit,
  value,
  onChange,
  error = null,
  next,
  className,
  children,
  ...input
}: FormFieldProps) {
  const classes = ['register-field', className, error !== null && 'ion-invalid ion-touched']
  return (
    <IonInput
      {...input}
      className={classes.filter(Boolean).join(' ')}
      fill="solid"
      label={hint}
      labelPlacement="floating"
      errorText={error ?? undefined}
      enterkeyhint={input.enterkeyhint ?? (next ? 'next' : 'done')}
      value={value}
      onIonInput={(event) => onChange?.(String(event.detail.value ?? ''))}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return
        if (next) void next.current?.setFocus()
        else
          void (event.currentTarget as HTMLIonInputElement)
            .getInputElement()
            .then((el) => el.blur())
      }}
    >
      {children}
      {unit !== undefined && (
        <span slot="end" className="register-field-unit" aria-hidden="true">
          {unit}
        </span>
      )}
    </IonInput>
  )
}
