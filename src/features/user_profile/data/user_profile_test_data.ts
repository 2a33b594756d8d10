/** A complete "data" object of the profile answer, for tests; override or drop keys per case. */
export function profileData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u-1',
    city: 'Nairobi',
    country: 'Kenya',
    createdat: '2024-01-05T10:00:00.000Z',
    dob: '1990-04-12',
    email: 'amina@example.com',
    firstname: 'Amina',
    gender: 'female',
    idnumber: '12345678',
    idtype: 'national_id',
    issuingcountry: 'KE',
    lastname: 'Otieno',
    phones: [
      { isprimary: false, phone: '+254700000002', isverified: true },
      { isprimary: true, phone: '+254700000001', isverified: false },
    ],
    status: 'active',
    street: 'Moi Avenue 1',
    username: 'amina',
    userlevel: 'customer',
    lite: 'approved',
    full: 'pending',
    ...overrides,
  };
}
