/*
 * Turns rows of the doctors' store into the objects the endpoints send. The search page and the
 * profile query the store themselves through the database handed in, while the other builders only
 * reshape a row they are given. Integer flags become booleans or text, and missing values become
 * null or an absent key, field by field as the client expects. The current time is passed in
 * rather than read here, so the results depend on the arguments and the database alone.
 */
import type { Database } from '../db/sqlite.ts'
import {
  countDoctors,
  findSpeciality,
  practicesOf,
  qualificationsOf,
  reviewsOf,
  searchDoctors,
  servicesOf,
  type DoctorPractice,
  type DoctorQuery,
  type DoctorRow,
  type SavedDoctorRow,
  type SearchedDoctorRow,
  type SpecialityWithCount,
  type Timing,
} from './store.ts'

// The doctors' answer records, keys in the order the clinic platform writes them.

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']

/** "17:30" as the clinic writes it: "05:30 PM". */
export function clockText(time: string): string {
  // `Number` drops the leading zero, so "09:05" gives 9 and 5, and `padStart` puts it back below.
  // Parts after the minutes are ignored.
  const [hours = 0, minutes = 0] = time.split(':').map(Number)
  const half = hours < 12 ? 'AM' : 'PM'
  // Hours 0 and 12 both leave a remainder of 0 and must show as 12: "00:15" gives "12:15 AM" and
  // "12:15" gives "12:15 PM", while 17 gives 5.
  const twelve = hours % 12 === 0 ? 12 : hours % 12
  return `${String(twelve).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${half}`
}

/** The speciality record; the number of doctors goes as text. */
export function toCategoryRecord(row: SpecialityWithCount): Record<string, unknown> {
  return {
    ID: row.id,
    TotalConsultants: String(row.consultants),
    Name: row.name,
    Tags: row.tags,
    Popularity: row.popularity,
    ImagePath: row.image_path,
    About: row.about,
  }
}

/** One doctor of the search; a doctor whose online state is not known has no "OnlineStatus". */
export function toSearchDoctorRecord(row: SearchedDoctorRow): Record<string, unknown> {
  // A null `street` is taken as the sign that the doctor has no practice; without that check the
  // location would read "null, ". The flags are stored as 0 or 1, so they are compared with 1 to
  // go out as booleans.
  return {
    username: row.username,
    name: row.name,
    phone: row.phone,
    imagepath: row.image_path,
    speciality: row.speciality_name,
    gender: row.gender,
    fee: row.fee,
    practice_name: row.practice_name,
    practice_id: row.location_id,
    practice_logo: row.practice_logo,
    ...(row.online === null ? {} : { OnlineStatus: row.online === 1 }),
    location: row.street === null ? null : `${row.street}, ${row.area ?? ''}`,
    area: row.area,
    city: row.city,
    featured: row.featured === 1,
    onboard: row.onboard === 1,
    qualification: row.qualifications,
    total_reviews: String(row.total_reviews),
  }
}

export interface SearchRequest extends DoctorQuery {
  /** As the app sends it: 0 and 1 both ask for the first page. */
  pageNumber: number
  /**
   * Must be at least 1, as the page count divides by it; the search route lets through 1 to 100.
   */
  itemsPerPage: number
}

/**
 * One page of the search, pages numbered from 1 (0 asks for the first too). The app asks for the
 * page after the one reported until that number passes `TotalPages`, so 40 doctors take three
 * requests and none take one.
 */
export function toSearchPage(db: Database, request: SearchRequest) {
  // Splits the paging fields off, so that the count and the page search get the very same filter
  // and the total fits the rows.
  const { pageNumber: asked, itemsPerPage, ...query } = request
  const pageNumber = Math.max(1, asked)
  const totalRecords = countDoctors(db, query)
  const doctors = searchDoctors(db, query, { pageNumber, perPage: itemsPerPage })
  // A page past the end keeps the number asked for and reports `Fetch` 0. Without matches
  // `TotalPages` is 0, already below the page number 1, which ends the app's paging after one
  // request.
  return {
    PagingDetails: {
      TotalRecords: totalRecords,
      RecordsPerPage: itemsPerPage,
      PageNumber: pageNumber,
      Offset: (pageNumber - 1) * itemsPerPage,
      Fetch: doctors.length,
      TotalPages: Math.ceil(totalRecords / itemsPerPage),
    },
    SearchString: query.search,
    Doctors: doctors.map(toSearchDoctorRecord),
  }
}

/**
 * Makes three keys per weekday, from `isMonday`, `MinMonday` and `MaxMonday` to the Sunday ones. A
 * closed day keeps its keys, with false and two nulls, so the record has the same shape for every
 * practice.
 */
function dayFields(timings: Timing[]): Record<string, unknown> {
  return Object.fromEntries(
    WEEKDAYS.flatMap((day, index): [string, unknown][] => {
      // Stored weekdays run from 1 for Monday to 7 for Sunday, one above the index in `WEEKDAYS`;
      // reordering that list would shift the hours to other days.
      const open = timings.find((timing) => timing.weekday === index + 1)
      return [
        [`is${day}`, open !== undefined],
        [`Min${day}`, open ? clockText(open.opens) : null],
        [`Max${day}`, open ? clockText(open.closes) : null],
      ]
    }),
  )
}

