/** A persistent string map: the plain area or the protected area of the session store. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}
