// The fixed texts of the drawer's information pages. Paragraphs are separated by a blank line;
// the points of the terms start with a bullet and two spaces.

const POINT = '•  '

/**
 * Each array entry is one paragraph, and the join puts a blank line between the two. Inside an
 * entry the pieces are glued with + and nothing in between, so every piece but the last must end
 * in its own space: "whole " + "healthcare" reads "whole healthcare". Without it two words run
 * together, and a space on the last piece would stand before the blank line.
 */
function aboutUs(): string {
  return [
    'Curavo is a paperless, efficient and sustainable clinic management solution for the whole ' +
      'healthcare ecosystem, built by Palomir on the quorvia clinic platform. It brings patients, ' +
      'doctors, clinics and pharmacies together in one place: patients find a doctor, book a ' +
      'visit or an online consultation, keep their health records and order their medicines, ' +
      'while clinics run their appointments, records and prescriptions without a sheet of paper. ' +
      'Every visit, report and prescription is kept in one place, ready for the next doctor who ' +
      'needs it, and nothing has to be printed, filed or carried from one clinic to the next. ' +
      'Doctors spend their time with patients rather than with paperwork, clinics save what ' +
      'they used to spend on paper and storage, and patients no longer travel across town only ' +
      'to hand over a report.',
    'Too often a doctor meets a patient whose history is nowhere to be found, too few healthcare ' +
      'professionals serve too many people, and a handwritten prescription is misread at the ' +
      'counter. By bringing everyday practice into the digital world, Curavo keeps each ' +
      "patient's history at hand wherever care is given, lets every doctor reach patients far " +
      'beyond the walls of the clinic, and replaces hard-to-read notes with clear, typed ' +
      'prescriptions. Doctors see what was found and given before, so that tests are not ' +
      'repeated and medicines do not clash; patients in small towns reach specialists without a ' +
      'long journey; and pharmacies dispense exactly what was written. This is how Palomir ' +
      'wants to help build a healthcare system that is simpler, safer and open to everyone.',
  ].join('\n\n')
}

/**
 * The points are written without their bullet, which is added when the whole text is joined below;
 * one typed here as well would show twice. Their order in this array is their order on the page. A
 * point must stay a single paragraph: a blank line inside it would leave the second half without a
 * bullet, as the prefix goes only on the front of each entry.
 */
function termAndConditions(): string {
  const points = [
    'The doctors you meet through Curavo are independent, qualified professionals who are solely ' +
      'responsible for the advice, diagnosis and treatment they give. They are not employees or ' +
      'agents of Palomir, and Palomir does not direct or control their medical judgement. Each ' +
      "doctor's qualifications are checked when the doctor joins, but the care itself remains " +
      'between you and your doctor.',
    'An online consultation does not replace your primary care physician. Keep seeing your own ' +
      'doctor for regular check-ups, for physical examinations and for the ongoing care of any ' +
      'condition you have. If your symptoms change or get worse after a consultation, contact ' +
      'your own doctor without delay.',
    'A consultation does not guarantee that you will receive a written prescription. Whether a ' +
      'medicine is prescribed is for the doctor alone to decide, after hearing you and within ' +
      'the law. A doctor may instead ask you to have tests done, to visit a clinic in person or ' +
      'to see a specialist.',
    'Every service depends on the availability of the doctors. A listed time may be taken, ' +
      'moved or cancelled, and a doctor may decline a consultation that cannot safely be given ' +
      'online. We will tell you as soon as we can when a booking has to change, but we cannot ' +
      'promise that a particular doctor or time will always be free.',
    'Neither Palomir nor the partners, sponsors or advertisers who promote Curavo are liable for ' +
      'the services that doctors provide through it, or for any decision you take because of ' +
      'them. Their names or logos appearing in the application are no recommendation of any ' +
      'doctor or treatment.',
    'You use Curavo at your own risk. The service, its content and its features are provided as ' +
      'they are and as available, without warranties of any kind, whether express or implied, ' +
      'including any warranty that the service will be uninterrupted, timely or free of errors. ' +
      'A consultation also depends on your own device and connection, which are outside our ' +
      'control.',
    'To the fullest extent the law allows, Palomir is not liable for any indirect, incidental or ' +
      'consequential loss arising from your use of Curavo or from your inability to use it; ' +
      'where liability cannot be excluded, it is limited to the fees you paid for the service ' +
      'concerned. Nothing in these terms takes away a right that the law gives you and that ' +
      'cannot be given up by agreement.',
    'You agree to indemnify and hold harmless Palomir, its directors, staff and partners against ' +
      'any claim, loss or expense, legal costs included, that arises from your use of Curavo, ' +
      'from information you supply through it or from your breach of these terms. You are ' +
      'responsible for keeping your password to yourself and for everything done in your account.',
  ]
  // Three opening paragraphs, the eight points and one closing line make twelve entries, so the
  // join puts in eleven blank lines. The spread lays the points out as entries of their own; left
  // as one nested array, they would be joined with commas into a single block. With the prefix,
  // "Every service depends" becomes "•  Every service depends".
  return [
    'Curavo, its web site and its mobile application are owned and operated by Palomir. ' +
      'Throughout these terms, "we", "us" and "our" refer to Palomir, and "you" refers to ' +
      'everyone who visits the web site or uses the application.',
    'Curavo is an online portal that offers general health information and online medical ' +
      'consultations with qualified doctors. It helps you find a doctor, book an appointment, ' +
      'speak with the doctor by video and keep the records and prescriptions that follow.',
    'By opening the web site or the application, creating an account or using any of the ' +
      'services, you accept these terms in full. If you do not agree with any part of them, ' +
      'please do not use Curavo. We may update these terms from time to time; the version ' +
      'shown in the application is the one that applies.',
    ...points.map((point) => POINT + point),
    'If you have any question about these terms, please write to us before you use the service.',
  ].join('\n\n')
}

