/** What the records list hands the form: told when a record was saved, it loads its list again. */
export interface AddMedicalRecordArgs {
  onSaved: () => void
}
