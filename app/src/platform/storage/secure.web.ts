import type { KeyValueBackend } from './types'

// Credentials in the browser: AES-GCM with a key that cannot be exported, kept in IndexedDB, so
// what lands in localStorage is ciphertext that is useless outside this browser profile.
const KEY_DB = 'curavo-keys'
const KEY_NAME = 'session'

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DB, 1)
    // Runs only when the database does not exist yet at version 1; the store must be created here,
    // as IndexedDB allows that only during an upgrade.
    request.onupgradeneeded = () => request.result.createObjectStore('keys')
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'))
  })
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

let keyPromise: Promise<CryptoKey> | undefined

function encryptionKey(): Promise<CryptoKey> {
  // The promise itself is kept, not the key, so that calls made while the key is still loading
  // share it and do not each generate one.
  keyPromise ??= (async () => {
    const db = await openKeyDb()
    const stored = (await idbRequest(db.transaction('keys').objectStore('keys').get(KEY_NAME))) as
      CryptoKey | undefined
    if (stored) return stored
    // `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object as it
    // is.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await idbRequest(db.transaction('keys', 'readwrite').objectStore('keys').put(key, KEY_NAME))
    return key
  })()
  return keyPromise
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

async function encrypt(plain: string): Promise<string> {
  // A new IV for each value: AES-GCM must not use the same one twice with one key.
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await encryptionKey(),
    new TextEncoder().encode(plain),
  )
  // The dot cannot occur in base64, so `decrypt` can split on it. The 12 IV bytes become 16
  // characters, which makes the dot the 17th.
  return `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`
}

async function decrypt(sealed: string): Promise<string> {
  const [iv = '', data = ''] = sealed.split('.')
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv) },
    await encryptionKey(),
    fromBase64(data),
  )
  return new TextDecoder().decode(plain)
}

/** One area of sealed values in localStorage, told apart from the others by its prefix. */
function webSecureArea(prefix: string): KeyValueBackend {
  const storedKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(prefix))
  return {
    async readAll() {
      const values = new Map<string, string>()
      for (const storedKey of storedKeys()) {
        const sealed = localStorage.getItem(storedKey)
        if (sealed === null) continue
        try {
          values.set(storedKey.slice(prefix.length), await decrypt(sealed))
        } catch {
          // Sealed with a key this browser no longer has: the value is unrecoverable.
          localStorage.removeItem(storedKey)
        }
      }
      return values
    },
    async write(key, value) {
      localStorage.setItem(prefix + key, await encrypt(value))
    },
    remove(key) {
      localStorage.removeItem(prefix + key)
      return Promise.resolve()
    },
    clear() {
      for (const storedKey of storedKeys()) localStorage.removeItem(storedKey)
      return Promise.resolve()
    },
  }
}

/** The session's credentials. */
export const webSecureBackend = webSecureArea('curavo.secure.')

/** The device's own credentials (its push token): kept when the patient signs out. */
export const webDeviceSecrets = webSecureArea('curavo.device.')
