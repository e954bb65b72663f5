/** What the profile is opened with. */
export interface DoctorProfileArgs {
  username: string
}
