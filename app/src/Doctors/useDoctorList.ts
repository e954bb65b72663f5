import { useCallback, useEffect, useReducer, useRef, useState } from 'react'
import { loadCityNames, loadedCityNames } from '../api/cityList'
import { serverCall, useScreenSignal } from '../api/serverCall'
import { loadedSpecialities, loadSpecialities } from '../api/specialityList'
import { buildUrl } from '../api/urls'
import type { Category } from '../Models/CategoryModel'
import { doctorsFromJson } from '../Models/Doctor'
import { Utilities } from '../Utilities'
import { preloadPictures, SCREENFUL } from '../ui/preloadPictures'
import { doctorSearchParams } from './doctorSearch'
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
  const [searchText, setSearchText] = useState('')
  const [filterOpen, setFilterOpen] = useState(false)

  // What a request sent now must carry, whenever it is sent.
  const current = useRef({ paging, filterChoices, searchText })
  current.current = { paging, filterChoices, searchText }
  const open = useRef(true)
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
    if (!canLoad(now)) return
    // Marked at once: the footer may ask again before the next render, and one page is asked once.
    current.current.paging = { ...now, loading: true }
    dispatch({ type: 'loadStarted' })
    const { generation } = now
    const answer = await serverCall({
      method: 'GET',
      url: buildUrl(
        'primary',
        '/api/Search/GetDoctors',
        doctorSearchParams({
          pageNumber: now.pageNumber,
          cateId,
          filterSpeciality: choices.speciality,
          filterCity: choices.city,
          searchText: text,
        }),
        { withLocation: true },
      ),
      decode: doctorsFromJson,
      waiting: 'none',
      probe: 'beforeDialog',
      signal,
    })
    if (!open.current) return
    switch (answer.kind) {
      case 'ok': {
        const page = answer.value.Response.Response
        preloadPictures(
          page.doctors
            .slice(0, SCREENFUL)
            .flatMap((doctor) => [doctor.imagepath, doctor.practiceLogo]),
        )
        dispatch({ type: 'pageLoaded', generation, page })
        return
      }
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

  const applyFilter = useCallback(() => dispatch({ type: 'restarted' }), [])
  const loadPage = useCallback(() => void getDoctors(), [getDoctors])

  return {
    doctors: paging.doctors,
    footer: footerState(paging),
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
