import { JsonFormatError, JsonReader } from '../../../core/json/json_reader';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import { CalendarDay } from '../../../core/utils/calendar_day';
import type { UserPhoneNumber, UserProfile } from '../domain/user_profile';

function phoneOf(r: JsonReader): UserPhoneNumber {
  const isprimary = r.bool('isprimary');
  const phone = r.text('phone');
  r.bool('isverified');
  return { phone, isprimary };
}

/**
 * The birth date is the day its text starts with, as local midnight: a back end that stores the day
 * as a UTC instant would otherwise show the 16th for the 17th west of Greenwich. The text must still
 * be a readable ISO-8601 date.
 */
function birthDayOf(r: JsonReader): Date {
  r.date('dob');
  const day = CalendarDay.leadingOf(r.text('dob'));
  if (!day) throw new JsonFormatError('data.dob', 'must start with a calendar day');
  return day.toLocalDate();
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
    const dob = birthDayOf(r);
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
