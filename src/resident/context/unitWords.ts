/** A unit as words: a bare number reads "Unit 12", a label such as B4 stays as it is. */
export function unitWords(label: string): string {
  return /^[0-9]/.test(label) ? `Unit ${label}` : label;
}
