/*
 * Builds the demo data in memory when the module loads: fixed tables of specialities and
 * practices, and doctors worked out from them by arithmetic on a running index. Nothing is random,
 * so the same tables give the same doctors in the same order. The index picks name, city,
 * practice, hours, charges and reviews, mostly through remainders against list lengths. Changing
 * the length or order of a list therefore changes many doctors at once. The constants have to
 * stand above the call that makes the doctors, because that call reads them during loading.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import type { SpecialitySign } from './pictures.ts'
import type {
  NewDoctor,
  NewPractice,
  NewReview,
  NewService,
  NewSpeciality,
  Timing,
} from './store.ts'

// The demo doctors: specialities, practices in the larger cities, and doctors made from name
// lists in a fixed way, so that every data directory holds the same doctors. One speciality has
// 40 doctors (three pages of the search), one has none.

export interface SpecialitySeed extends NewSpeciality {
  /**
   * The sign and the colour go into the drawn picture only; the table keeps just the path of the
   * image.
   */
  sign: SpecialitySign
  colour: string
  /** The qualifications its doctors hold. */
  degrees: string[]
  /**
   * What the speciality can offer. A made doctor gets the first none to three of these, so the
   * order decides which ones turn up most.
   */
  services: NewService[]
  /** How many doctors the seed makes for it. */
  doctors: number
}

/**
 * Charges are text because the column is; the same holds for the doctors' own charges.
 */
const service = (name: string, description: string, charges: string): NewService => ({
  name,
  description,
  charges,
})

/**
 * Turns the short argument list into a full seed entry. The image path comes from the name: each
 * run of characters other than a to z becomes one hyphen, so "General Physician" gives
 * /uploads/specialities/general-physician.svg. Two names that differ only in such characters would
 * share a picture.
 */
const speciality = (
  id: number,
  name: string,
  sign: SpecialitySign,
  colour: string,
  doctors: number,
  details: { tags: string; popularity: number; about: string; degrees: string[] },
  services: NewService[],
): SpecialitySeed => ({
  id,
  name,
  sign,
  colour,
  doctors,
  tags: details.tags,
  popularity: String(details.popularity),
  about: details.about,
  degrees: details.degrees,
  image_path: `/uploads/specialities/${name.toLowerCase().replace(/[^a-z]+/g, '-')}.svg`,
  services,
})

/**
 * The ids are written out because other data refers to them, such as speciality_id 2 of the first
 * doctor below. Order matters as well: doctors are made from top to bottom with one running index,
 * so a changed doctor count shifts the names, cities and hours of all doctors made after it. The
 * counts add up to 130, the two handwritten doctors included.
 */
