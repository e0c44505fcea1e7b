/*
 * Checks how failures of any shape become a key, and how keys and failures become the sentence a
 * user reads. Well-formed failures are mixed with hostile ones, because the functions under test
 * must return an answer and not throw, whatever they are handed. The failure classes and the two
 * throwing objects below are shared by the suites. Expected sentences are written out where the
 * wording matters and taken from ERROR_COPY where only the choice of key does.
 */
import {
  ERROR_COPY,
  authErrorCopy,
  errorCopy,
  errorKey,
  isCodeMismatch,
  residentPhoneTakenCopy,
} from './errors';
import { PRIVACY_EMAIL } from './settings';

/**
 * errorKey goes by the name text and not by instanceof, so a local class that sets the same name
 * is enough to act as the auth client's failure.
 */
class AuthRetryableFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthRetryableFetchError';
  }
}

// A client's error class that names itself on its prototype rather than on each instance.
class InheritedNameError extends Error {}
// Leaves the name off the instance itself, so a check limited to own properties would miss it and
// report unknown.
Object.defineProperty(InheritedNameError.prototype, 'name', { value: 'AuthRetryableFetchError' });

/**
 * typeof does not trigger the get trap, so this passes as a record and throws only when a field is
 * read.
 */
const hostile = new Proxy(
  {},
  {
    get() {
      throw new Error('trap');
    },
  },
);
/**
 * Covers the four fields read from a failure: message and name for the key, status and code for
 * sign-in. Each has its own getter, so a read left unguarded in one function shows up in that
 * function's suite.
 */
const throwingGetters = Object.defineProperties(
  {},
  {
    message: {
      get: () => {
        throw new Error('boom');
      },
    },
    name: {
      get: () => {
        throw new Error('boom');
      },
    },
    status: {
      get: () => {
        throw new Error('boom');
      },
    },
    code: {
      get: () => {
        throw new Error('boom');
      },
    },
  },
);

describe('errorKey', () => {
  // Keys must match exactly, so another case or stray blanks give unknown, while network texts
  // match in any case and anywhere in the message. The retryable failure carrying not_signed_in
  // shows that a key in the message outranks the name.
  it.each([
    ['a backend refusal', { message: 'ticket_not_found' }, 'ticket_not_found'],
    ['a thrown Error carrying a key', new Error('only_admin'), 'only_admin'],
    ['the key offline', { message: 'offline' }, 'offline'],
    ['the key unknown', { message: 'unknown' }, 'unknown'],
    ['a key in another case', { message: 'Ticket_Not_Found' }, 'unknown'],
    ['a key with text around it', { message: 'error: ticket_not_found' }, 'unknown'],
    ['a key with blanks around it', { message: ' ticket_not_found ' }, 'unknown'],
    ['an inherited member name', { message: 'constructor' }, 'unknown'],
    ['another inherited member name', { message: 'toString' }, 'unknown'],
    ['__proto__', { message: '__proto__' }, 'unknown'],
    ['the retryable sign-in failure', new AuthRetryableFetchError('Request timed out'), 'offline'],
    ['a retryable failure whose name is inherited', new InheritedNameError('x'), 'offline'],
    [
      'a retryable failure whose message is a key',
      new AuthRetryableFetchError('not_signed_in'),
      'not_signed_in',
    ],
    ['Android network failure', new TypeError('Network request failed'), 'offline'],
    ['network failure after other text', { message: 'TypeError: Network request failed' }, 'offline'],
    ['Chrome, in lower case', { message: 'failed to fetch' }, 'offline'],
    ['Safari', { message: 'Load failed' }, 'offline'],
    ['Firefox', { message: 'NetworkError when attempting to fetch resource.' }, 'offline'],
    ['any other failure', new Error('duplicate key value violates unique constraint'), 'unknown'],
    ['a message that is not text', { message: 404 }, 'unknown'],
    ['a name that is no network failure', { name: 'AuthApiError', message: 'x' }, 'unknown'],
  ])('%s', (_, failure, key) => {
    expect(errorKey(failure)).toBe(key);
  });

  // A bare text is refused even when it equals a key, since only a record's message counts. The
  // array does pass as a record, but it has no message field.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text that is a key', 'offline'],
    ['a number', 42],
    ['an array', ['ticket_not_found']],
    ['a function', () => 'offline'],
    ['a proxy whose reads throw', hostile],
    ['throwing getters', throwingGetters],
  ])('gives unknown for %s', (_, failure) => {
    expect(errorKey(failure)).toBe('unknown');
  });
});

