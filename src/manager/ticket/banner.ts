// Wording of the manager's ticket screen that other manager screens reuse.

const DAY_WORDS = ['Just now', 'Today', 'Yesterday'] as const;

/** A "when" set inside a sentence: its leading day word lower-cased ("Closed today, 9:05am."). */
export function midSentence(text: string): string {
  const word = DAY_WORDS.find((w) => text.startsWith(w));
  return word === undefined ? text : word.toLowerCase() + text.slice(word.length);
}

/** A name that starts a sentence: "the resident" reads "The resident". */
export function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