export const specialities: readonly SpecialitySeed[] = [
  speciality(
    1,
    'General Physician',
    'cross',
    '#2e7d32',
    40,
    {
      tags: 'fever, flu, check-up, family doctor',
      popularity: 98,
      about: 'First care for everyday illness, check-ups and referrals.',
      degrees: ['MBBS', 'MCPS (Family Medicine)'],
    },
    [
      service('General Check-up', 'History, examination and advice', '1500'),
      service('Blood Pressure Review', 'Readings and medicine review', '1000'),
      service('Vaccination', 'Adult vaccines on schedule', '800'),
    ],
  ),
  speciality(
    2,
    'Cardiology',
    'heart',
    '#c62828',
    12,
    {
      tags: 'heart, chest pain, blood pressure, ECG',
      popularity: 91,
      about: 'The heart and blood vessels.',
      degrees: ['MBBS', 'FCPS (Cardiology)'],
    },
    [
      service('ECG', 'Resting electrocardiogram with report', '1500'),
      service('Echocardiography', 'Ultrasound of the heart', '6000'),
      service('Holter Monitoring', 'Heart rhythm over 24 hours', '7500'),
      service('Lipid Review', 'Cholesterol results and treatment', '1200'),
    ],
  ),
  speciality(
    3,
    'Dermatology',
    'drop',
    '#ad6b2b',
    9,
    {
      tags: 'skin, hair, acne, allergy',
      popularity: 84,
      about: 'Skin, hair and nails.',
      degrees: ['MBBS', 'FCPS (Dermatology)'],
    },
    [
      service('Acne Treatment', 'Assessment and a treatment plan', '2500'),
      service('Skin Allergy Testing', 'Patch tests with follow-up', '4000'),
      service('Wart Removal', 'Cryotherapy per session', '3000'),
    ],
  ),
  speciality(
    4,
    'Paediatrics',
    'child',
    '#f9a825',
    10,
    {
      tags: 'children, baby, vaccination, growth',
      popularity: 93,
      about: 'Care of babies, children and teenagers.',
      degrees: ['MBBS', 'FCPS (Paediatrics)'],
    },
    [
      service('Well-baby Check', 'Growth and development review', '1500'),
      service('Childhood Vaccination', 'Vaccines on the national schedule', '900'),
      service('Nutrition Advice', 'Feeding and diet plan', '1200'),
    ],
  ),
  speciality(
    5,
    'Gynaecology',
    'female',
    '#ad1457',
    9,
    {
      tags: 'women, pregnancy, antenatal',
      popularity: 90,
      about: "Women's health, pregnancy and childbirth.",
      degrees: ['MBBS', 'FCPS (Obstetrics & Gynaecology)'],
    },
    [
      service('Antenatal Visit', 'Pregnancy check with scan review', '2500'),
      service('Pelvic Ultrasound', 'Scan with report', '3500'),
    ],
  ),
  speciality(
    6,
    'Orthopaedics',
    'bone',
    '#546e7a',
    7,
    {
      tags: 'bones, joints, fracture, back pain',
      popularity: 80,
      about: 'Bones, joints, muscles and injuries.',
      degrees: ['MBBS', 'FCPS (Orthopaedic Surgery)'],
    },
    [
      service('Fracture Review', 'X-ray review and plaster check', '2500'),
      service('Joint Injection', 'Knee or shoulder injection', '5000'),
    ],
  ),
  speciality(
    7,
    'ENT',
    'ear',
    '#6a1b9a',
    5,
    {
      tags: 'ear, nose, throat, sinus',
      popularity: 72,
      about: 'Ear, nose and throat.',
      degrees: ['MBBS', 'FCPS (Otorhinolaryngology)'],
    },
    [
      service('Hearing Test', 'Audiometry with report', '2000'),
      service('Ear Wax Removal', 'Microsuction', '1800'),
    ],
  ),
  speciality(
    8,
    'Ophthalmology',
    'eye',
    '#00838f',
    6,
    {
      tags: 'eyes, vision, glasses, cataract',
      popularity: 78,
      about: 'Eyes and vision.',
      degrees: ['MBBS', 'FCPS (Ophthalmology)'],
    },
    [
      service('Eye Examination', 'Vision and pressure check', '2000'),
      service('Glasses Prescription', 'Refraction test', '1500'),
    ],
  ),
  speciality(
    9,
    'Neurology',
    'brain',
    '#4527a0',
    5,
    {
      tags: 'brain, headache, epilepsy, stroke',
      popularity: 70,
      about: 'The brain, spine and nerves.',
      degrees: ['MBBS', 'FCPS (Neurology)'],
    },
    [service('EEG', 'Brain wave recording', '6000')],
  ),
  speciality(
    10,
    'Psychiatry',
    'speech',
    '#00695c',
    5,
    {
      tags: 'mind, anxiety, depression, sleep',
      popularity: 74,
      about: 'Mental health and well-being.',
      degrees: ['MBBS', 'FCPS (Psychiatry)'],
    },
    [
      service('Counselling Session', 'Fifty minutes with the doctor', '4000'),
      service('Sleep Assessment', 'Questionnaire and plan', '3000'),
    ],
  ),
  speciality(
    11,
    'Dentistry',
    'tooth',
    '#1565c0',
    8,
    {
      tags: 'teeth, gums, braces, root canal',
      popularity: 86,
      about: 'Teeth and gums.',
      degrees: ['BDS', 'FCPS (Operative Dentistry)'],
    },
    [
      service('Scaling and Polishing', 'Cleaning of all teeth', '3500'),
      service('Tooth Filling', 'Composite filling per tooth', '4000'),
      service('Root Canal', 'Treatment of one tooth', '12000'),
    ],
  ),
  speciality(
    12,
    'Gastroenterology',
    'stomach',
    '#ef6c00',
    4,
    {
      tags: 'stomach, liver, digestion',
      popularity: 66,
      about: 'The stomach, bowel and liver.',
      degrees: ['MBBS', 'FCPS (Gastroenterology)'],
    },
    [service('Endoscopy', 'Upper endoscopy with report', '15000')],
  ),
  speciality(
    13,
    'Urology',
    'kidney',
    '#8d6e63',
    4,
    {
      tags: 'kidney stones, bladder, prostate',
      popularity: 61,
      about: 'Kidneys, bladder and the urinary tract.',
      degrees: ['MBBS', 'FCPS (Urology)'],
    },
    [service('Kidney Ultrasound', 'Scan with report', '3000')],
  ),
  speciality(
    14,
    'Pulmonology',
    'lungs',
    '#0277bd',
    3,
    {
      tags: 'lungs, asthma, cough',
      popularity: 63,
      about: 'The lungs and breathing.',
      degrees: ['MBBS', 'FCPS (Pulmonology)'],
    },
    [service('Spirometry', 'Lung function test', '2500')],
  ),
  speciality(
    15,
    'Endocrinology',
    'flask',
    '#558b2f',
    3,
    {
      tags: 'diabetes, thyroid, hormones',
      popularity: 68,
      about: 'Diabetes, thyroid and hormones.',
      degrees: ['MBBS', 'FCPS (Endocrinology)'],
    },
    [service('Diabetes Review', 'Sugar log and HbA1c review', '2000')],
  ),
  speciality(
    16,
    'Rheumatology',
    'joint',
    '#37474f',
    0,
    {
      tags: 'arthritis, joints, lupus',
      popularity: 40,
      about: 'Arthritis and the diseases of joints and muscles.',
      degrees: ['MBBS', 'FCPS (Rheumatology)'],
    },
    [],
  ),
]

