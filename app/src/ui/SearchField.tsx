import { IonInput } from '@ionic/react'
import type { KeyboardEvent } from 'react'

interface SearchFieldProps {
  /** The hint, which also names the field. */
  hint: string
  value: string
  onInput: (text: string) => void
  /** The keyboard's search key. */
  onSearchKey?: () => void
  testId: string
}

/** A white single-line search field under the app bar, its keyboard's action key "search". */
export function SearchField({ hint, value, onInput, onSearchKey, testId }: SearchFieldProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || onSearchKey === undefined) return
    ;(document.activeElement as HTMLElement | null)?.blur()
    onSearchKey()
  }
  return (
    <div className="search-field-box">
      <IonInput
        className="search-field"
        data-testid={testId}
        aria-label={hint}
        placeholder={hint}
        type="search"
        enterkeyhint="search"
        value={value}
        onIonInput={(event) => onInput(event.detail.value ?? '')}
        onKeyDown={onKeyDown}
      />
    </div>
  )
}
