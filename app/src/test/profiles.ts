/** A basic-profile answer with every key, in the order the server writes them. */
export function profileAnswer() {
  // Built anew on each call, so a test may change its answer without touching another's. The value
  // types are mixed: `Latitude` is a number while `Longitude`, `Height` and `Weight` are strings,
  // and a decoder fed this must take both.
  return {
    Meta: { Status: 'Success', Message: 'Profile' },
    Response: {
      Response: {
        Address: {
          Area: 'Gulberg III',
          Location: 'House 12, Street 4',
          City: 'Lahore',
          Latitude: 31.512,
          Longitude: '74.3440',
        },
        User: {
          Username: 'demopatient',
          Title: 'Ms.',
          Gender: 'Female',
          Name: 'Ayesha Khan',
          Phone: '03001234567',
          CNIC: '35202-1234567-2',
          ImagePath: 'https://clinic.test/uploads/ayesha.jpg',
          Email: 'ayesha@example.com',
          dateofbirth: '12/04/1990',
          Bloodgroup: 'B+',
          Height: '165',
          Weight: '62',
        },
      },
    },
  }
}