/**
 * The fields are read by position, so a swapped pair of texts would pass the type check and end up
 * in the wrong columns.
 */
type PracticeRow = [code: string, name: string, type: string, street: string, area: string]

/**
 * Each key has to be a city that findCity knows, or the seed throws. Each city in the doctors'
 * turns needs at least one row here, because a doctor's main practice is picked by a remainder
 * against the number of rows. The codes identify practices in the database and name the logo
 * files, so they have to be unique.
 */
const practiceRows: Record<string, PracticeRow[]> = {
  Lahore: [
    ['LHR-0001', 'Gulberg Family Clinic', 'Clinic', '45 Main Boulevard', 'Gulberg III'],
    ['LHR-0002', 'Ravi Medical Centre', 'Hospital', '112 Ferozepur Road', 'Model Town'],
    ['LHR-0003', 'Canal View Hospital', 'Hospital', '9 Canal Road', 'DHA Phase 5'],
    ['LHR-0004', 'Heart & Vascular Care', 'Clinic', '27 Jail Road', 'Shadman'],
  ],
  Karachi: [
    ['KHI-0001', 'Clifton Care Clinic', 'Clinic', '14 Khayaban-e-Ittehad', 'Clifton'],
    ['KHI-0002', 'Saddar General Hospital', 'Hospital', '60 Preedy Street', 'Saddar'],
    ['KHI-0003', 'Gulshan Health Point', 'Clinic', '33 University Road', 'Gulshan-e-Iqbal'],
  ],
  Islamabad: [
    ['ISB-0001', 'Margalla Medical Centre', 'Hospital', '5 Jinnah Avenue', 'Blue Area'],
    ['ISB-0002', 'F-8 Family Practice', 'Clinic', '18 Ibn-e-Sina Road', 'F-8 Markaz'],
  ],
  Rawalpindi: [
    ['RWP-0001', 'Saddar Polyclinic', 'Clinic', '3 Bank Road', 'Saddar'],
    ['RWP-0002', 'Bahria Health Clinic', 'Clinic', '21 Civic Centre', 'Bahria Town'],
  ],
  Peshawar: [
    ['PEW-0001', 'Khyber Care Hospital', 'Hospital', '70 University Road', 'University Town'],
    ['PEW-0002', 'Hayatabad Clinic', 'Clinic', '8 Phase 3 Chowk', 'Hayatabad'],
  ],
  Faisalabad: [
    ['LYP-0001', 'Clock Tower Clinic', 'Clinic', '11 Jhang Bazaar', 'Clock Tower'],
    ['LYP-0002', 'Susan Road Medical', 'Hospital', '90 Susan Road', 'Madina Town'],
  ],
  Multan: [['MUX-0001', 'Nishtar Road Clinic', 'Clinic', '24 Nishtar Road', 'Gulgasht Colony']],
  Quetta: [['UET-0001', 'Jinnah Road Health Centre', 'Clinic', '40 Jinnah Road', 'Cantonment']],
  Hyderabad: [['HDD-0001', 'Latifabad Care Clinic', 'Clinic', '6 Auto Bhan Road', 'Latifabad']],
  Sialkot: [['SKT-0001', 'Paris Road Clinic', 'Clinic', '15 Paris Road', 'Cantt']],
}

