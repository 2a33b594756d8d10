import { JsonReader } from '../../../core/json/json_reader';
import { UserLevel, type UserPhoneNumber, type UserProfile } from '../domain/user_profile';

function phoneOf(r: JsonReader): UserPhoneNumber {
  const isprimary = r.bool('isprimary');
  const phone = r.text('phone');
  r.bool('isverified');
  return { phone, isprimary };
}

export const UserProfileMapper = {
  /**
   * Reads the "data" object of the profile answer, every key in the answer's order; a missing or
   * mistyped key throws. Some keys are only checked ("createdat", "status", "lite", "full").
   */
  fromMap(map: unknown): UserProfile {
    const r = JsonReader.of(map, 'data');
    const id = r.text('id');
    const city = r.text('city');
    const country = r.text('country');
    r.date('createdat');
    const dob = r.date('dob');
    const email = r.optText('email');
    const firstname = r.text('firstname');
    const gender = r.text('gender');
    const idnumber = r.optText('idnumber');
    const idtype = r.optText('idtype');
    const issuingcountry = r.optText('issuingcountry');
    const lastname = r.text('lastname');
    const phones = r.objectList('phones').map(phoneOf);
    r.text('status');
    const street = r.optText('street');
    const username = r.text('username');
    const level = r.text('userlevel') === 'lite' ? UserLevel.lite : UserLevel.customer;
    r.optText('lite');
    r.optText('full');
    return {
      id,
      city,
      country,
      dob,
      ...(email !== undefined ? { email } : {}),
      firstname,
      gender,
      ...(idnumber !== undefined ? { idnumber } : {}),
      ...(idtype !== undefined ? { idtype } : {}),
      ...(issuingcountry !== undefined ? { issuingcountry } : {}),
      lastname,
      phones,
      ...(street !== undefined ? { street } : {}),
      username,
      level,
    };
  },
};
