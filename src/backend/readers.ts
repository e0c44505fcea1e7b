// The contract's readers, for the backend modules that run before anyone has signed in (the session's
// own context, this phone's push registration). The phone's bundle holds them from the start.
import { pushDeviceSchema } from '../domain/schemas/push';
import { readAnswer } from './contract';

export type Readers = { readAnswer: typeof readAnswer; pushDeviceSchema: typeof pushDeviceSchema };

const readers: Readers = { readAnswer, pushDeviceSchema };

export async function loadReaders(): Promise<Readers> {
  return readers;
}

/** Only the web build loads the readers later; the phone's are here already. */
export function provideReaders(_load: () => Promise<Readers>): void {}