/**
 * Six colours for 19 practices, used in turn: index 6, the third practice in Karachi, gets the
 * first colour again.
 */
const practiceColours = ['#0f75bc', '#7fc241', '#00838f', '#6a1b9a', '#ef6c00', '#c62828']

/** The colour of the seeded practice's logo. */
export const practiceColour = (index: number): string =>
  practiceColours[index % practiceColours.length] as string

/** A practice to seed; its coordinates come from its city's, a few hundred metres apart. */
export type PracticeSeed = Omit<NewPractice, 'latitude' | 'longitude'> & { step: number }

/**
 * Flattens the table city by city, in the order it is written. The step starts again at 1 for each
 * city, so KHI-0002 gets step 2 although it is the sixth practice overall. A practice's place in
 * this flat list, not its step, chooses the colour of its logo.
 */
export const practices: readonly PracticeSeed[] = Object.entries(practiceRows).flatMap(
  ([city, rows]) =>
    rows.map(([location_id, name, type, street, area], index) => ({
      location_id,
      name,
      type,
      street,
      area,
      city,
      logo_path: `/uploads/practices/${location_id}.svg`,
      step: index + 1,
    })),
)

/** The cities a doctor is put in, in turn: the larger ones come up more often. */
const cityTurns = [
  'Lahore',
  'Karachi',
  'Islamabad',
  'Lahore',
  'Karachi',
  'Rawalpindi',
  'Peshawar',
  'Lahore',
  'Karachi',
  'Islamabad',
  'Faisalabad',
  'Multan',
  'Quetta',
  'Hyderabad',
  'Sialkot',
  'Rawalpindi',
  'Peshawar',
  'Faisalabad',
]

/**
 * Gives each listed weekday the same opening and closing time; patterns with different hours on
 * some days join two calls. Days run from 1, Monday, to 7, Sunday, and a day left out is a closed
 * one.
 */
const hours = (days: number[], opens: string, closes: string): Timing[] =>
  days.map((weekday) => ({ weekday, opens, closes }))

