import { useEffect, useRef, useState } from 'react'
import { serverCall, useScreenSignal, type ServerCall } from '../api/serverCall'
import { Utilities } from '../Utilities'

/** Every item loaded, in server order, and those the list shows. */
interface Lists<T> {
  all: readonly T[]
  shown: readonly T[]
}

export interface LoadedListOptions<T> {
  /** The items that match a search text (all of them for an empty one). */
  matching: (all: readonly T[], text: string) => T[]
  /** The server call that loads the items; the list loads once when the screen opens. */
  request: () => Promise<ServerCall<readonly T[]>>
  /** Named in the console line of an answer that cannot be read. */
  what: string
}

/**
 * A list screen's items: loaded when it opens, with a search field over them. It keeps the list
 * of all items and the shown list, which is all of them or the matches of the search text. A load
 * that fails, or whose answer cannot be read, says "Something went wrong" and leaves the lists as
 * they are. The screen's other calls take its life, `signal`, too.
 */
export function useLoadedList<T>({ matching, request, what }: LoadedListOptions<T>) {
  const [lists, setLists] = useState<Lists<T>>({ all: [], shown: [] })
  const [searchText, setSearchText] = useState('')
  const open = useRef(true)
  const signal = useScreenSignal()

  /**
   * Appends the loaded items to all items, then all items to the shown list: the search text is
   * not applied again (a reload clears both lists first).
   */
  async function load(): Promise<void> {
    const answer = await serverCall({ ...(await request()), signal })
    if (!open.current) return
    switch (answer.kind) {
      case 'ok': {
        const loaded = answer.value
        setLists(({ all, shown }) => {
          const allNow = [...all, ...loaded]
          return { all: allNow, shown: [...shown, ...allNow] }
        })
        return
      }
      case 'failed':
        Utilities.showToast('Something went wrong')
        return
      case 'unreadable':
        console.log(`${what} not understood`)
        Utilities.showToast('Something went wrong')
        return
      case 'offline':
        return
    }
  }

  useEffect(() => {
    open.current = true
    void load()
    return () => {
      open.current = false
    }
  }, [])

  return {
    shown: lists.shown,
    searchText,
    load,
    signal,
    /** Whether the screen is still there (an answer after it closed changes nothing). */
    isOpen: () => open.current,
    /** Rebuilds the shown list for the search text. */
    filter: (text: string): void => {
      setSearchText(text)
      setLists(({ all }) => ({ all, shown: matching(all, text) }))
    },
    clear: (): void => setLists({ all: [], shown: [] }),
    /** Takes the items that `gone` picks out of both lists. */
    remove: (gone: (item: T) => boolean): void => {
      const kept = (list: readonly T[]) => list.filter((item) => !gone(item))
      setLists(({ all, shown }) => ({ all: kept(all), shown: kept(shown) }))
    },
  }
}
