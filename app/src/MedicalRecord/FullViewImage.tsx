/*
 * Shows one medical record, taken from the arguments the screen was opened with, as a picture
 * above a list of its details. Nothing is loaded here.
 */
import { IonContent, IonPage } from '@ionic/react'
import { BackAppBar } from '../ui/BackAppBar'
import { Fragment } from 'react'
import { PlaceholderPicture } from '../ui/PlaceholderPicture'
import { FILE_PLACEHOLDER } from './MedicalRecordRow'
import './FullViewImage.css'
import { useScreenArgs } from '../navigation/screenArgs'
import { screens } from '../navigation/screens'

/** One record full size: its picture, then its name, type and description. */
export function FullViewImage() {
  // Without arguments the record is undefined; the texts below then fall back to '' and the
  // picture's address to null, so the page still renders.
  const record = useScreenArgs(screens.fullViewImage)?.record
  // Each label is also the row's React key and the source of its test id, so labels must stay
  // distinct: "File Name" gives "full-view-file-name". Only the first space is replaced, so a
  // label of three words would keep one.
  const rows: readonly [string, string][] = [
    ['File Name', record?.FileName ?? ''],
    ['File Type', record?.RecordType ?? ''],
    ['Descriprion', record?.Description ?? ''],
  ]
  return (
    <IonPage data-testid="full-view-image">
      <BackAppBar centred backTestId="full-view-back" title={record?.FileName ?? ''} />
      <IonContent>
        {/* Nothing in it takes focus: the record does, so that the keyboard can scroll it. */}
        <div className="full-view-image" tabIndex={0} role="region" aria-label="Record">
          <PlaceholderPicture
            className="full-view-image-picture"
            url={record?.FilePath ?? null}
            placeholder={FILE_PLACEHOLDER}
            alt={record?.FileName ?? ''}
            testId="full-view-picture"
          />
          <dl className="full-view-image-details">
            {rows.map(([label, value]) => (
              <Fragment key={label}>
                <dt>{label}</dt>
                <dd data-testid={`full-view-${label.toLowerCase().replace(' ', '-')}`}>{value}</dd>
              </Fragment>
            ))}
          </dl>
        </div>
      </IonContent>
    </IonPage>
  )
}

export default FullViewImage
