import { IonContent, IonPage } from '@ionic/react'
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic/bars'
import { IonRefresher, IonRefresherContent } from '../ui/ionic/lists'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useScreenSignal } from '../api/serverCall'
import type { Appointment } from '../Models/AppointmentModel'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { useScreenArgs } from '../navigation/screenArgs'
import { useScreenLifecycle } from '../navigation/useScreenLifecycle'
import { Utilities } from '../Utilities'
import { AppointmentDetails } from './AppointmentDetails'
import { AppointmentRow } from './AppointmentRow'
import type { AppointmentsArgs } from './args'
import { inListOrder, startOf } from './listOrder'
import { updateUi, type LoadKind } from './updateUi'
import { waitingScreenFor } from './waitingScreen'
import './ViewAppointments.css'
import { BottomBar } from '../ui/BottomBar'

/**
 * Opens the waiting screen for a tapped appointment that is accepted and still ahead; true when it
 * did.
 */
function openWaitingScreen(
  doctorName: string | null,
  status: string,
  time: string | null,
  dateFormatted: string | null,
): boolean {
  const args = waitingScreenFor(doctorName, status, time, dateFormatted)
  if (args !== null) void navigatorKey.push(screens.callWaiting, args)
  return args !== null
}

/** Whether `appointment` is the one just booked, as the booking screen said. */
function isBooked(appointment: Appointment, booked: AppointmentsArgs['booked']): boolean {
  return (
    booked !== undefined &&
    appointment.doctorName === booked.doctorName &&
    startOf(appointment)?.getTime() === booked.start
  )
}

/**
 * "My Appointments": the patient's appointments, those ahead first, each with its status in
 * colour. Loaded as the screen opens, again when it is shown again (back from another screen, or
 * the app brought back) and when pulled down. A tap shows the waiting screen for an accepted
 * appointment ahead, the appointment's details for any other.
 */
export default function ViewAppointments() {
  const booked = useScreenArgs(screens.appointments)?.booked
  const [appointments, setAppointments] = useState<Appointment[]>([])
  const [details, setDetails] = useState<Appointment | null>(null)
  const [detailsOpen, setDetailsOpen] = useState(false)
  const signal = useScreenSignal()
  const page = useRef<HTMLDivElement>(null)
  const entered = useRef(false)

  // Each load is the whole list: it replaces the one shown.
  const show = useCallback((loaded: Appointment[] | null) => {
    if (loaded !== null) setAppointments(inListOrder(loaded))
  }, [])
  const load = useCallback((kind: LoadKind) => updateUi(signal, kind).then(show), [signal, show])

  useEffect(() => {
    void updateUi(signal, 'opening').then(show)
  }, [signal, show])

  useScreenLifecycle(page, {
    ionViewWillEnter() {
      // The first time is the opening load above.
      if (entered.current) void load('shownAgain')
      entered.current = true
    },
  })

  useEffect(() => {
    const shownAgain = () => {
      const shown = page.current?.closest('.ion-page:not(.ion-page-hidden)')
      if (document.visibilityState === 'visible' && shown) void load('shownAgain')
    }
    document.addEventListener('visibilitychange', shownAgain)
    return () => document.removeEventListener('visibilitychange', shownAgain)
  }, [load])

  function appointmentListView(index: number) {
    const appointment = appointments[index] as Appointment
    const { doctorName, status, time, dateFormatted } = appointment
    return (
      <AppointmentRow
        key={`${appointment.id} ${index}`}
        appointment={appointment}
        booked={isBooked(appointment, booked)}
        onTap={() => {
          if (openWaitingScreen(doctorName, status, time, dateFormatted)) return
          setDetails(appointment)
          setDetailsOpen(true)
        }}
      />
    )
  }

  return (
    <IonPage data-testid="appointments" ref={page}>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="appointments-title">My Appointments</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          data-testid="appointments-refresher"
          onIonRefresh={(event) => {
            void load('pulled').finally(() => void event.detail.complete())
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {appointments.length === 0
          ? Utilities.emptyScreen('The appointments you book show here.')
          : appointments.map((_appointment, index) => appointmentListView(index))}
        <AppointmentDetails
          appointment={details}
          isOpen={detailsOpen}
          onClose={() => setDetailsOpen(false)}
        />
      </IonContent>
      <BottomBar current="appointments" />
    </IonPage>
  )
}
