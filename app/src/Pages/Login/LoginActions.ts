import { serverCall } from '../../api/serverCall'
import { buildUrl } from '../../api/urls'
import { loginFromJson } from '../../Models/LoginModel'
import { confirmationFromJson } from '../../Models/Meta'
import { navigatorKey } from '../../navigation/navigatorKey'
import { saveSession } from '../../session/saveSession'
import { ipAddress } from '../../platform/network/ipAddress'
import { screens } from '../../navigation/screens'
import { openStartLink } from '../../navigation/startLink'
import { Utilities } from '../../Utilities'

async function signInUrl(username: string, password: string): Promise<string> {
  const ip = await ipAddress()
  console.log(`IP address: ${ip ?? 'unknown'}`)
  return buildUrl('primary', '/api/Accounts/LoginPhone_Username', [
    ['Username', username],
    ['Password', password],
    ['IPAddress', ip ?? ''],
  ])
}

/**
 * Signs in with checked fields: on success the session is stored and the dashboard becomes the
 * only screen. Every failure leaves the screen as it was, with a message. `signal` is the sign-in
 * screen's life.
 */
export async function signIn(
  username: string,
  password: string,
  signal?: AbortSignal,
): Promise<void> {
  const answer = await serverCall({
    method: 'GET',
    url: signInUrl(username, password),
    decode: (body) => loginFromJson(body).Response.Response,
    signal,
  })
  switch (answer.kind) {
    case 'offline':
      return
    case 'failed':
      Utilities.showToast('Authentication Denied')
      return
    case 'unreadable':
      // Not a refusal of the patient's details: the answer could not be read at all.
      console.log('Sign-in answer could not be read')
      Utilities.showToast('Something went wrong')
      return
    case 'ok':
      saveSession(answer.value)
      // The drawer shows the patient's picture: it comes in while the dashboard is built.
      if (answer.value.ImagePath) new Image().src = answer.value.ImagePath
      await navigatorKey.resetTo(screens.dashboard)
      await openStartLink()
  }
}

/**
 * Asks the server to send the login details to the phone; true when the server confirmed it (an
 * answer that is not the clinic's envelope, or says "Failure", is no confirmation).
 */
export async function sendPassword(phone: string, signal?: AbortSignal): Promise<boolean> {
  const answer = await serverCall({
    method: 'POST',
    url: buildUrl('accountServicesTest', '/api/User/PatientForgotPassword', [
      ['resetphone', phone],
    ]),
    decode: confirmationFromJson,
    waiting: 'dismissible',
    probe: 'beforeDialog',
    offline: 'quiet',
    signal,
  })
  // The answer may carry the login details themselves, so only its outcome is logged.
  console.log(`Password reminder: ${answer.kind === 'ok' ? 'sent' : 'failed'}`)
  return answer.kind === 'ok'
}
