// A browser without a share sheet (jsdom has none, nor have most desktop browsers): sharing a join
// code copies it and says so.
import { act } from 'react';
import { Share } from 'react-native';

import { JoinCodeCard, ToastProvider } from '@/ui/components';

import { clipboardText, resetClipboard } from '../../../test/clipboardFake';
import { drawOnPage } from '../../../test/drawOnPage';
import { shareJoinCode } from './shareJoinCode';
import { useCopyJoinCode } from './useCopyJoinCode';

// The factory requires the fake itself because Jest moves this call above the imports.
jest.mock('expo-clipboard', () => require('../../../test/clipboardFake').clipboardModule);

const ESTATE = { name: 'Akwaaba Gardens', join_code: 'AKW1234' };

function CodeCard() {
  const { copied, copy } = useCopyJoinCode();
  return (
    <JoinCodeCard
      code={ESTATE.join_code}
      copied={copied}
      onCopy={() => copy(ESTATE.join_code)}
      onShare={() => shareJoinCode(ESTATE, copy)}
    />
  );
}

it('copies the code where the browser has no share sheet, and says so', async () => {
  resetClipboard();
  // The spy replaces nothing; it is there to show that the share call is never reached.
  const share = jest.spyOn(Share, 'share');
  // The copy hook shows its message through `useToast`, so the card is drawn inside the provider
  // that displays it.
  drawOnPage(
    <ToastProvider>
      <CodeCard />
    </ToastProvider>,
  );

  const button = document.querySelector<HTMLElement>('[data-testid="share-code"]');
  // The async `act` lets the clipboard's promise settle and the redraw finish before the checks
  // below. The fallback must leave the same traces as a press on the copy button: the code on the
  // clipboard, the toast and the "Copied" label.
  await act(async () => button!.click());

  expect(share).not.toHaveBeenCalled();
  expect(clipboardText()).toBe('AKW1234');
  expect(document.body.textContent).toContain('Copied. Paste it wherever residents will see it.');
  expect(document.querySelector('[data-testid="copy-code"]')!.textContent).toContain('Copied');
});