/** Weekly hours a doctor keeps at a practice; a second practice takes the next pattern. */
const weeklyPatterns: Timing[][] = [
  [...hours([1, 2, 3, 4, 5], '09:00', '13:00'), ...hours([6], '10:00', '13:00')],
  [...hours([1, 3, 5], '17:00', '21:00'), ...hours([6], '11:00', '15:00')],
  [...hours([2, 4], '10:00', '14:00'), ...hours([7], '11:00', '14:00')],
  hours([1, 2, 3, 4, 5, 6], '18:00', '22:00'),
]

/**
 * 25 first names. "Ahmed" is also a family name, which is why the name maker checks for a doubled
 * name.
 */
const maleNames = ['Ahmed', 'Ali', 'Bilal', 'Danish', 'Ehsan', 'Faisal', 'Hamza', 'Haris', 'Imran']
  .concat(['Junaid', 'Kashif', 'Mansoor', 'Naveed', 'Omar', 'Qasim', 'Rizwan', 'Saad', 'Shahid'])
  .concat(['Tariq', 'Usman', 'Waqas', 'Yasir', 'Zain', 'Adnan', 'Asad'])
/**
 * 20 first names, so the women's list starts over sooner than the men's.
 */
const femaleNames = ['Amna', 'Ayesha', 'Bushra', 'Fatima', 'Hira', 'Iqra', 'Javeria', 'Kiran']
  .concat(['Mahnoor', 'Maryam', 'Nida', 'Rabia', 'Saima', 'Sana', 'Sadia', 'Tahira', 'Uzma'])
  .concat(['Zara', 'Mehwish', 'Sidra'])
/**
 * 25 family names. The name maker steps through them by 7, which shares no factor with 25, so 25
 * steps reach each name once before the first returns. A list length divisible by 7 would break
 * that.
 */
const familyNames = ['Ahmed', 'Akhtar', 'Anwar', 'Baig', 'Butt', 'Chaudhry', 'Farooq', 'Hashmi']
  .concat(['Hussain', 'Iqbal', 'Javed', 'Kazmi', 'Khan', 'Malik', 'Mirza', 'Naqvi', 'Qureshi'])
  .concat(['Rana', 'Rehman', 'Riaz', 'Saleem', 'Shah', 'Sheikh', 'Siddiqui', 'Zaidi'])

/** Who writes the reviews: seeded patients, and some who are not patients of the sandbox. */
const reviewers = [
  { username: DEMO_USERNAME, name: 'Ayesha Khan' },
  { username: 'bilal.ahmed', name: 'Bilal Ahmed' },
  { username: 'sana.malik', name: 'Sana Malik' },
  { username: 'usman.tariq', name: 'Usman Tariq' },
  { username: 'maria.dsouza', name: "Maria D'Souza" },
  { username: 'nadia.rehman', name: 'Nadia Rehman' },
  { username: 'kamran.javed', name: 'Kamran Javed' },
  { username: 'farah.naz', name: 'Farah Naz' },
]

/**
 * A null description is a review with a title only, so readers of reviews meet both kinds.
 */
const reviewTexts: [title: string, description: string | null][] = [
  ['Very patient and clear', 'Explained the results step by step and answered every question.'],
  ['On time', null],
  ['Helpful advice', 'The new medicine worked within a week.'],
  ['Friendly clinic staff', 'Short wait, clean rooms and a kind doctor.'],
  ['Good follow-up', null],
  ['Thorough check-up', 'Took time to listen before examining.'],
  ['Would recommend', 'My whole family sees this doctor now.'],
  ['Long wait', 'The advice was good but we waited over an hour.'],
]

/**
 * Values have to stay between 1 and 5, which the reviews table checks. From 4 upwards a review
 * counts as recommending the doctor.
 */
const ratings = [5, 4.5, 4, 3.5, 5, 4.5, 3, 4]