/**
 * One long expression with no join, so the text is a single paragraph however many pieces it has.
 * The spacing rule is the same as inside a paragraph of the other texts: each piece carries its
 * trailing space, and only the last one, which ends the text, has none.
 */
function disclaimer(): string {
  return (
    'The information available through Curavo is provided for general purposes only and is not ' +
    'a substitute for professional medical advice. Palomir only connects patients with doctors: ' +
    'the doctors are independent professionals, not employees of Palomir, and they alone are ' +
    'responsible for the care they give. Palomir is not liable for any damage or loss that ' +
    'results from a health condition or from the use of the services, including decisions ' +
    'taken on the strength of a consultation, a record or a prescription. Nothing you read in ' +
    'the application, and nothing said in a consultation, replaces an examination in person ' +
    'where one is needed, and no doctor can promise a particular result from any treatment. ' +
    'The doctors decide for themselves whether a matter can be handled online, and they may ' +
    'ask you to see a doctor in person, to have tests done or to go to a hospital instead. ' +
    'The records and pictures you keep in the application are only as accurate as the ' +
    'information you and your doctors put into them, so please check them and tell your ' +
    'doctor when something is wrong or missing. Palomir does its best to keep the service ' +
    'available and correct, but it may be interrupted for maintenance or by events beyond ' +
    'its control, and it does not promise that a doctor, a time or a medicine will be ' +
    'available when you need one. Links to the pages of others and the names of pharmacies or ' +
    'laboratories are given for your convenience only; Palomir does not answer for their ' +
    'content or their services. By using the service you accept that you do so on these ' +
    'terms. In an emergency, do not wait for an online consultation: go to the nearest ' +
    'hospital at once.'
  )
}

/** Each text is put together the first time it is asked for and kept from then on. */
function once(make: () => string): () => string {
  // Held by the returned function alone, so each call of `once` has its own slot and the three
  // texts cannot overwrite one another. It is undefined until the first successful call.
  let made: string | undefined
  // `??=` runs `make` only while the slot is undefined, stores the result and returns it; later
  // calls return the same string without building it. An empty string would count as made, since
  // only null and undefined trigger the assignment. If `make` threw, nothing would be stored and
  // the next call would try again.
  return () => (made ??= make())
}

/**
 * The functions are handed over uncalled, so loading this module puts no text together; that waits
 * for the first read of a getter in `Strings`. The wrapping must happen here, once per text:
 * calling `once` inside a getter would make a new empty slot at each read, and the text would be
 * built every time.
 */
const texts = {
  aboutUs: once(aboutUs),
  termAndConditions: once(termAndConditions),
  disclaimer: once(disclaimer),
}

/** The three fixed texts of the information pages. */
export class Strings {
  /**
   * A getter, so callers read `Strings.aboutUs` like a plain field while the first read does the
   * joining. There is no setter, so the text cannot be replaced by assignment.
   */
  static get aboutUs(): string {
    return texts.aboutUs()
  }

  /**
   * Builds only the terms: reading them leaves the other two texts unmade until they are asked
   * for.
   */
  static get termAndConditions(): string {
    return texts.termAndConditions()
  }

  /**
   * This calls the wrapped entry in `texts`, not the function `disclaimer` itself, so a second
   * read gives the kept string.
   */
  static get disclaimer(): string {
    return texts.disclaimer()
  }
}
