import { IonCard } from '../ui/ionic/routing'
import { useEffect, useRef } from 'react'
import { getStatusColor, type Appointment } from '../Models/AppointmentModel'
import { DoctorPhoto } from '../ui/DoctorPhoto'
import { FitText } from '../ui/FitText'
import { kindOf } from './listOrder'

interface AppointmentRowProps {
  appointment: Appointment
  /** The appointment just booked: marked so, and scrolled to. */
  booked?: boolean
  onTap: () => void
}

/**
 * One appointment: the doctor's photo, when and with whom and where, online or at the clinic, and
 * its status chip.
 */
export function AppointmentRow({ appointment, booked = false, onTap }: AppointmentRowProps) {
  const { dateFormatted, time, doctorName, location, status, doctorImage } = appointment
  const kind = kindOf(appointment)
  const card = useRef<HTMLIonCardElement>(null)

  useEffect(() => {
    if (booked) card.current?.scrollIntoView({ block: 'center' })
  }, [booked])

  return (
    <IonCard
      ref={card}
      className={booked ? 'appointment-row appointment-booked' : 'appointment-row'}
      button
      onClick={onTap}
      data-testid="appointment-row"
    >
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
          {kind !== null && (
            <span className="appointment-kind" data-testid="appointment-kind">
              {kind}
            </span>
          )}
          {booked && (
            <span className="appointment-just-booked" data-testid="appointment-just-booked">
              Just booked
            </span>
          )}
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
