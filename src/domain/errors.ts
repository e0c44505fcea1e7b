// Every refusal a user is told about is one key of this copy. The backend refuses with the key
// as its error message; the phone's own checks use the same keys, so a refusal reads the same
// whichever side found it.
import { PRIVACY_EMAIL } from './settings';

/**
 * The table's own keys define both the ErrorKey type and what isErrorKey accepts, so a new entry
 * is recognised at once. A key renamed only here would make the backend's old text fall through to
 * the unknown sentence. The entries offline and unknown must stay, because errorKey returns them
 * itself. Limits inside the sentences, such as 5 photos or 300 units, are fixed text and have to
 * be edited by hand if the limit changes.
 */
export const ERROR_COPY = Object.freeze({
  not_signed_in: "You've been signed out. Sign in again to carry on.",
  invalid_name: 'Enter your full name so your manager knows who you are.',
  invalid_vendor_name: "Enter the vendor's name, as you'd say it on the phone.",
  profile_not_found: "Your account isn't set up yet. Sign out, then sign in again.",
  too_many_attempts: 'Too many codes tried. Wait an hour, or ask your manager for the code.',
  estate_not_found: 'No estate uses that code. Check it with your manager.',
  unit_not_found: "That unit isn't on the estate's list. Choose it again, or check with your manager.",
  profile_name_required: 'Add your full name first, then join your estate.',
  membership_not_found: 'This request is no longer here. Pull down to see the latest.',
  not_pending: 'Someone has already answered this request. Pull down to see the latest.',
  undo_expired: "It's too late to undo this. Pull down to see the latest.",
  not_approved: 'Only approved residents can be removed. Pull down to see the latest.',
  ticket_not_found: "This request isn't available. Go back to see your list.",
  not_allowed: "This change isn't open to you. Pull down to see what you can do.",
  invalid_transition: 'This request has changed since you opened it. Pull down to see the latest.',
  invalid_photo_path: "That photo couldn't be attached. Remove it and add it again.",
  too_many_photos: 'You can add up to 5 photos. Remove one to add another.',
  photo_not_uploaded: "That photo didn't upload. Check your connection and tap it to try again.",
  note_required: 'Add a short note to say why.',
  note_too_long: 'Shorten the note to 1,000 characters or fewer.',
  ticket_id_conflict: 'This report has already been sent. Check your list for it.',
  invalid_location: "That place isn't on your estate's list. Choose where the problem is again.",
  access_times_unit_only: 'Access times are only for problems in your home. Clear them to send this report.',
  category_required: 'Choose what kind of problem it is so your manager knows who to send.',
  description_required: "Tell your manager what's wrong so they know who to send.",
  description_too_long: 'Shorten the description to 1,000 characters or fewer.',
  invalid_status: "That status isn't available for this request. Pull down to see the latest.",
  vendor_not_found: "That vendor isn't on your list any more. Choose another vendor.",
  vendor_inactive: 'That vendor is no longer taking jobs. Choose another vendor.',
  invalid_cost: 'Add the cost, or 0 if there was no charge.',
  reopen_window_expired: "It's been more than 3 days since this was fixed. Report a new issue instead.",
  ticket_closed: "This request is closed. Report a new issue if something's still wrong.",
  invalid_comment: 'Write a message of up to 2,000 characters, then send it.',
  comment_id_conflict: 'This message has already been sent. Pull down to see it.',
  // The example is a number of the right local form that no subscriber is given.
  invalid_phone: 'Enter a Ghana phone number, like 024 000 0000.',
  vendor_phone_exists: 'A vendor on your list already has that number. Choose them instead.',
  setup_in_progress: "You're already setting up an organisation. Close this and carry on with that one.",
  invalid_org_name: "Add your organisation's name.",
  org_kind_required: 'Choose what best describes you.',
  invalid_estate_name: 'Add the estate name residents know it by.',
  invalid_area: 'Shorten the area to 120 characters or fewer.',
  invalid_city: 'Choose a city from the list.',
  invalid_block_name: 'Shorten the block name to 60 characters or fewer.',
  block_name_exists: 'Another block already has that name. Choose a different one.',
  invalid_unit_label: 'Unit numbers can be up to 20 characters.',
  too_many_units: 'Add up to 300 units at a time.',
  units_in_use: "Some of these units have residents or requests, so they can't be removed.",
  invalid_common_area: 'Shorten the common area to 60 characters or fewer.',
  common_area_in_use: "That common area has requests, so it can't be removed.",
  range_reversed: 'The last unit number is lower than the first. Swap them round.',
  range_prefix_mismatch: 'The first and last unit need to start the same way, like D1 and D12.',
  range_needs_numbers:
    'A range needs unit numbers that end in a number, like D1 to D12. Add the others one at a time.',
  invalid_invite_name: "Enter the manager's full name, as they'd want residents to see it.",
  invalid_invite: "Something on the invite list isn't right. Check it and send again.",
  invite_list_too_long: 'Send up to 10 invites at a time.',
  too_many_invites: "That's the most invites you can send today. Send the rest tomorrow.",
  invitation_not_found: 'This invite has already been removed. Pull down to see the latest.',
  not_a_manager: "Choose one of this estate's managers.",
  invitation_id_conflict: 'This invite has already been sent. Check Invited for it.',
  resident_phone_taken:
    'A resident of this estate already uses this number. Check the number, or remove them first.',
  notice_estates_required: 'Choose at least one estate to send this notice to.',
  invalid_headline: 'Write a headline of 3 to 80 characters, like Water off Thursday.',
  details_too_long: 'Shorten the details to 500 characters or fewer.',
  show_until_past: 'Choose a later time for Show until, or clear it.',
  notice_mixed_orgs:
    'A notice can only go to estates in one organisation. Post it to each organisation on its own.',
  notice_id_conflict: 'This notice has already been posted. Pull down to see it.',
  notice_not_found: 'This notice is no longer here. Pull down to see the latest.',
  too_many_notice_sms:
    'Each estate can get 3 notices by SMS a day. Post this one without SMS, or send it tomorrow.',
  invalid_push_token:
    "This phone couldn't be set up for notifications. Close Samvo, open it again and try once more.",
  invalid_topic: "This notification is always on, so it can't be turned off.",
  only_admin: `You're the only admin of your organisation. Email ${PRIVACY_EMAIL} to hand it over, then you can delete your account.`,
  offline: "You're offline. Try again when you're back online.",
  unknown: 'Something went wrong. Try again in a moment.',
});

