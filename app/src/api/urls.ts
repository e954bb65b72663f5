import { config } from '../config'

/** The three kinds of clinic server a request can go to. */
export type Server = 'primary' | 'accountServices' | 'accountServicesTest'

const baseUrlSetting = {
  primary: 'primaryApiUrl',
  accountServices: 'accountServicesUrl',
  accountServicesTest: 'accountServicesTestUrl',
} as const satisfies Record<Server, keyof typeof config>

const baseUrlOf = (server: Server): string => config[baseUrlSetting[server]]

/** A parameter value; null and undefined are sent as empty ("name="). */
export type ParamValue = string | number | boolean | null | undefined

export interface RequestOptions {
  /** The doctor search and the speciality list also carry the location identifier. */
  withLocation?: boolean
}

/**
 * Builds a request URL: base, path, the system key, then every parameter in the given order with
 * its value encoded as a query component, so that "&", "=", "+", "#" or "%" in a value can
 * never add, cut or change a parameter.
 */
export function buildUrl(
  server: Server,
  path: string,
  params: ReadonlyArray<readonly [string, ParamValue]> = [],
  options: RequestOptions = {},
): string {
  let url = `${baseUrlOf(server)}${path}?SystemKey=${encodeURIComponent(config.apiSystemKey)}`
  if (options.withLocation === true) url += `&LocationId=${encodeURIComponent(config.locationId)}`
  for (const [name, value] of params) {
    url += `&${name}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`
  }
  return url
}

/** The address of a multipart endpoint: its URL ends in a bare "?", the key goes in the form. */
export function buildUploadUrl(server: Server, path: string): string {
  return `${baseUrlOf(server)}${path}?`
}