/** Reviews of the seed reach back from this day. */
const REVIEWS_UNTIL = Date.UTC(2025, 5, 1, 10, 30)
/**
 * In milliseconds, the unit of Date.UTC and of the Date constructor.
 */
const DAY = 24 * 60 * 60 * 1000

/**
 * Makes the given number of reviews, each field chosen by the doctor's index and the review's
 * number k. For doctor 0 with four reviews the ratings are 5, 4.5, 4 and 3.5, so the last one
 * doesn't recommend, and the dates are 1 June, 3 May, 4 April and 6 March 2025, 29 days apart.
 * Date.UTC counts months from 0, which makes its 5 June.
 */
function reviewsFor(doctorIndex: number, count: number): NewReview[] {
  return Array.from({ length: count }, (_, k) => {
    // Steps of 3 through eight reviewers share no factor with 8, so up to eight reviews of one
    // doctor come from different people. Doctor 0 gets reviewers 0, 3, 6 and 1.
    const reviewer = reviewers[(doctorIndex + k * 3) % reviewers.length] as (typeof reviewers)[0]
    const [title, description] = reviewTexts[(doctorIndex + k) % reviewTexts.length] as [
      string,
      string | null,
    ]
    const rating = ratings[(doctorIndex * 3 + k) % ratings.length] as number
    // The time loses its milliseconds and zone mark, as in 2025-06-01T10:30:00. All of them have
    // this one shape, so sorting the texts sorts the times.
    return {
      patient_username: reviewer.username,
      patient_name: reviewer.name,
      // Filled in from the patients' pictures when the seed runs.
      patient_image: null,
      rating,
      title,
      description,
      recommended: rating >= 4 ? 1 : 0,
      status: 'Approved',
      created_at: new Date(REVIEWS_UNTIL - (doctorIndex * 13 + k * 29) * DAY)
        .toISOString()
        .slice(0, 19),
    }
  })
}

/**
 * Compares the city exactly, letter case included, and keeps the order of the list, on which the
 * choice of a main practice depends.
 */
const practicesIn = (city: string) => practices.filter((practice) => practice.city === city)

/** The doctor the demo and the tests know best: two practices, services and reviews. */
const hinaAslam: NewDoctor = {
  username: 'dr.hina.aslam',
  name: 'Dr. Hina Aslam',
  phone: '0300-1112233',
  email: 'hina.aslam@doctors.curavo.example',
  gender: 'Female',
  speciality_id: 2,
  about: 'Consultant cardiologist with an interest in heart failure and women’s heart health.',
  background: 'Trained at King Edward Medical University, Lahore.',
  registration_no: 'PMC-12345-P',
  registration_type: 'PMC',
  verification_method: 'Documents',
  working_since: '2009',
  featured: 1,
  onboard: 1,
  status: 1,
  online: 1,
  image_path: '/uploads/doctors/dr.hina.aslam.svg',
  qualifications: ['MBBS', 'FCPS (Cardiology)', 'MRCP (UK)'],
  practices: [
    {
      locationId: 'LHR-0004',
      regularCharges: '3000',
      videoCharges: '2500',
      slotMinutes: 15,
      timings: weeklyPatterns[0] as Timing[],
    },
    {
      locationId: 'LHR-0003',
      regularCharges: '3500',
      videoCharges: '2500',
      slotMinutes: 20,
      timings: weeklyPatterns[1] as Timing[],
    },
  ],
  services: (specialities[1] as SpecialitySeed).services.slice(0, 3),
  reviews: reviewsFor(0, 4),
}

