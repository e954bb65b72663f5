import { IonContent, IonPage } from '@ionic/react'
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic/bars'
import { useEffect, useState } from 'react'
import { useScreenSignal } from '../api/serverCall'
import type { Appointment } from '../Models/AppointmentModel'
import { navigatorKey } from '../navigation/navigatorKey'
import { screenPaths } from '../navigation/routeNames'
import { Utilities } from '../Utilities'
import { AppointmentRow } from './AppointmentRow'
import { updateUi } from './updateUi'
import { waitingScreenFor } from './waitingScreen'
import './ViewAppointments.css'

/** Opens the waiting screen for a tapped appointment that is accepted and still ahead. */
function openWaitingScreen(
  doctorName: string | null,
  status: string,
  time: string | null,
  dateFormatted: string | null,
): void {
  const args = waitingScreenFor(doctorName, status, time, dateFormatted)
  if (args !== null) void navigatorKey.push(screenPaths.callWaiting, args)
}

/** "My Appointments": the patient's appointments, each with its status in colour. */
export default function ViewAppointments() {
  const [appointments, setAppointments] = useState<Appointment[]>([])
  const signal = useScreenSignal()

  useEffect(() => {
    void updateUi(signal).then((loaded) => {
      if (loaded.length > 0) setAppointments((list) => [...list, ...loaded])
    })
  }, [signal])

  function appointmentListView(index: number) {
    const appointment = appointments[index] as Appointment
    const { doctorName, status, time, dateFormatted } = appointment
    return (
      <AppointmentRow
        key={index}
        appointment={appointment}
        onTap={() => openWaitingScreen(doctorName, status, time, dateFormatted)}
      />
    )
  }

  return (
    <IonPage data-testid="appointments">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="appointments-title">My Appointments</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {appointments.length === 0
          ? Utilities.emptyScreen('The appointments you book show here.')
          : appointments.map((_appointment, index) => appointmentListView(index))}
      </IonContent>
      {Utilities.bottomNavigation(null, true, false, false, false)}
    </IonPage>
  )
}
