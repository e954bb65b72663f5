import { IonCard } from '@ionic/react'
import { useState } from 'react'
import { getStatusColor, type Appointment } from '../Models/AppointmentModel'
import { FitText } from '../ui/FitText'

/** The doctor's photo in a circle, fading in over the placeholder once it has loaded. */
function DoctorPhoto({ url }: { url: string | null }) {
  const [loaded, setLoaded] = useState(false)
  return (
    <span className="appointment-photo">
      <img
        className={
          loaded ? 'appointment-photo-image appointment-photo-loaded' : 'appointment-photo-image'
        }
        // No address: only the placeholder shows.
        src={url ?? undefined}
        alt=""
        onLoad={() => setLoaded(true)}
      />
    </span>
  )
}

interface AppointmentRowProps {
  appointment: Appointment
  onTap: () => void
}

/** One appointment: the doctor's photo, when and with whom and where, and its status chip. */
export function AppointmentRow({ appointment, onTap }: AppointmentRowProps) {
  const { dateFormatted, time, doctorName, location, status, doctorImage } = appointment
  return (
    <IonCard className="appointment-row" button onClick={onTap} data-testid="appointment-row">
      <DoctorPhoto key={doctorImage} url={doctorImage} />
      <div className="appointment-text">
        <FitText className="appointment-when" text={`${dateFormatted} At ${time}`} align="start" />
        <FitText className="appointment-doctor" text={doctorName ?? ''} align="start" />
        <FitText className="appointment-location" text={location ?? ''} align="start" />
      </div>
      <span
        className="appointment-status"
        data-testid="appointment-status"
        style={{ background: getStatusColor(appointment) }}
      >
        {status}
      </span>
    </IonCard>
  )
}
