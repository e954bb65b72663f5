/*
 * Draws the new-record form and passes every event on to useAddMedicalRecord, which holds the
 * texts, the picture and the saving. The component keeps no form state of its own: each field
 * shows a value from the hook and reports changes back to it. The top of the form switches between
 * the picture and the buttons for choosing one, depending on what the hook says is picked.
 * Pressing Save calls the hook's upload, which does the checks, so the button needs no disabled
 * state.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react'
import { IonSelect, IonSelectOption, IonTextarea } from '../ui/ionic/forms'
import { BackAppBar } from '../ui/BackAppBar'
import { useRef } from 'react'
import { PictureBox, PictureChoice } from '../ui/pictureChoice'
import { useAddMedicalRecord } from './useAddMedicalRecord'
import { DESCRIPTION_MAX, DOCUMENT_TYPES, NAME_MAX, type DocumentType } from './validation'
import './AddMedicalRecord.css'
import { useScreenArgs } from '../navigation/screenArgs'
import { screens } from '../navigation/screens'

/** The form that stores a new health record: a picture, a name, a type and a description. */
export function AddMedicalRecord() {
  // Undefined when the screen was opened without arguments; the hook then has no list to tell
  // about the save.
  const args = useScreenArgs(screens.addMedicalRecord)
  const form = useAddMedicalRecord(args)
  const { picture } = form
  const descriptionInput = useRef<HTMLIonTextareaElement>(null)

  // Needs the picture's address for display, while attachmentLayout goes by the picked picture
  // itself. After a removal this part disappears and the choice returns.
  function imageViewLayout() {
    if (picture.pickedUrl === null) return null
    return (
      <PictureBox url={picture.pickedUrl} uploading={picture.uploading} onRemove={picture.remove} />
    )
  }

  function attachmentLayout() {
    if (picture.picked !== null) return null
    return <PictureChoice onPick={(source) => void picture.pick(source)} />
  }

  // The length limits are set on the fields while typing, and firstProblem does not test them
  // again, so they have to stay here. The error text under the name shows only with both
  // ion-invalid and ion-touched, which is why the two classes are set together.
  return (
    <IonPage data-testid="add-medical-record">
      <BackAppBar centred backTestId="add-record-back" title="Add New" />
      <IonContent>
        <div className="add-record">
          {imageViewLayout()}
          {attachmentLayout()}
          <IonInput
            data-testid="record-name"
            className={
              form.nameRequired ? 'add-record-field ion-invalid ion-touched' : 'add-record-field'
            }
            fill="solid"
            placeholder="Document Name"
            aria-label="Document Name"
            maxlength={NAME_MAX}
            enterkeyhint="next"
            errorText="Required"
            value={form.name}
            onIonInput={(event) => form.changeName(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              // Enter in the name jumps straight to the description and passes over the type,
              // which is picked from a popover and not typed.
              if (event.key === 'Enter') void descriptionInput.current?.setFocus()
            }}
          />
          <IonSelect
            data-testid="record-type"
            className="add-record-field add-record-type"
            fill="solid"
            interface="popover"
            placeholder="Document Type"
            aria-label="Document Type"
            value={form.documentType}
            onIonChange={(event) => form.setDocumentType(event.detail.value as DocumentType)}
          >
            {DOCUMENT_TYPES.map((type) => (
              <IonSelectOption key={type} value={type}>
                {type}
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonTextarea
            ref={descriptionInput}
            data-testid="record-description"
            className="add-record-field"
            fill="solid"
            placeholder="Description"
            aria-label="Description"
            rows={4}
            maxlength={DESCRIPTION_MAX}
            enterkeyhint="done"
            value={form.description}
            onIonInput={(event) => form.setDescription(String(event.detail.value ?? ''))}
          />
          <IonButton
            className="raised add-record-save"
            expand="block"
            data-testid="record-save"
            onClick={() => void form.upload()}
          >
            Save
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  )
}

export default AddMedicalRecord
