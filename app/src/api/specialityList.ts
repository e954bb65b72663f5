import { buildUrl } from './urls'

/**
 * The speciality list, as the catalogue and the doctor filter ask for it: the location, then an
 * empty `City`.
 */
export function specialityListUrl(): string {
  return buildUrl('primary', '/api/Speciality/GetSpecialities', [['City', '']], {
    withLocation: true,
  })
}
