import { IonCard } from '../ui/ionic/routing'
import { getStatusColor, type Appointment } from '../Models/AppointmentModel'
import { DoctorPhoto } from '../ui/DoctorPhoto'
import { FitText } from '../ui/FitText'

interface AppointmentRowProps {
  appointment: Appointment
  onTap: () => void
}

/** One appointment: the doctor's photo, when and with whom and where, and its status chip. */
export function AppointmentRow({ appointment, onTap }: AppointmentRowProps) {
  const { dateFormatted, time, doctorName, location, status, doctorImage } = appointment
  return (
    <IonCard className="appointment-row" button onClick={onTap} data-testid="appointment-row">
      {/* The card's own button wraps what it holds: the row is laid out inside it. */}
      <div className="appointment-row-content">
        <DoctorPhoto key={doctorImage} src={doctorImage} size={60} />
        <div className="appointment-text">
          <FitText
            className="appointment-when"
            text={`${dateFormatted} At ${time}`}
            align="start"
          />
          <FitText className="appointment-doctor" text={doctorName ?? ''} align="start" />
          <FitText className="appointment-location" text={location ?? ''} align="start" />
        </div>
        <span
          className="appointment-status"
          data-testid="appointment-status"
          style={{ background: getStatusColor(appointment) }}
        >
          {/* One line, centred, shrinking where the chip is too narrow for it. */}
          <FitText className="appointment-status-text" text={status} />
        </span>
      </div>
    </IonCard>
  )
}
