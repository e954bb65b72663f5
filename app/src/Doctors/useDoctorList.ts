import { useCallback, useEffect, useReducer, useRef, useState } from 'react'
import { loadCityNames, loadedCityNames } from '../api/cityList'
import { useScreenSignal } from '../api/serverCall'
import { loadedSpecialities, loadSpecialities } from '../api/specialityList'
import type { Category } from '../Models/CategoryModel'
import { Utilities } from '../Utilities'
import { doctorsPage } from '../api/doctorPages'
import { canLoad, firstPaging, footerState, pagingReducer } from './paging'

/** The filter's choices: made in the dialog, kept for the screen's life. */
interface FilterChoices {
  speciality: Category | undefined
  city: string | undefined
}

/** The doctor list's state and actions: paging, the search field and the filter. */
export function useDoctorList(cateId: number) {
  const [paging, dispatch] = useReducer(pagingReducer, firstPaging)
  const [cities, setCities] = useState<string[]>([])
  const [specialities, setSpecialities] = useState<Category[]>([])
  const [filterChoices, setFilterChoices] = useState<FilterChoices>({
    speciality: undefined,
    city: undefined,
  })
  // The search the list now shows, for its empty state.
  const [searchText, setSearchText] = useState('')
  const [searched, setSearched] = useState('')
  const [filterOpen, setFilterOpen] = useState(false)

  // What a request sent now must carry, whenever it is sent.
  const current = useRef({ paging, filterChoices, searchText })
  current.current = { paging, filterChoices, searchText }
  const open = useRef(true)
  /** The list (its restart count) whose page is on its way, if any. */
  const loadingGeneration = useRef<number | null>(null)
  const signal = useScreenSignal()

  useEffect(() => {
    open.current = true
    // The filter's lists, unless this run of the app has them already.
    void (async function getForFilter() {
      const names = loadedCityNames() ?? (await loadCityNames(signal))
      if (open.current) setCities(names)
      const categories =
        loadedSpecialities() ??
        (await loadSpecialities(
          { waiting: 'none', probe: 'never' },
          'Unable to get Categories',
          signal,
        ))
      if (open.current && categories !== null) setSpecialities(categories)
    })()
    return () => {
      open.current = false
    }
  }, [])

  /** Loads the next page; the footer shows how it went. */
  const getDoctors = useCallback(async () => {
    const { paging: now, filterChoices: choices, searchText: text } = current.current
    // Kept apart from the drawn state: the footer may ask again before the load is drawn (and a
    // render of another change may come first), and one page is asked once.
    if (!canLoad(now) || loadingGeneration.current === now.generation) return
    const { generation } = now
    loadingGeneration.current = generation
    dispatch({ type: 'loadStarted' })
    const answer = await doctorsPage(
      {
        pageNumber: now.pageNumber,
        cateId,
        filterSpeciality: choices.speciality,
        filterCity: choices.city,
        searchText: text,
      },
      signal,
    )
    if (loadingGeneration.current === generation) loadingGeneration.current = null
    if (!open.current) return
    switch (answer.kind) {
      case 'ok':
        dispatch({ type: 'pageLoaded', generation, page: answer.value.Response.Response })
        return
      case 'failed':
      case 'unreadable':
        Utilities.showToast('Something went wrong')
        dispatch({ type: 'loadFailed', generation })
        return
      case 'offline':
        dispatch({ type: 'loadFailed', generation })
        return
    }
  }, [cateId])

  // A restarted list asks for its first page at once. Left to the footer, a search pressed
  // while a page was just being asked for could end on an idle footer and no request: React
  // draws the start of that load and the restart together, and the footer never sees it load.
  useEffect(() => {
    if (paging.generation > 0) void getDoctors()
  }, [paging.generation, getDoctors])

  const applyFilter = useCallback(() => {
    setSearched(current.current.searchText.trim())
    dispatch({ type: 'restarted' })
  }, [])

  /** Takes one of the filter's choices away; the list starts again without it. */
  const clearFilter = (kind: keyof FilterChoices) => {
    const choices = { ...current.current.filterChoices, [kind]: undefined }
    current.current.filterChoices = choices
    setFilterChoices(choices)
    applyFilter()
  }
  const loadPage = useCallback(() => void getDoctors(), [getDoctors])

  return {
    doctors: paging.doctors,
    footer: footerState(paging),
    /** The filter's choices the list's requests carry, each with its chip's words. */
    activeFilters: [
      filterChoices.speciality && {
        kind: 'speciality' as const,
        label: `Speciality: ${filterChoices.speciality.name ?? ''}`,
      },
      filterChoices.city !== undefined && {
        kind: 'city' as const,
        label: `City: ${filterChoices.city}`,
      },
    ].filter((chip) => chip !== undefined && chip !== false),
    clearFilter,
    /** The search text the list now shows ('' for none). */
    searched,
    /** `getDoctors` for the footer, which starts it when idle near the screen or tapped. */
    loadPage,
    searchText,
    /** Typing; emptying the field shows every doctor again. */
    typeSearch: (text: string) => {
      setSearchText(text)
      current.current.searchText = text
      if (text === '') applyFilter()
    },
    /** The keyboard's search key: the list starts again with the typed text. */
    search: applyFilter,
    filterDialog: {
      isOpen: filterOpen,
      specialities,
      cities,
      speciality: filterChoices.speciality,
      city: filterChoices.city,
      onSpeciality: (speciality: Category) =>
        setFilterChoices((choices) => ({ ...choices, speciality })),
      onCity: (city: string) => setFilterChoices((choices) => ({ ...choices, city })),
      onApply: () => {
        const { speciality, city } = current.current.filterChoices
        if (speciality !== undefined || city !== undefined) applyFilter()
        setFilterOpen(false)
      },
      onDismiss: () => setFilterOpen(false),
    },
    filter: () => setFilterOpen(true),
  }
}
