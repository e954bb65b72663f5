import { useCallback, useEffect, useRef, useState } from 'react'
import { loadSpecialities } from '../api/specialityList'
import { DatabaseManager } from '../Database/Database'
import type { Category } from '../Models/CategoryModel'
import { navigatorKey } from '../navigation/navigatorKey'
import { screenPaths } from '../navigation/routeNames'
import { filterCategories } from './filterCategories'

/** What the doctor list is opened with: the chosen speciality's `ID`. */
export interface DoctorListArgs {
  cateId: number
}

/** The speciality catalogue's state: all specialities, the ones shown, and the search text. */
export function useCategories() {
  const [all, setAll] = useState<Category[]>([])
  const [shown, setShown] = useState<Category[]>([])
  const [searchText, setSearchText] = useState('')
  const typed = useRef('')

  useEffect(() => {
    // The screen works without the database: a failure to open it is not the patient's concern.
    new DatabaseManager().initializeDatabase().catch(() => console.log('local database not opened'))

    let open = true
    void (async function updateUi() {
      // Offline, nothing is shown and nothing is said.
      const categories = await loadSpecialities(
        { probe: 'beforeDialog', offline: 'quiet' },
        'Something went wrong',
      )
      if (!open || categories === null) return
      setAll(categories)
      // What the patient typed meanwhile still narrows the list.
      setShown(filterCategories(categories, typed.current))
    })()
    return () => {
      open = false
    }
  }, [])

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
    void navigatorKey.push(screenPaths.doctorList, args)
  }, [])

  return { shown, searchText, filter, openCategory }
}
