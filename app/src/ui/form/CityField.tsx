import { IonList } from '../ionic/lists'
import { IonItem } from '../ionic/routing'
import { useEffect, useRef, useState } from 'react'
import { citySuggestions } from './citySuggestions'
import type { FieldRef } from './focusLinks'
import './formParts.css'
import { FormField } from './FormField'

interface CityFieldProps {
  names: readonly string[]
  value: string
  onChange: (value: string) => void
  /** The field's focus handle. */
  ref: FieldRef
  next?: FieldRef
  'data-testid': string
  /** How long typing must pause before the suggestions follow the text; 0: at once. */
  suggestAfterMs?: number
}

/** The text, once it has stayed unchanged for `delayMs`; the text itself when there is no delay. */
function useSettledText(text: string, delayMs: number): string {
  const [settled, setSettled] = useState(text)
  useEffect(() => {
    if (delayMs === 0) return
    const timer = setTimeout(() => setSettled(text), delayMs)
    return () => clearTimeout(timer)
  }, [text, delayMs])
  return delayMs === 0 ? text : settled
}

/** The city field, with the listed cities matching what is typed shown below it while it has focus. */
export function CityField({
  names,
  value,
  onChange,
  ref,
  next,
  'data-testid': testId,
  suggestAfterMs = 0,
}: CityFieldProps) {
  const [open, setOpen] = useState(false)
  const box = useRef<HTMLDivElement>(null)
  const typed = useSettledText(value, suggestAfterMs)
  const suggestions = open ? citySuggestions(names, typed) : []
  const count = suggestions.length

  // Keep the field and its suggestions in sight above the bottom block while the list changes.
  useEffect(() => {
    if (count > 0) box.current?.scrollIntoView?.({ block: 'nearest' })
  }, [count])

  return (
    <div className="register-city" ref={box}>
      <FormField
        ref={ref}
        data-testid={testId}
        hint="City"
        value={value}
        next={next}
        onChange={(text) => {
          onChange(text)
          setOpen(true)
        }}
        onIonFocus={() => setOpen(true)}
        onIonBlur={() => setOpen(false)}
      />
      {count > 0 && (
        <IonList
          className="register-city-suggestions"
          lines="none"
          data-testid="city-suggestions"
          // Keeps the focus (and the keyboard) in the field while a suggestion is tapped.
          onMouseDown={(event) => event.preventDefault()}
        >
          {suggestions.map((name) => (
            <IonItem
              key={name}
              button
              detail={false}
              className="register-city-suggestion"
              onClick={() => {
                onChange(name)
                setOpen(false)
              }}
            >
              {name}
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  )
}
