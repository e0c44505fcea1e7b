// axe-core's WCAG 2.0 and 2.1 A and AA rules run on the screen as the browser draws it. A serious or
// critical violation is a fault a person with a screen reader or a keyboard meets; each is told by
// its rule and the elements it found, so that the failure says what to mend.
import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = ['serious', 'critical'];

export type AxeViolation = { rule: string; impact: string; help: string; elements: string[] };

type AxeWindow = {
  axe?: {
    run: (
      context: Document,
      options: object,
    ) => Promise<{
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; html: string }[];
      }[];
    }>;
  };
};

// A toast fading in or a sheet sliding up is checked once it has come to rest: half-way through,
// its colours are still mixed with what lies under it. react-native-web moves things by writing
// their inline opacity and transform on each frame, so rest is when two looks 50 ms apart agree.
async function atRest(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((el) => `${el.style.opacity}/${el.style.transform}`)
        .join('|'),
    );
  let before = await look();
  for (let tries = 0; tries < 60; tries += 1) {
    await page.evaluate(() => new Promise<void>((done) => setTimeout(done, 50)));
    const now = await look();
    if (now === before) return;
    before = now;
  }
}

export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await atRest(page);
  // A full load of the page takes the script away again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(
    async ({ tags }) => {
      const { axe } = window as unknown as AxeWindow;
      const result = await axe!.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'minor',
        help: v.help,
        elements: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.replace(/\s+/g, ' ').slice(0, 160)}`),
      }));
    },
    { tags: TAGS },
  );
  return violations.filter((v) => FAILING.includes(v.impact));
}

export function describeViolations(where: string, violations: AxeViolation[]): string {
  const lines = [
    `axe-core found ${violations.length === 1 ? 'a serious fault' : 'serious faults'} on ${where}:`,
  ];
  for (const v of violations) {
    lines.push(`  ${v.rule} (${v.impact}): ${v.help}`);
    for (const element of v.elements.slice(0, 4)) lines.push(`    ${element}`);
    if (v.elements.length > 4) lines.push(`    … and ${v.elements.length - 4} more`);
  }
  return lines.join('\n');
}
