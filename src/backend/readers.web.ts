// The contract's readers bring every schema, and zod with them, which a signed-out visit never runs.
// The web build keeps them in the file of the screens that follow sign-in: the shell hands over the
// loader of that file at start (src/shell/later), and the first answer to read waits for it.
import type { pushDeviceSchema } from '../domain/schemas/push';
import type { readAnswer } from './contract';

export type Readers = { readAnswer: typeof readAnswer; pushDeviceSchema: typeof pushDeviceSchema };

let provide: (load: () => Promise<Readers>) => void = () => undefined;
const loader = new Promise<() => Promise<Readers>>((resolve) => {
  provide = resolve;
});

export function loadReaders(): Promise<Readers> {
  return loader.then((load) => load());
}

export function provideReaders(load: () => Promise<Readers>): void {
  provide(load);
}
