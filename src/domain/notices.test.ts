/*
 * Checks the wording on the manager's notice screens: the post button, the line saying how many
 * SMS go out, and the summary of an earlier notice. The summary cases share one fixed current
 * time, so the relative words stay the same on every run.
 */
import { earlierNoticeMeta, noticeSmsLine, postNoticeLabel } from './index';

describe('notice wording', () => {
  it('labels the post button by whether SMS go out', () => {
    expect(postNoticeLabel(true)).toBe('Post and send SMS');
    expect(postNoticeLabel(false)).toBe('Post notice');
  });

  // The total decides the wording, so estates with no residents read the same as no estates at
  // all. In the last case 1000 + 200 + 0 + 50 gives 1,250, and C is still named though it adds
  // nobody.
  it.each([
    [
      [
        { name: 'Palm Court', residentCount: 0 },
        { name: 'Oak Hill', residentCount: 0 },
      ],
      'No approved residents yet, so no SMS will go out.',
    ],
    [[], 'No approved residents yet, so no SMS will go out.'],
    [[{ name: 'Palm Court', residentCount: 1 }], 'Sends 1 SMS, one to each approved resident of Palm Court.'],
    [
      [
        { name: 'A', residentCount: 1000 },
        { name: 'B', residentCount: 200 },
        { name: 'C', residentCount: 0 },
        { name: 'D', residentCount: 50 },
      ],
      'Sends 1,250 SMS, one to each approved resident of A, B, C and D.',
    ],
  ])('the SMS line of %p', (estates, line) => {
    expect(noticeSmsLine(estates)).toBe(line);
  });

  const now = new Date('2024-03-07T12:00:00Z'); // a Thursday
  const notice = (created_at: string, ended_at: string | null, names = ['Palm Court', 'Oak Hill']) => ({
    estates: names.map((name) => ({ name })),
    created_at,
    ended_at,
  });

  // An end time takes precedence over the creation time. "Yesterday", "Today" and "Just now" turn
  // lower case mid-sentence, while a weekday such as Mon keeps its capital.
  it.each([
    [
      notice('2024-03-01T09:00:00Z', '2024-03-06 16:30:00+00'),
      'Palm Court and Oak Hill · ended yesterday, 4:30pm',
    ],
    [notice('2024-03-07T11:59:30Z', null, ['Palm Court']), 'Palm Court · posted just now'],
    [notice('2024-03-07 09:05:00+00', null), 'Palm Court and Oak Hill · posted today, 9:05am'],
    [notice('2024-03-04T09:05:00Z', null), 'Palm Court and Oak Hill · posted Mon, 9:05am'],
    [notice('2024-01-04T09:05:00Z', '2024-02-01T10:00:00Z'), 'Palm Court and Oak Hill · ended 01/02/2024'],
  ])('the earlier-notice line %#', (n, line) => {
    expect(earlierNoticeMeta(n, now)).toBe(line);
  });
});
