import type { Prescription } from './store.ts'

const two = (value: number) => String(value).padStart(2, '0')

/**
 * The time as the clinic platform writes a prescription's `TimeStamp`, "MM/dd/yyyy HH:mm:ss a":
 * a 24-hour clock followed by the AM/PM marker ("03/05/2021 21:15:00 PM").
 */
export function clinicTimeStamp(iso: string): string {
  const time = new Date(iso)
  const hours = time.getUTCHours()
  return (
    `${two(time.getUTCMonth() + 1)}/${two(time.getUTCDate())}/${time.getUTCFullYear()} ` +
    `${two(hours)}:${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())} ` +
    (hours < 12 ? 'AM' : 'PM')
  )
}

/**
 * The `Prescription` of the list answer, keys in the order the platform sends them. Vital signs
 * that were not measured are left out, as the platform does.
 */
export function toPrescriptionRecord(
  prescription: Prescription,
  pageUrl: string,
): Record<string, unknown> {
  const vitals = {
    BloodPressure: prescription.bloodPressure,
    Pulse: prescription.pulse,
    Tempurature: prescription.temperature,
    Weight: prescription.weight,
  }
  return {
    PrescriptionID: prescription.id,
    CaseHistoryTitle: prescription.caseHistoryTitle,
    PatientHistory: prescription.patientHistory,
    OnExamination: prescription.onExamination,
    ...Object.fromEntries(Object.entries(vitals).filter(([, value]) => value !== null)),
    DoctorName: prescription.doctorName,
    TimeStamp: clinicTimeStamp(prescription.createdAt),
    Title: prescription.title,
    prescription_url: pageUrl,
    MedicalTest: prescription.tests.map((test) => ({
      ID: test.id,
      PrescriptionID: prescription.id,
      MedicalTest: test.medicalTest,
      MedicalTestNotes: test.notes,
      LabUsername: test.labUsername,
    })),
    Medicines: prescription.medicines.map((line) => ({
      ID: line.id,
      PrescriptionID: prescription.id,
      Medicine: line.medicine,
      FormType: line.formType,
      Grams: line.grams,
      Frequency: line.frequency,
      MedicineNotes: line.notes,
    })),
  }
}
