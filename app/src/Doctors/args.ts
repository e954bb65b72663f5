/** What the doctor list is opened with: the chosen speciality's `ID`. */
export interface DoctorListArgs {
  cateId: number
}
