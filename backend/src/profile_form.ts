/*
 * Turns a parsed multipart form into a ProfileChanges value. Checks add messages to one shared
 * record instead of throwing, so later fields are still examined after a failure, and the throw
 * comes once at the end. Text fields are returned trimmed, the password exactly as sent, and a
 * picture only as its path and detected type.
 */
import { invalidData, type FieldErrors } from './errors.ts';
import { detectImageType, type ImageType } from './image_types.ts';
import { fieldValue, type MultipartForm } from './multipart.ts';
import { characterCount, hasHiddenControls, hiddenControlsMessage } from './request_values.ts';

export interface ProfileChanges {
  name: string;
  email: string;
  phone: string;
  password: string;
  /** The uploaded picture's file. */
  avatar?: { path: string; type: ImageType };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE_NUMBER = /^01[3-9]\d{8}$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
const MAX_TEXT = 190;

/** The agent's own record is active; an agent cannot switch themselves off from the app. */
const ACTIVE = '1';

/** Checks the profile form field by field and refuses it with every problem found at once. */
export function readProfileForm(form: MultipartForm): ProfileChanges {
  const errors: FieldErrors = {};
  const refuse = (field: string, message: string): void => {
    (errors[field] ??= []).push(message);
  };
  // Returns the value even after refusing it, so the caller can go on checking. Length is measured
  // before the caller trims: 190 letters plus a trailing space are refused.
  const required = (field: string): string => {
    const value = fieldValue(form, field) ?? '';
    if (value.trim() === '') refuse(field, `The ${field} field is required.`);
    else if (characterCount(value) > MAX_TEXT) {
      refuse(field, `The ${field} may not be longer than 190.`);
    } else if (hasHiddenControls(value)) refuse(field, hiddenControlsMessage(field));
    return value;
  };

  const name = required('name').trim();
  const email = required('email').trim();
  const phone = required('phone').trim();
  const password = fieldValue(form, 'password') ?? '';
  // A blank value already has its "required" message; skipping it here avoids a second one.
  if (email !== '' && !EMAIL.test(email)) refuse('email', 'The email must be a valid address.');
  if (phone !== '' && !MOBILE_NUMBER.test(phone)) {
    refuse('phone', 'The phone must be a mobile number such as 01712345678.');
  }
  if (fieldValue(form, 'status') !== ACTIVE) refuse('status', 'The status must be 1.');
  // Counts UTF-16 units, unlike characterCount: four emoji of two units each reach 8. A missing
  // password was read as '' and fails here.
  if (password.length < MIN_PASSWORD) {
    refuse('password', 'The password must be at least 8 characters.');
  } else if (password.length > MAX_PASSWORD) {
    refuse('password', 'The password may not be longer than 128 characters.');
  }

  const upload = form.files.find((file) => file.name === 'avatar');
  const type = upload === undefined ? undefined : detectImageType(upload.head);
  if (upload !== undefined && type === undefined) {
    refuse('avatar', 'The avatar must be a PNG, JPEG, GIF or WebP image.');
  }

  if (Object.keys(errors).length > 0) throw invalidData(errors);
  const changes: ProfileChanges = { name, email, phone, password };
  // Without an upload the avatar key stays absent, which Profiles.update takes as keeping the
  // current picture.
  if (upload !== undefined && type !== undefined) changes.avatar = { path: upload.path, type };
  return changes;
}
