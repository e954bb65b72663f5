/*
 * Shows a modal with two selects and hands each choice to its parent at once, keeping no state
 * itself. The current choices come in as props and return through `onSpeciality` and `onCity`, so
 * the parent already holds them when Apply or Dismiss is tapped. Those two buttons carry no data,
 * and the dialog closes when the parent changes `isOpen`.
 */
import { IonButton } from '@ionic/react'
import { Modal } from '../ui/ionic/Modal'
import { IonSelect, IonSelectOption } from '../ui/ionic/forms'
import type { Category } from '../Models/CategoryModel'

interface FilterDialogProps {
  isOpen: boolean
  /**
   * The chosen speciality is looked up in this array by identity, so it must be one of these very
   * objects, not an equal copy.
   */
  specialities: readonly Category[]
  cities: readonly string[]
  /** The choices so far: they last as long as the screen. */
  speciality: Category | undefined
  /**
   * Undefined until a city is chosen; the select then shows its placeholder.
   */
  city: string | undefined
  onSpeciality: (speciality: Category) => void
  onCity: (city: string) => void
  onApply: () => void
  /**
   * Bound to the Dismiss button and to the modal's own dismissal, so it must also work when the
   * modal has already closed.
   */
  onDismiss: () => void
}

/**
 * The filter: a speciality and a city. A choice is kept the moment it is made, whether the
 * patient then applies it or dismisses the dialog; nothing clears it again.
 */
export function FilterDialog(props: FilterDialogProps) {
  const { specialities, cities, speciality, city } = props
  // The select works with positions, since a speciality's id or name may be missing. The second of
  // five gives 1; one that is not in the array gives -1, which is passed on as undefined, so that
  // the placeholder shows.
  const chosenSpeciality = speciality === undefined ? undefined : specialities.indexOf(speciality)
  return (
    <Modal
      className="filter-dialog"
      isOpen={props.isOpen}
      onDidDismiss={props.onDismiss}
      data-testid="filter-dialog"
    >
      <div className="filter-dialog-body">
        <h2 className="filter-dialog-title">Filter</h2>
        <div className="filter-dialog-row">
          <span className="filter-dialog-label">Category</span>
          <IonSelect
            className="filter-dialog-select"
            interface="popover"
            placeholder="Select Category"
            aria-label="Category"
            value={chosenSpeciality === -1 ? undefined : chosenSpeciality}
            onIonChange={(event) => {
              // The object is tested rather than the position, so position 0 counts as a choice. A
              // value that points at no speciality is ignored and the earlier choice stays.
              const chosen = specialities[event.detail.value as number]
              if (chosen) props.onSpeciality(chosen)
            }}
            data-testid="filter-category"
          >
            {specialities.map((option, index) => (
              <IonSelectOption key={`${option.id ?? 'none'}-${index}`} value={index}>
                {option.name ?? ''}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <hr className="filter-dialog-divider" />
        <div className="filter-dialog-row">
          <span className="filter-dialog-label">City</span>
          <IonSelect
            className="filter-dialog-select"
            interface="popover"
            placeholder="Select City"
            aria-label="City"
            value={city}
            onIonChange={(event) => props.onCity(event.detail.value as string)}
            data-testid="filter-city"
          >
            {cities.map((name, index) => (
              <IonSelectOption key={`${name}-${index}`} value={name}>
                {name}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <hr className="filter-dialog-divider" />
        <div className="filter-dialog-actions">
          <IonButton
            fill="clear"
            color="secondary"
            onClick={props.onDismiss}
            data-testid="filter-dismiss"
          >
            Dismiss
          </IonButton>
          <IonButton
            fill="clear"
            color="secondary"
            onClick={props.onApply}
            data-testid="filter-apply"
          >
            Apply
          </IonButton>
        </div>
      </div>
    </Modal>
  )
}
