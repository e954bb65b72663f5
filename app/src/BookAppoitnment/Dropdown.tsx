import { FitText } from '../ui/FitText'
import { IonSelect, IonSelectOption } from '../ui/ionic/forms'

interface DropdownProps {
  testId: string
  hint: string
  /** The texts offered, in order; a choice is told by its place in the list. */
  options: readonly string[]
  chosen: number | undefined
  /** What the box shows of the chosen option, where not its text in the list. */
  chosenText?: string
  /** A line under the box about the choice. */
  helper?: string
  onChoose: (index: number) => void
}

/** One drop-down of the booking form: a white box with rounded top corners over a dark line. */
export function Dropdown({
  testId,
  hint,
  options,
  chosen,
  chosenText,
  helper,
  onChoose,
}: DropdownProps) {
  return (
    <IonSelect
      className="booking-select"
      data-testid={testId}
      interface="popover"
      labelPlacement="floating"
      fill="solid"
      value={chosen}
      selectedText={chosenText}
      helperText={helper}
      onIonChange={(event) => onChoose(event.detail.value as number)}
    >
      {/* Given as a slot, the label can shrink or wrap with large text (Ionic cuts its own). */}
      <div slot="label">
        <FitText text={hint} minScale={0.75} align="start" />
      </div>
      {options.map((text, index) => (
        // Keyed by the text too, so that another date's times are new options.
        <IonSelectOption key={`${index} ${text}`} value={index}>
          {text}
        </IonSelectOption>
      ))}
    </IonSelect>
  )
}