/** A doctor who has just joined: no practice yet, no services, no reviews, status unknown. */
const farazQureshi: NewDoctor = {
  username: 'dr.faraz.qureshi',
  name: 'Dr. Faraz Qureshi',
  phone: '0301-4445566',
  email: 'faraz.qureshi@doctors.curavo.example',
  gender: 'Male',
  speciality_id: 1,
  about: 'General physician, new to Curavo.',
  background: null,
  registration_no: 'PMC-67890-P',
  registration_type: 'PMC',
  verification_method: 'Documents',
  working_since: '2021',
  featured: 0,
  onboard: 1,
  status: 1,
  online: null,
  image_path: '/uploads/doctors/dr.faraz.qureshi.svg',
  qualifications: ['MBBS'],
  practices: [],
  services: [],
  reviews: [],
}

/**
 * Starts with the two handwritten doctors and adds made ones until each speciality has its number.
 * A doctor's index is also its place in the returned list, which the portraits use too.
 */
function makeDoctors(): NewDoctor[] {
  const made: NewDoctor[] = [hinaAslam, farazQureshi]
  // Holds the usernames given out so far. makeDoctor adds to it, so it has to be the same set for
  // the whole run.
  const taken = new Set(made.map((doctor) => doctor.username))
  // Counts the handwritten doctors under their specialities, 1 and 2. General Physician therefore
  // gets 39 made doctors and Cardiology 11. Another handwritten doctor needs an entry here, or its
  // speciality ends up with one too many.
  const madeFor = new Map<number, number>([
    [1, 1],
    [2, 1],
  ])
  // Begins at 2 and isn't reset between specialities: General Physician takes indexes 2 to 40,
  // Cardiology 41 to 51, Dermatology 52 to 60.
  let index = made.length
  for (const seed of specialities) {
    // A speciality with a count of 0 never enters this loop, which is how Rheumatology stays
    // empty.
    while ((madeFor.get(seed.id) ?? 0) < seed.doctors) {
      madeFor.set(seed.id, (madeFor.get(seed.id) ?? 0) + 1)
      made.push(makeDoctor(seed, index, taken))
      index += 1
    }
  }
  return made
}

/**
 * Works out one doctor from its index. Index 2 gives a man, Dr. Ali Hashmi, at ISB-0001 in
 * Islamabad, practising since 2002, charging 2500 in person and 2000 by video, with 30-minute
 * slots, up to two services and two reviews. The taken set is changed here; all else that is
 * passed in is only read.
 */
