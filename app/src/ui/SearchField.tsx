import { IonInput, type InputCustomEvent } from '@ionic/react'
import './searchField.css'

interface SearchFieldProps {
  hint: string
  value: string
  onChange: (text: string) => void
  /** Run when the keyboard's search key is pressed, once the keyboard is closed. */
  onSearch?: () => void
  testId: string
}

/** A single-line, white search field above a list; the keyboard's action key searches. */
export function SearchField({ hint, value, onChange, onSearch, testId }: SearchFieldProps) {
  return (
    <IonInput
      className="search-field"
      data-testid={testId}
      fill="solid"
      type="search"
      inputmode="search"
      enterkeyhint="search"
      placeholder={hint}
      aria-label={hint}
      value={value}
      onIonInput={(event: InputCustomEvent) => onChange(String(event.detail.value ?? ''))}
      onKeyDown={(event) => {
        // The search action closes the keyboard; the list shows the matches already, or onSearch
        // asks for them.
        if (event.key !== 'Enter') return
        if (event.target instanceof HTMLElement) event.target.blur()
        onSearch?.()
      }}
    />
  )
}
