// The phone's clipboard for screen tests: it keeps what was written, and can be made to refuse.
// Install it with
//   jest.mock('expo-clipboard', () => require('<rel>/test/clipboardFake').clipboardModule);
const board = { text: null as string | null, refuse: false, writes: 0 };

export function clipboardText(): string | null {
  return board.text;
}

export function clipboardWrites(): number {
  return board.writes;
}

/** Makes later writes fail the way a phone or browser that refuses them does. */
export function refuseClipboard(refuse = true): void {
  board.refuse = refuse;
}

export function resetClipboard(): void {
  board.text = null;
  board.refuse = false;
  board.writes = 0;
}

export const clipboardModule = {
  setStringAsync: async (text: string) => {
    board.writes += 1;
    if (board.refuse) throw new Error('clipboard unavailable');
    board.text = text;
    return true;
  },
  getStringAsync: async () => board.text ?? '',
};