function makeDoctor(seed: SpecialitySeed, index: number, taken: Set<string>): NewDoctor {
  // Odd indexes are women and even ones men, so each pair of neighbours shares one turn through
  // the name lists.
  const female = index % 2 === 1
  const names = female ? femaleNames : maleNames
  // Every pair of names once: the family name moves on by a step each round of first names.
  const turn = Math.floor(index / 2)
  const first = names[turn % names.length] as string
  // The step of 7 spreads the family names, and the added round number keeps a returning first
  // name from meeting the same family name. Ali gets Hashmi at turn 1 and, 25 turns later,
  // Hussain.
  let familyIndex = (turn * 7 + Math.floor(turn / names.length)) % familyNames.length
  // Avoids names such as "Ahmed Ahmed" by taking the next family name, going back to the start
  // after the last.
  if (familyNames[familyIndex] === first) familyIndex = (familyIndex + 1) % familyNames.length
  const family = familyNames[familyIndex] as string
  const base = `dr.${first}.${family}`.toLowerCase()
  let username = base
  // Usernames are unique in the table and name the portrait files, so a repeated one gets a number
  // from 2 upwards: dr.ali.hashmi, then dr.ali.hashmi2.
  for (let suffix = 2; taken.has(username); suffix++) username = `${base}${suffix}`
  taken.add(username)

  const city = cityTurns[index % cityTurns.length] as string
  const here = practicesIn(city)
  // The remainder keeps the choice inside the city's list. It needs at least one practice there:
  // with none, the remainder is not a number and the lookup finds nothing.
  const main = here[index % here.length] as PracticeSeed
  // One index in four gets a second practice, if the city has more than one. Index 21 falls in
  // Lahore and gets LHR-0002 and LHR-0003. The next row can't be the main one again, because the
  // list holds at least two.
  const second = index % 4 === 1 && here.length > 1 ? here[(index + 1) % here.length] : undefined
  // Runs from 1500 to 3500 in steps of 500. Video visits cost 500 less, so they never fall below
  // 1000.
  const regular = 1500 + (index % 5) * 500
  // A doctor with two practices has an index that leaves 1 when divided by 4, so the main one
  // takes pattern 1 and the second pattern 2. Their days don't meet: Monday, Wednesday, Friday and
  // Saturday against Tuesday, Thursday and Sunday.
  const pattern = index % weeklyPatterns.length
  // Charges and slot length are the same at both practices; only the location and the hours
  // differ. The timing lists are shared between doctors, not copied, so they mustn't be changed in
  // place.
  const atPractice = (practice: PracticeSeed, offset: number) => ({
    locationId: practice.location_id,
    regularCharges: String(regular),
    videoCharges: String(regular - 500),
    slotMinutes: [15, 20, 30][index % 3] as number,
    timings: weeklyPatterns[(pattern + offset) % weeklyPatterns.length] as Timing[],
  })
  // One doctor in five gets null, an unknown state, so that case is present in the data beside 1
  // and 0.
  const onlineStates = [1, 0, 1, 0, null]
  // Falls between 1988 and 2019.
  const workingSince = 1988 + ((index * 7) % 32)
  // The email drops the leading "dr." of the username. Indexes divisible by 4 get the extra
  // qualification and, by the same remainder, no services. The others share the speciality's own
  // degrees array.
  return {
    username,
    name: `Dr. ${first} ${family}`,
    phone: `03${String(10 + (index % 40)).padStart(2, '0')}-${String(1000003 + index * 7919).slice(-7)}`,
    email: `${username.slice(3)}@doctors.curavo.example`,
    gender: female ? 'Female' : 'Male',
    speciality_id: seed.id,
    about: `${seed.about} Practising since ${workingSince} in ${city}.`,
    background: null,
    registration_no: `PMC-${20000 + index * 37}-P`,
    registration_type: 'PMC',
    verification_method: 'Documents',
    working_since: String(workingSince),
    featured: index % 9 === 0 ? 1 : 0,
    onboard: 1,
    status: 1,
    online: onlineStates[index % onlineStates.length] as number | null,
    image_path: `/uploads/doctors/${username}.svg`,
    qualifications: index % 4 === 0 ? [...seed.degrees, 'MRCP (UK)'] : seed.degrees,
    practices: second ? [atPractice(main, 0), atPractice(second, 1)] : [atPractice(main, 0)],
    services: seed.services.slice(0, index % 4),
    reviews: reviewsFor(index, index % 5),
  }
}

/**
 * Made once per load, so the seed, the portraits and the saved doctors below all see the same
 * objects in the same order.
 */
export const doctors: readonly NewDoctor[] = makeDoctors()

/**
 * Finds the first doctor of a speciality who has a practice; for speciality 1 this skips Dr. Faraz
 * Qureshi and gives dr.ali.hashmi. The cast hides an undefined result, so it should be asked only
 * about specialities with a practising doctor.
 */
const firstOf = (specialityId: number) =>
  doctors.find((doctor) => doctor.speciality_id === specialityId && doctor.practices.length > 0)
    ?.username as string

/** Saved doctors: [patient, doctor, when]; a patient left out has none. */
export const savedDoctors: readonly [string, string, string][] = [
  [DEMO_USERNAME, hinaAslam.username, '2025-05-20T09:30:00'],
  [DEMO_USERNAME, firstOf(4), '2025-04-02T17:10:00'],
  [DEMO_USERNAME, firstOf(11), '2025-03-15T11:45:00'],
  [DEMO_USERNAME, firstOf(1), '2025-01-08T08:20:00'],
  ['bilal.ahmed', firstOf(6), '2025-02-26T19:05:00'],
]
