import { useCallback, useEffect, useRef, useState } from 'react'
import { useScreenSignal } from '../api/serverCall'
import { loadSpecialities } from '../api/specialityList'
import { DatabaseManager } from '../Database/Database'
import type { Category } from '../Models/CategoryModel'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { preloadPictures, SCREENFUL } from '../ui/preloadPictures'
import { filterCategories } from './filterCategories'
import type { DoctorListArgs } from '../Doctors/args'
import { askFirstPageAhead } from '../api/doctorPages'

/**
 * Opening the local database failed; the screen works without it, so that is not the patient's
 * concern. One handler for every opening, made outside the screen: one made inside would keep
 * every catalogue opened while the database is still opening, with its lists, until it opens.
 */
const databaseNotOpened = () => console.log('local database not opened')

/**
 * Opens the local database once the list has its answer and the page has nothing else to do:
 * its module and its file are not on the way to the first rows.
 */
function openDatabaseWhenIdle(): void {
  const open = () => void new DatabaseManager().initializeDatabase().catch(databaseNotOpened)
  if ('requestIdleCallback' in window) window.requestIdleCallback(open)
  else setTimeout(open, 0)
}

/** The speciality catalogue's state: all specialities, the ones shown, and the search text. */
export function useCategories() {
  const [all, setAll] = useState<Category[]>([])
  const [shown, setShown] = useState<Category[]>([])
  const [searchText, setSearchText] = useState('')
  const typed = useRef('')
  const signal = useScreenSignal()

  useEffect(() => {
    void (async function updateUi() {
      // Offline, the "Sorry!" dialog says why the catalogue stays empty.
      const categories = await loadSpecialities(
        { probe: 'beforeDialog', offline: 'dialog' },
        'Something went wrong',
        signal,
      )
      openDatabaseWhenIdle()
      if (categories === null) return
      preloadPictures(categories.slice(0, SCREENFUL).map((category) => category.imagePath))
      setAll(categories)
      // What the patient typed meanwhile still narrows the list.
      setShown(filterCategories(categories, typed.current))
    })()
  }, [signal])

  const filter = useCallback(
    (text: string) => {
      typed.current = text
      setSearchText(text)
      setShown(filterCategories(all, text))
    },
    [all],
  )

  const openCategory = useCallback((category: Category) => {
    ;(document.activeElement as HTMLElement | null)?.blur()
    if (category.id === null) return
    const args: DoctorListArgs = { cateId: category.id }
    askFirstPageAhead(category.id)
    void navigatorKey.push(screens.doctorList, args)
  }, [])

  return { shown, searchText, filter, openCategory }
}
