import { isValidEmailAddress } from '../../../core/validators/email_address';
import { tr } from '../../../i18n/i18n';
import { User } from '../../models/user';

/** The drop-down's ID types, shown as they stand. */
export const idTypeChoices = ['National ID', 'Refugee ID', 'Passport ID', 'Other'] as const;
export const genderChoices = ['Male', 'Female', 'Other'] as const;

/** What the update form holds while the customer edits. */
export interface ProfileEditValues {
  firstName: string;
  lastName: string;
  email: string;
  /** The drop-down: one of `idTypeChoices`, or '' for nothing chosen. */
  idTypeChoice: string;
  /** The "Id Type" text, which counts only while the choice is "Other". */
  otherIdType: string;
  idNumber: string;
  /** Picked on this form, else the stored one; '' for none. */
  issuingCountry: string;
  dob: Date | undefined;
  gender: string;
  street: string;
  city: string;
  country: string;
}

/**
 * The form's first values from the customer's record. A stored type outside the list is "Other"
 * with the text field holding it, so a customer who touches nothing sends back what is stored.
 */
export function editValuesOf(user: User): ProfileEditValues {
  const stored = user.idType ?? '';
  const listed = (idTypeChoices as readonly string[]).includes(stored);
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.email ?? '',
    idTypeChoice: listed ? stored : stored === '' ? '' : 'Other',
    otherIdType: stored,
    idNumber: user.idNumber ?? '',
    issuingCountry: user.issuingCountry ?? '',
    dob: user.dob,
    gender: user.gender ?? '',
    street: user.street ?? '',
    city: user.city ?? '',
    country: user.country ?? '',
  };
}

export const showsOtherIdType = (v: Pick<ProfileEditValues, 'idTypeChoice'>) => v.idTypeChoice === 'Other';

export type ProfileEditErrors = Partial<Record<keyof ProfileEditValues, string>>;

/** Each field's message; the fields that pass have none. */
export function profileEditErrors(v: ProfileEditValues): ProfileEditErrors {
  const errors: ProfileEditErrors = {};
  if (v.firstName.trim() === '') errors.firstName = tr('Please enter your first name');
  if (v.lastName.trim() === '') errors.lastName = tr('Please enter your last name');
  if (v.email !== '' && !isValidEmailAddress(v.email)) errors.email = tr('Enter a valid email');
  if (v.idTypeChoice === '') errors.idTypeChoice = tr('Please select your id type');
  if (showsOtherIdType(v) && v.otherIdType.trim() === '')
    errors.otherIdType = tr('Please enter your id type');
  if (v.issuingCountry === '') errors.issuingCountry = tr('Please enter Id Issuing Country');
  if (!v.dob) errors.dob = tr('Please enter Date of Birth');
  if (v.gender === '') errors.gender = tr('Please choose Gender');
  if (v.city.trim() === '') errors.city = tr('Please enter City');
  if (v.country === '') errors.country = tr('Please enter Country');
  return errors;
}

/**
 * The record the update sends: a fresh one, never the customer's own, so nothing the back end has
 * not stored shows on the profile. The ID type is the drop-down's, or the typed one under "Other".
 */
export function editRecordOf(v: ProfileEditValues): User {
  return new User({
    firstName: v.firstName,
    lastName: v.lastName,
    email: v.email,
    idType: showsOtherIdType(v) ? v.otherIdType : v.idTypeChoice,
    idNumber: v.idNumber,
    issuingCountry: v.issuingCountry,
    ...(v.dob ? { dob: v.dob } : {}),
    gender: v.gender,
    street: v.street,
    city: v.city,
    country: v.country,
  });
}
