// Names in their natural order: "A2" before "A10", letters as the phone's language sorts them.
// The collator is made on first use, not when the module loads: making one reads the language's
// sorting rules, some 15 ms of a web start-up that sorts nothing before its first screen.
let collator: Intl.Collator | undefined;

export function compareNatural(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined, { numeric: true });
  return collator.compare(a, b);
}
