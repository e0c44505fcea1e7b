// The phone's share sheet for screen tests: records each message the app hands it and answers
// as if the person had closed it.
import { Share } from 'react-native';

export function watchShareSheet(): { messages: () => string[] } {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  return {
    messages: () => spy.mock.calls.map(([content]) => ('message' in content ? content.message : '') ?? ''),
  };
}
