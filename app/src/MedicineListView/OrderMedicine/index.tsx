/*
 * Draws the order form for one of two modes and passes every action on to two hooks. The picture
 * hook runs first, because its `state` is an input of the form hook, which checks it when the
 * order is placed. The mode decides whether the catalogue search or the picture choice is offered;
 * the booking details and the button are there in both.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react'
import { BackAppBar } from '../../ui/BackAppBar'
import { PictureBox, PictureChoice } from '../../ui/pictureChoice'
import type { OrderMedicineArgs } from './args'
import { BookingDetailsForm } from './BookingDetailsForm'
import { CatalogueSearchField } from './CatalogueSearchField'
import { OrderLines } from './OrderLines'
import { useOrderMedicine } from './useOrderMedicine'
import { usePrescriptionPicture } from './usePrescriptionPicture'
import './OrderMedicine.css'
import { useScreenArgs } from '../../navigation/screenArgs'
import { screens } from '../../navigation/screens'

/** The order form, in the mode it was opened with (the catalogue when it was not told). */
export default function OrderMedicine() {
  // The arguments can be absent, and the `??` below then falls back to catalogue mode.
  const args = useScreenArgs(screens.orderMedicine)
  return <OrderForm isPrescription={args?.isPrescription ?? false} />
}

/**
 * The order form: medicines searched in the catalogue, or a prescription picture; then the
 * booking details and "Place Order".
 */
export function OrderForm({ isPrescription }: OrderMedicineArgs) {
  const prescription = usePrescriptionPicture()
  const form = useOrderMedicine(isPrescription, prescription.state)
  // The raw upload serves the display (preview, progress, removal), while the order is checked
  // against `prescription.state`, which is stricter about the address.
  const { upload } = prescription

  const selectMedicines = () => <CatalogueSearchField onChoose={form.addLine} />
  const medicineList = () => <OrderLines lines={form.lines} onRemove={form.removeLine} />
  const imageViewLayout = (url: string) => (
    <PictureBox url={url} uploading={upload.uploading} onRemove={upload.remove} shadow />
  )
  const uploadPrescriptionActions = () => (
    <PictureChoice onPick={(source) => void prescription.pick(source)} />
  )
  const bookingDetails = () => (
    <BookingDetailsForm details={form.details} required={form.required} onEdit={form.editDetail} />
  )

  // Lines come only from the search field and pictures only from the picture choice, so the list
  // and the preview need no check of the mode. The choice disappears once a picture is picked and
  // comes back when it is removed.
  return (
    <IonPage data-testid="order-medicine">
      <BackAppBar title="Order Details" backTestId="order-medicine-back" />
      <IonContent className="order-medicine">
        <div className="order-medicine-column">
          {!isPrescription && selectMedicines()}
          {form.lines.length > 0 && medicineList()}
          {upload.pickedUrl !== null && imageViewLayout(upload.pickedUrl)}
          {isPrescription && upload.picked === null && uploadPrescriptionActions()}
          {bookingDetails()}
          <IonButton
            className="raised order-medicine-place"
            expand="block"
            data-testid="place-order"
            onClick={() => void form.placeOrder()}
          >
            Place Order
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  )
}
