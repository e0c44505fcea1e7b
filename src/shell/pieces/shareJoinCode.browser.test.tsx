// A browser without a share sheet (jsdom has none, nor have most desktop browsers): sharing a join
// code copies it and says so.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { JoinCodeCard, ToastProvider } from '@/ui/components';
import { ThemeProvider } from '@/ui/theme';

import { clipboardText, resetClipboard } from '../../../test/clipboardFake';
import { shareJoinCode } from './shareJoinCode';
import { useCopyJoinCode } from './useCopyJoinCode';

jest.mock('expo-clipboard', () => require('../../../test/clipboardFake').clipboardModule);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ESTATE = { name: 'Akwaaba Gardens', join_code: 'AKW1234' };
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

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

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

it('copies the code where the browser has no share sheet, and says so', async () => {
  resetClipboard();
  const share = jest.spyOn(Share, 'share');
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider>
          <ToastProvider>
            <CodeCard />
          </ToastProvider>
        </ThemeProvider>
      </SafeAreaProvider>,
    ),
  );

  const button = document.querySelector<HTMLElement>('[data-testid="share-code"]');
  await act(async () => button!.click());

  expect(share).not.toHaveBeenCalled();
  expect(clipboardText()).toBe('AKW1234');
  expect(document.body.textContent).toContain('Copied. Paste it wherever residents will see it.');
  expect(document.querySelector('[data-testid="copy-code"]')!.textContent).toContain('Copied');
});
