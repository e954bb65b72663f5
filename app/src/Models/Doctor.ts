import { z } from 'zod/mini'
import { Category } from './CategoryModel'
import { readIsoTime } from '../time/isoTime'
import {
  answerOf,
  anyJson,
  decodeBody,
  integer,
  metaToJson,
  responseOf,
  text,
  truthValue,
} from './Meta'
import {
  anyAsText,
  eachWith,
  field,
  renamedRecord,
  textOr,
  truthValueOr,
  type RecordType,
  readableRows,
} from './record'

// The doctor search (one page of doctors) and one doctor's full profile. Decoding is
// all-or-nothing: a field of the wrong JSON type, or a nested record or list that is missing,
// fails the whole answer, but for a doctor of the search's page, which alone is left out.

// ---- The doctor search ----------------------------------------------------------------------

/** Where a page of the search lies among all the matching doctors. */
export const PagingDetails = renamedRecord({
  totalRecords: field('TotalRecords', integer),
  recordsPerPage: field('RecordsPerPage', integer),
  pageNumber: field('PageNumber', integer),
  offset: field('Offset', integer),
  fetch: field('Fetch', integer),
  totalPages: field('TotalPages', integer),
})

export type PagingDetails = RecordType<typeof PagingDetails>

/** One doctor of the search. Its encoder writes `OnlineStatus` right after `fee`. */
export const DoctorModel = renamedRecord(
  {
    username: field('username', text),
    name: field('name', text),
    phone: field('phone', text),
    imagepath: field('imagepath', text),
    speciality: field('speciality', text),
    gender: field('gender', text),
    fee: field('fee', text),
    practiceName: field('practice_name', textOr('')),
    practiceId: field('practice_id', textOr('')),
    practiceLogo: field('practice_logo', textOr('')),
    location: field('location', textOr('')),
    area: field('area', textOr('')),
    city: field('city', textOr('')),
    featured: field('featured', truthValue),
    onboard: field('onboard', truthValue),
    isOnline: field('OnlineStatus', truthValueOr(false)),
    qualification: field('qualification', textOr('')),
    totalReviews: field('total_reviews', text),
  },
  [
    'username',
    'name',
    'phone',
    'imagepath',
    'speciality',
    'gender',
    'fee',
    'isOnline',
    'practiceName',
    'practiceId',
    'practiceLogo',
    'location',
    'area',
    'city',
    'featured',
    'onboard',
    'qualification',
    'totalReviews',
  ],
)

export type DoctorModel = RecordType<typeof DoctorModel>

export const ResponseDetail = renamedRecord({
  pagingDetails: field('PagingDetails', PagingDetails.schema, PagingDetails.toJson),
  searchString: field('SearchString', text),
  doctors: field(
    'Doctors',
    readableRows(DoctorModel.schema, 'doctors'),
    eachWith(DoctorModel.toJson),
  ),
})

export type ResponseDetail = RecordType<typeof ResponseDetail>

export const DoctorsResponseSchema = responseOf(ResponseDetail.schema)

export type DoctorsResponse = z.output<typeof DoctorsResponseSchema>

/** The whole answer of the doctor search. */
export const DoctorResponseSchema = answerOf(DoctorsResponseSchema)

export type DoctorResponse = z.output<typeof DoctorResponseSchema>

/** Decodes the body of a doctor-search answer; throws when it is not a complete answer. */
export function doctorsFromJson(body: string): DoctorResponse {
  return decodeBody(DoctorResponseSchema, body)
}

/** The whole answer back to its JSON, the page through its own encoders. */
export function doctorResponseToJson(answer: DoctorResponse): Record<string, unknown> {
  return {
    Meta: metaToJson(answer.Meta),
    Response: { Response: ResponseDetail.toJson(answer.Response.Response) },
  }
}

// ---- One doctor's profile -------------------------------------------------------------------

/** The display text of each day's hours at a practice. */
export const Weeklyschedule = renamedRecord({
  monday: field('Monday', text),
  tuesday: field('Tuesday', text),
  wednesday: field('Wednesday', text),
  thursday: field('Thursday', text),
  friday: field('Friday', text),
  saturday: field('Saturday', text),
  sunday: field('Sunday', text),
  today: field('Today', text),
})

export type Weeklyschedule = RecordType<typeof Weeklyschedule>

