/*
 * Draws the appointments table and runs its buttons. A refresh fetches the list, compares it with
 * the one last drawn and, if it differs, replaces all the rows. A row's action buttons post to the
 * sandbox and then refresh, so the new state comes from the server and is not guessed on the page;
 * the call button leaves the page instead. The table body and the error line are looked up as the
 * module loads, so both must already be in the document.
 */
import { consoleApi, type ConsoleAppointment } from './api.ts'
import { element, errorText } from './dom.ts'

// The console's appointments: each with the doctor's buttons for what can be done with it now.

const body = element('appointments', HTMLTableSectionElement)
const appointmentError = element('appointment-error', HTMLParagraphElement)

type Action = 'accept' | 'cancel' | 'complete'

/** The doctor's actions an appointment in this state offers. */
const ACTIONS_BY_STATUS: Record<ConsoleAppointment['status'], { action: Action; label: string }[]> =
  {
    Pending: [
      { action: 'accept', label: 'Accept' },
      { action: 'cancel', label: 'Cancel' },
    ],
    Accepted: [
      { action: 'complete', label: 'Complete' },
      { action: 'cancel', label: 'Cancel' },
    ],
    Cancelled: [],
    Completed: [],
  }

/**
 * The list last drawn, as JSON; kept between refreshes to tell whether the table has to be
 * rebuilt.
 */
let shown = ''

/**
 * Both texts are set through `textContent`, so markup in a name or reason is shown as plain
 * characters.
 */
function cell(text: string, detail?: string): HTMLTableCellElement {
  const td = document.createElement('td')
  td.textContent = text
  if (detail !== undefined && detail !== '') {
    const small = document.createElement('span')
    small.className = 'detail'
    small.textContent = detail
    td.append(small)
  }
  return td
}

/**
 * Only a failure enables the button again. After a success it stays disabled, as the row is
 * replaced once the list has changed, or the page is left.
 */
function button(label: string, testId: string, run: () => Promise<void>): HTMLButtonElement {
  const pressed = document.createElement('button')
  pressed.type = 'button'
  pressed.textContent = label
  pressed.dataset.testid = testId
  pressed.addEventListener('click', () => {
    // Disabled before `run` starts, so a second click cannot send the same request while the first
    // is pending.
    pressed.disabled = true
    appointmentError.textContent = ''
    run().catch((error: unknown) => {
      appointmentError.textContent = `${label} did not work: ${errorText(error)}`
      pressed.disabled = false
    })
  })
  return pressed
}

function row(appointment: ConsoleAppointment): HTMLTableRowElement {
  const tr = document.createElement('tr')
  tr.dataset.testid = `appointment-${appointment.id}`
  const actions = document.createElement('div')
  actions.className = 'actions'
  for (const { action, label } of ACTIONS_BY_STATUS[appointment.status]) {
    actions.append(
      button(label, `${action}-${appointment.id}`, async () => {
        await consoleApi.appointmentAction(appointment.id, action)
        // A failed reload is caught inside the refresh, so it is not reported as the action itself
        // failing.
        await refreshAppointments()
      }),
    )
  }
  // `callable` comes with the appointment and is read separately from the status table above.
  if (appointment.callable) {
    actions.append(
      button('Call', `call-appointment-${appointment.id}`, async () => {
        const call = await consoleApi.callAppointment(appointment.id)
        location.assign(call.joinUrl)
      }),
    )
  }
  tr.append(
    cell(`${appointment.date} ${appointment.time}`),
    cell(appointment.patientName, appointment.reason),
    cell(appointment.doctorName, appointment.location),
    cell(appointment.type, appointment.promoCode === '' ? '' : `Promo ${appointment.promoCode}`),
    cell(appointment.status),
  )
  const actionsCell = document.createElement('td')
  actionsCell.append(actions)
  tr.append(actionsCell)
  return tr
}

/** Shows the appointments again; rebuilt only when they changed, so no button moves under the pointer. */
export async function refreshAppointments(): Promise<void> {
  try {
    const appointments = await consoleApi.appointments()
    // The comparison covers every field and the order, so the same appointments in another order
    // also cause a rebuild.
    const key = JSON.stringify(appointments)
    if (key === shown) return
    shown = key
    if (appointments.length === 0) {
      const empty = document.createElement('tr')
      const td = cell('No appointment has been booked.')
      // Spans the full row: five text cells plus the one with the buttons.
      td.colSpan = 6
      td.className = 'empty'
      empty.append(td)
      body.replaceChildren(empty)
      return
    }
    body.replaceChildren(...appointments.map(row))
  } catch (error) {
    // The rows already drawn stay in place when the fetch fails.
    appointmentError.textContent = `The sandbox did not answer: ${errorText(error)}`
  }
}
