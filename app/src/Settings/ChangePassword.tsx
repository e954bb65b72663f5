/*
 * Draws the password change from one table of fields and leaves the values, the checks and the
 * sending to its hook. Typed text goes to the hook by field name and comes back as the value; a
 * field the hook reports as required shows "Required".
 */
import { IonButton } from '@ionic/react'
import { useState } from 'react'
import { focusLinks } from '../ui/form/focusLinks'
import { FormField } from '../ui/form/FormField'
import type { PasswordField } from './passwordChange'
import { useChangePassword } from './useChangePassword'

/**
 * The order here is both the order on the screen and the order in which the focus moves. `name`
 * also keys the hook's values and marks, and forms the test id, such as "password-next".
 */
const FIELDS: readonly {
  name: PasswordField
  hint: string
  autocomplete: 'current-password' | 'new-password'
}[] = [
  { name: 'current', hint: 'Current Password', autocomplete: 'current-password' },
  { name: 'next', hint: 'New Password', autocomplete: 'new-password' },
  { name: 'confirm', hint: 'Confirm New Password', autocomplete: 'new-password' },
]

/** The password change of the settings screen's second tab. */
export function ChangePassword() {
  const { form, setField, required, updateTask } = useChangePassword()
  // The initialiser runs at the first render only, so the fields keep the same links while typing
  // renders the form again.
  const [focus] = useState(() => focusLinks([FIELDS.map((field) => field.name)]))
  return (
    <div className="settings-form" data-testid="change-password">
      {FIELDS.map(({ name, hint, autocomplete }) => (
        <FormField
          key={name}
          {...focus[name]}
          className="settings-field-white"
          data-testid={`password-${name}`}
          hint={hint}
          type="password"
          autocomplete={autocomplete}
          autocapitalize="off"
          // The last field's key only ends the input; "Update" sends.
          enterkeyhint={name === 'confirm' ? 'send' : undefined}
          value={form[name]}
          onChange={(text) => setField(name, text)}
          error={required[name] ? 'Required' : null}
        />
      ))}
      <IonButton
        className="raised"
        expand="block"
        data-testid="password-update"
        onClick={() => void updateTask()}
      >
        Update
      </IonButton>
    </div>
  )
}