describe('errorCopy', () => {
  it('gives the sentence of a key', () => {
    expect(errorCopy('ticket_not_found')).toBe("This request isn't available. Go back to see your list.");
    expect(errorCopy(errorKey(new Error('Failed to fetch')))).toBe(
      "You're offline. Try again when you're back online.",
    );
  });

  // The inherited names are here because a plain property read on the table would find a function
  // instead of a sentence.
  it.each([['not_a_key'], [undefined], [null], [7], ['constructor'], ['hasOwnProperty'], [{}]])(
    'gives the unknown sentence for %p',
    (value) => {
      expect(errorCopy(value)).toBe('Something went wrong. Try again in a moment.');
    },
  );

  it('names the privacy contact in the only-admin sentence', () => {
    expect(ERROR_COPY.only_admin).toBe(
      `You're the only admin of your organisation. Email ${PRIVACY_EMAIL} to hand it over, then you can delete your account.`,
    );
  });

  it('gives a local example number of the typed form in the phone sentence', () => {
    // Checks the shape and not the digits: a leading 0, then groups of two, three and four digits.
    expect(ERROR_COPY.invalid_phone).toMatch(/^Enter a Ghana phone number, like 0\d{2} \d{3} \d{4}\.$/);
  });
});

describe('residentPhoneTakenCopy', () => {
  const fixed = 'A resident of this estate already uses this number. Check the number, or remove them first.';

  // Only the outer blanks go, so the double space inside "Ama  Owusu" survives in the full name
  // while the first name is just Ama. A missing name still gives a sentence with the unit, but a
  // missing unit gives the fixed one. The JSON texts "B4" and null parse without error, so they
  // test the step after parsing.
  it.each([
    [
      'a name of two words and a unit',
      JSON.stringify({ name: ' Ama  Owusu ', unit: ' B4 ' }),
      'Ama  Owusu in B4 already uses this number. Check the number, or remove Ama from B4 first.',
    ],
    [
      'details that are already a record',
      { name: 'Kofi', unit: 'A1' },
      'Kofi in A1 already uses this number. Check the number, or remove Kofi from A1 first.',
    ],
    [
      'a name of only blanks',
      JSON.stringify({ name: '   ', unit: 'C12' }),
      'A resident of C12 already uses this number. Check the number, or remove them from C12 first.',
    ],
    [
      'a name that is not text',
      { name: 12, unit: 'C12' },
      'A resident of C12 already uses this number. Check the number, or remove them from C12 first.',
    ],
    ['no unit', JSON.stringify({ name: 'Ama Owusu' }), fixed],
    ['a unit of blanks', { name: 'Ama', unit: '  ' }, fixed],
    ['text that is not JSON', '{name: Ama', fixed],
    ['JSON that is not a record', '"B4"', fixed],
    ['JSON null', 'null', fixed],
    ['nothing', undefined, fixed],
    ['a number', 3, fixed],
    ['a proxy whose reads throw', hostile, fixed],
  ])('%s', (_, details, sentence) => {
    expect(residentPhoneTakenCopy(details)).toBe(sentence);
  });
});

describe('sign-in copy', () => {
  const rateLimit = 'You asked for a code a moment ago. Wait a minute, then try again.';

  // The first two rows show that status 429 and the SMS code each suffice alone: one has no code,
  // the other has status 400.
  it.each([
    ['status 429', { status: 429, message: 'x' }, rateLimit],
    ['the SMS rate-limit code', { code: 'over_sms_send_rate_limit', status: 400 }, rateLimit],
    [
      'a send that never reached the service',
      new AuthRetryableFetchError('Failed to fetch'),
      ERROR_COPY.offline,
    ],
    ['a key carried by the message', { status: 400, message: 'not_signed_in' }, ERROR_COPY.not_signed_in],
    ['any other failure', { status: 500, message: 'Internal' }, ERROR_COPY.unknown],
    ['nothing', undefined, ERROR_COPY.unknown],
    ['throwing getters', throwingGetters, ERROR_COPY.unknown],
  ])('authErrorCopy of %s', (_, failure, sentence) => {
    expect(authErrorCopy(failure)).toBe(sentence);
  });

  // Statuses are compared as numbers, so the text 403 does not count. A rate limit and a network
  // failure must stay false, because neither says anything about the code that was typed.
  it.each([
    ['an expired code', { code: 'otp_expired', status: 400 }, true],
    ['a wrong code', { code: 'invalid_otp' }, true],
    ['status 401', { status: 401 }, true],
    ['status 403', { status: 403 }, true],
    ['a status given as text', { status: '403' }, false],
    ['a rate limit', { code: 'over_sms_send_rate_limit', status: 429 }, false],
    ['a network failure', new AuthRetryableFetchError('Failed to fetch'), false],
    ['nothing', undefined, false],
    ['null', null, false],
    ['a proxy whose reads throw', hostile, false],
  ])('isCodeMismatch of %s', (_, failure, mismatch) => {
    expect(isCodeMismatch(failure)).toBe(mismatch);
  });
});
