// Every database function of the backend, by the name the app calls it with.
import { accountFunctions } from './account';
import type { DbFunctionTable } from './core';
import { estateFunctions } from './estates';
import { noticeFunctions } from './notices';
import { pushFunctions } from './push';
import { residentFunctions } from './residents';
import { setupFunctions } from './setup';
import { ticketReadFunctions } from './ticketReads';
import { ticketFunctions } from './tickets';

export const DB_FUNCTIONS: DbFunctionTable = Object.freeze({
  ...accountFunctions,
  ...pushFunctions,
  ...ticketFunctions,
  ...ticketReadFunctions,
  ...residentFunctions,
  ...noticeFunctions,
  ...estateFunctions,
  ...setupFunctions,
});