export type ErrorKey = keyof typeof ERROR_COPY;

/**
 * Has no key in ERROR_COPY, so errorCopy cannot produce it; authErrorCopy picks it from the status
 * or code instead.
 */
const RATE_LIMIT_COPY = 'You asked for a code a moment ago. Wait a minute, then try again.';

/**
 * No function here returns this sentence. isCodeMismatch answers only yes or no, and showing the
 * text is left to the caller.
 */
export const CODE_MISMATCH = "That code didn't match. Check the SMS and try again.";

// Texts that a request which never reached the network carries on Android, Chrome, Safari and
// Firefox respectively.
const NETWORK_FAILURES = [
  'network request failed',
  'failed to fetch',
  'load failed',
  'networkerror when attempting to fetch',
];

// A key arrives as outside text: only the table's own keys count, never inherited members.
function isErrorKey(value: unknown): value is ErrorKey {
  // The match is exact, with no trimming or change of case. Testing with "in" would accept
  // toString, which the frozen table still inherits.
  return typeof value === 'string' && Object.hasOwn(ERROR_COPY, value);
}

// Thrown values may be anything, proxies and throwing getters included: a field that cannot be
// read is treated as absent.
function field(value: unknown, name: string): unknown {
  // Keeps primitives out: a string would otherwise answer for members of its own, such as length.
  if (!isRecord(value)) return undefined;
  try {
    // A plain read follows the prototype chain on purpose, since an error's name often sits on its
    // class and not on the instance.
    return (value as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is object {
  // typeof null is also "object", hence the second test. Arrays pass, functions do not.
  return typeof value === 'object' && value !== null;
}

/**
 * Reduces any thrown or returned value to one key, trying the surest sign first: an exact key in
 * the message, then the name of the auth client's retryable failure, then known network texts.
 * Whatever matches none of these is unknown, so the raw message of an unexpected failure is not
 * passed on.
 */
export function errorKey(failure: unknown): ErrorKey {
  if (!isRecord(failure)) return 'unknown';
  const message = field(failure, 'message');
  // Has to come before the name check: a retryable failure whose message is not_signed_in would
  // otherwise be reported as offline.
  if (isErrorKey(message)) return message;
  // The name alone decides, because the message may be something like "Request timed out", which
  // is in no list here.
  if (field(failure, 'name') === 'AuthRetryableFetchError') return 'offline';
  if (typeof message === 'string') {
    const lower = message.toLowerCase();
    // Looks for a part of the message, as the text may have a prefix: "TypeError: Network request
    // failed" still matches. Entries in the list must be lower case, or they could not match the
    // lowered message.
    if (NETWORK_FAILURES.some((text) => lower.includes(text))) return 'offline';
  }
  return 'unknown';
}

/**
 * Takes unknown so that outside values can be passed straight in; anything but an exact key gives
 * the unknown sentence.
 */
export function errorCopy(key: unknown): string {
  return isErrorKey(key) ? ERROR_COPY[key] : ERROR_COPY.unknown;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Builds the taken-number sentence from details that arrive either as a record or as its JSON
 * text. The unit is required and the name optional: Kofi and A1 give a sentence with both, C12
 * alone speaks of a resident of C12, and a name alone gives the fixed sentence from ERROR_COPY.
 */
export function residentPhoneTakenCopy(details: unknown): string {
  let parsed: unknown = details;
  if (typeof details === 'string') {
    try {
      // Valid JSON need not be a record. A number, a text or null gets through here, then field
      // finds no unit in it and the fixed sentence is used.
      parsed = JSON.parse(details);
    } catch {
      return ERROR_COPY.resident_phone_taken;
    }
  }
  const name = trimmedText(field(parsed, 'name'));
  const unit = trimmedText(field(parsed, 'unit'));
  // Both sentences below name the unit, so without one neither can be worded. A unit of only
  // blanks was trimmed to nothing and ends here too.
  if (unit === '') return ERROR_COPY.resident_phone_taken;
  if (name !== '') {
    // The name is already trimmed and not empty, so the first piece has text in it: "Ama  Owusu"
    // splits into Ama, an empty piece and Owusu. A single-word name is its own first name.
    const firstName = name.split(/\s/)[0];
    return `${name} in ${unit} already uses this number. Check the number, or remove ${firstName} from ${unit} first.`;
  }
  return `A resident of ${unit} already uses this number. Check the number, or remove them from ${unit} first.`;
}

/**
 * Words a failed sign-in step. Rate limits are tested first because errorKey does not look at
 * status or code: a 429 with an ordinary message would come out as unknown, without the advice to
 * wait.
 */
export function authErrorCopy(failure: unknown): string {
  if (field(failure, 'status') === 429 || field(failure, 'code') === 'over_sms_send_rate_limit') {
    return RATE_LIMIT_COPY;
  }
  return errorCopy(errorKey(failure));
}

/**
 * True when the failure points at the code that was entered, by any one of two codes or two
 * statuses. An expired code counts the same as a wrong one. Fields that are missing or cannot be
 * read come back undefined and match nothing, so null or a throwing proxy gives false.
 */
export function isCodeMismatch(failure: unknown): boolean {
  const code = field(failure, 'code');
  const status = field(failure, 'status');
  return code === 'otp_expired' || code === 'invalid_otp' || status === 401 || status === 403;
}