/** The hours of each day as the profile shows them; "Today" is the day of `now`. */
function weeklySchedule(timings: Timing[], now: Date): Record<string, string> {
  const dayText = (weekday: number) => {
    const open = timings.find((timing) => timing.weekday === weekday)
    return open ? `${clockText(open.opens)} - ${clockText(open.closes)}` : 'Closed'
  }
  // `getDay` counts from 0 for Sunday, whereas the timings use 7; Monday to Saturday agree as 1 to
  // 6. The day is that of the server's local time zone.
  const today = now.getDay() === 0 ? 7 : now.getDay()
  return {
    ...Object.fromEntries(WEEKDAYS.map((day, index) => [day, dayText(index + 1)])),
    Today: dayText(today),
  }
}

/** A practice of the profile; the longitude goes as a number, the latitude as text. */
export function toAssosiationRecord(practice: DoctorPractice, now: Date): Record<string, unknown> {
  // The day fields are spread in the middle because key order matters: they belong between `logo`
  // and `RegularCharges`.
  return {
    location_id: practice.location_id,
    location: `${practice.name}, ${practice.street}, ${practice.area}`,
    city: practice.city,
    lat: practice.latitude,
    lng: Number(practice.longitude),
    full_address: `${practice.street}, ${practice.area}, ${practice.city}`,
    logo: practice.logo_path,
    ...dayFields(practice.timings),
    RegularCharges: practice.regular_charges,
    VideoCharges: practice.video_charges,
    type: practice.type,
    weeklyschedule: weeklySchedule(practice.timings, now),
  }
}

/** The mean rating to one decimal, or null without reviews. */
function averageRating(ratings: number[]): number | null {
  // Without this the division would be 0 / 0 and give NaN.
  if (ratings.length === 0) return null
  // Scaling by 10 around the rounding keeps one decimal: 4, 5 and 5 average 4.666…, which becomes
  // 46.66…, then 47, then 4.7.
  return Math.round((ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length) * 10) / 10
}

/**
 * Gathers the whole profile with one store call each for reviews, speciality, qualifications,
 * practices and services. The caller has to work out `bookmarked` first, since the patient is not
 * known here.
 */
export function toProfileRecord(
  db: Database,
  doctor: DoctorRow,
  options: { bookmarked: boolean; now: Date },
): Record<string, unknown> {
  const reviews = reviewsOf(db, doctor.id)
  // The cast relies on the schema, where `speciality_id` is NOT NULL and refers to `specialities`,
  // so the row is expected to exist.
  const speciality = findSpeciality(db, doctor.speciality_id) as SpecialityWithCount
  // Only calendar years are compared: "2010" gives 14 throughout 2024, whatever the month.
  // `working_since` has to be a bare year, as a full date would turn into NaN.
  const years = options.now.getFullYear() - Number(doctor.working_since)
  // `Onboard` goes as a boolean but `Featured` as the text "true" or "false"; the two are not
  // interchangeable for a client that checks types.
  return {
    Username: doctor.username,
    About: doctor.about,
    RegistrationNo: doctor.registration_no,
    RegistrationType: doctor.registration_type,
    VerificationMethod: doctor.verification_method,
    VideoURL: '',
    FacebookURL: '',
    TwitterURL: '',
    LinkedInURL: '',
    GooglePlusURL: '',
    WorkingSince: doctor.working_since,
    experience: `${years} years`,
    Onboard: doctor.onboard === 1,
    Featured: doctor.featured === 1 ? 'true' : 'false',
    ...(doctor.online === null ? {} : { OnlineStatus: doctor.online === 1 }),
    Name: doctor.name,
    Phone: doctor.phone,
    ImagePath: doctor.image_path,
    Email: doctor.email,
    Background: doctor.background,
    Status: doctor.status === 1,
    Bookmarked: options.bookmarked,
    TimeSlots: [],
    Speciality: toCategoryRecord(speciality),
    Qualifications: qualificationsOf(db, doctor.id),
    Assosiations: practicesOf(db, doctor.id).map((practice) =>
      toAssosiationRecord(practice, options.now),
    ),
    Reviews: reviews.map((review) => ({
      PatientName: review.patient_name,
      ImagePath: review.patient_image,
      ID: review.id,
      PatientUsername: review.patient_username,
      SPUsername: doctor.username,
      Rating: review.rating,
      Title: review.title,
      Description: review.description,
      TimeStamp: review.created_at,
      isRecommended: review.recommended === 1,
      status: review.status,
    })),
    average_rating: averageRating(reviews.map((review) => review.rating)),
    Services: servicesOf(db, doctor.id).map((service) => ({
      ID: service.id,
      Name: service.name,
      Description: service.description,
      Charges: service.charges,
    })),
    addresses: null,
  }
}

/**
 * Describes a saved doctor by the main practice alone. The id goes as text, and `timestamp` is
 * when the patient saved the doctor.
 */
export function toMyDoctorRecord(saved: SavedDoctorRow): Record<string, unknown> {
  const practice = saved.main_practice
  // A null practice gives null for location, area and city, so the three keys stay in the record.
  return {
    id: String(saved.id),
    guardianUsername: saved.doctor.username,
    doctorName: saved.doctor.name,
    doctorPhone: saved.doctor.phone,
    doctorLocation: practice && `${practice.name}, ${practice.street}`,
    doctorArea: practice?.area ?? null,
    doctorCity: practice?.city ?? null,
    doctorSpeciality: saved.speciality_name,
    timestamp: saved.saved_at,
    provided_by_quorvia: true,
    doctorImage: saved.doctor.image_path,
  }
}
