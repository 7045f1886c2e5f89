// axe with every rule, the best practices and experimental ones included, on each role's main
// screens at a phone's width and at 180 px (200% text): no finding of any impact, AAA contrast
// aside; and Tab, walked round each screen, never lands in a screen behind it. A failure names
// each rule and screen still short.
import { axeEveryRule, describeFindings, NOT_A_GOAL, tabStops } from './support/a11y';
import { expect, test } from './support/fixtures';
import { settled, TOURS } from './support/tours';

for (const width of [414, 180]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 860 } });

    for (const { who, tour } of TOURS) {
      test(
        `${who}: every screen at ${width} px passes axe with every rule, and Tab stays in it`,
        { tag: '@axe-every-rule' },
        async ({ app, page }) => {
          test.setTimeout(180_000);
          const found: Record<string, string[]> = {};
          await tour(app, async (screen) => {
            await settled(page);
            const findings = (await axeEveryRule(page)).filter(({ rule }) => rule !== NOT_A_GOAL);
            found[screen] = describeFindings(findings);
            expect.soft(found[screen], `${who}: ${screen} at ${width} px`).toEqual([]);
            // Last: Tab moves focus and may scroll.
            expect.soft((await tabStops(page)).hidden, `${who}: Tab stops in a hidden screen behind ${screen} at ${width} px`).toEqual([]);
          });
          console.log(JSON.stringify({ who, width, found }, null, 1));
        },
      );
    }
  });
}

// The markup react-native-web's Modal writes around a dialog, beside lookalikes that are ours to fix.
test('the every-rule check lets through the Modal focus-trap brackets and nothing like them', async ({ page }) => {
  const bracket = '<div role="presentation" tabindex="0"></div>';
  await page.setContent(
    `<main>${bracket}<div><div role="dialog" aria-modal="true" aria-label="Sheet"><button>Close</button></div></div>${bracket}` +
      `<div><div role="dialog" aria-modal="true" aria-label="Other"></div></div><div id="not-empty" role="presentation" tabindex="0">x</div>` +
      `<p>Between</p><div id="alone" role="presentation" tabindex="0"></div>` +
      `<div><div role="dialog" aria-label="Not modal"></div></div><div id="after-plain" role="presentation" tabindex="0"></div></main>`,
  );
  const [finding, ...others] = (await axeEveryRule(page)).filter(({ rule }) => rule === 'focus-order-semantics');
  expect(others).toEqual([]);
  expect(finding.targets.sort()).toEqual(['#after-plain', '#alone', '#not-empty']);
});
