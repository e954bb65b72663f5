import { SessionStore } from './SessionStore'

/** The signed-in patient's user name as the requests send it (empty when none is stored). */
export async function storedUserName(): Promise<string> {
  return (await SessionStore.open()).getString('Username') ?? ''
}