/** One practice of a doctor (the name is spelt so), with its opening hours. */
export const Assosiation = renamedRecord({
  locationId: field('location_id', text),
  location: field('location', text),
  city: field('city', text),
  lat: field('lat', text),
  lng: field('lng', anyJson),
  fullAddress: field('full_address', text),
  logo: field('logo', text),
  isMonday: field('isMonday', truthValue),
  minMonday: field('MinMonday', text),
  maxMonday: field('MaxMonday', text),
  isTuesday: field('isTuesday', truthValue),
  minTuesday: field('MinTuesday', text),
  maxTuesday: field('MaxTuesday', text),
  isWednesday: field('isWednesday', truthValue),
  minWednesday: field('MinWednesday', text),
  maxWednesday: field('MaxWednesday', text),
  isThursday: field('isThursday', truthValue),
  minThursday: field('MinThursday', text),
  maxThursday: field('MaxThursday', text),
  isFriday: field('isFriday', truthValue),
  minFriday: field('MinFriday', text),
  maxFriday: field('MaxFriday', text),
  isSaturday: field('isSaturday', truthValue),
  minSaturday: field('MinSaturday', text),
  maxSaturday: field('MaxSaturday', text),
  isSunday: field('isSunday', truthValue),
  minSunday: field('MinSunday', text),
  maxSunday: field('MaxSunday', text),
  regularCharges: field('RegularCharges', text),
  videoCharges: field('VideoCharges', text),
  type: field('type', text),
  weeklyschedule: field('weeklyschedule', Weeklyschedule.schema, Weeklyschedule.toJson),
})

export type Assosiation = RecordType<typeof Assosiation>

/** A date and time in ISO-8601 ("2024-03-01T10:15:00"); any other text fails the decode. */
const isoDateTime = z.pipe(
  z.string(),
  z.transform((value, context): Date => {
    const date = readIsoTime(value)
    if (date === null) {
      // zod/mini hands a transform the parse itself, which has no addIssue.
      context.issues.push({
        code: 'custom',
        message: 'not an ISO-8601 date and time',
        input: value,
      })
      return z.NEVER
    }
    return date
  }),
)

export const Review = renamedRecord({
  patientName: field('PatientName', text),
  imagePath: field('ImagePath', text),
  id: field('ID', integer),
  patientUsername: field('PatientUsername', text),
  spUsername: field('SPUsername', text),
  // Any number: writers send a rating of four as 4 as often as 4.0, and JSON tells no difference.
  rating: field(
    'Rating',
    z.pipe(
      z.nullish(z.number()),
      z.transform((value) => value ?? null),
    ),
  ),
  title: field('Title', text),
  description: field('Description', text),
  timeStamp: field('TimeStamp', isoDateTime, (date) => date.toISOString()),
  isRecommended: field('isRecommended', truthValue),
  status: field('status', text),
})

export type Review = RecordType<typeof Review>

export const Service = renamedRecord({
  id: field('ID', integer),
  name: field('Name', text),
  description: field('Description', text),
  charges: field('Charges', text),
})

export type Service = RecordType<typeof Service>

/** One doctor's full profile. */
export const DocProfile = renamedRecord({
  username: field('Username', text),
  about: field('About', text),
  registrationNo: field('RegistrationNo', text),
  registrationType: field('RegistrationType', text),
  verificationMethod: field('VerificationMethod', text),
  videoURL: field('VideoURL', textOr('')),
  facebookURL: field('FacebookURL', textOr('')),
  twitterURL: field('TwitterURL', textOr('')),
  linkedInURL: field('LinkedInURL', textOr('')),
  googlePlusURL: field('GooglePlusURL', textOr('')),
  workingSince: field('WorkingSince', text),
  experience: field('experience', text),
  onboard: field('Onboard', truthValue),
  // A text here, unlike the search's `featured`.
  featured: field('Featured', text),
  name: field('Name', text),
  phone: field('Phone', text),
  imagePath: field('ImagePath', text),
  email: field('Email', text),
  background: field('Background', text),
  status: field('Status', truthValue),
  // No default here, unlike the search's `isOnline`: unknown shows no badge either way.
  onlineStatus: field('OnlineStatus', truthValue),
  bookmarked: field('Bookmarked', anyJson),
  timeSlots: field('TimeSlots', z.array(z.unknown())),
  speciality: field('Speciality', Category.schema, Category.toJson),
  qualifications: field('Qualifications', z.array(z.string())),
  assosiations: field('Assosiations', z.array(Assosiation.schema), eachWith(Assosiation.toJson)),
  reviews: field('Reviews', z.array(Review.schema), eachWith(Review.toJson)),
  averageRating: field('average_rating', anyAsText),
  services: field('Services', z.array(Service.schema), eachWith(Service.toJson)),
  addresses: field('addresses', anyJson),
})

export type DocProfile = RecordType<typeof DocProfile>

export const DoctorProfileResponseSchema = responseOf(DocProfile.schema)

export type DoctorProfileResponse = z.output<typeof DoctorProfileResponseSchema>

/** The whole answer of the profile request. */
export const DoctorProfileModelSchema = answerOf(DoctorProfileResponseSchema)

export type DoctorProfileModel = z.output<typeof DoctorProfileModelSchema>

/** Decodes the body of a doctor-profile answer; throws when it is not a complete answer. */
export function doctorProfileFromJson(body: string): DoctorProfileModel {
  return decodeBody(DoctorProfileModelSchema, body)
}

/** The whole answer back to its JSON, the profile through its own encoders. */
export function doctorProfileModelToJson(answer: DoctorProfileModel): Record<string, unknown> {
  return {
    Meta: metaToJson(answer.Meta),
    Response: { Response: DocProfile.toJson(answer.Response.Response) },
  }
}
