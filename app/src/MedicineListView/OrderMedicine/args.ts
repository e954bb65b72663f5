/** What the order form is opened with: its mode, fixed for the screen's life. */
export interface OrderMedicineArgs {
  isPrescription: boolean
}
