import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

/**
 * Runs axe-core on what the page shows (or on the part under `within`, a CSS selector) and
 * fails on any critical or serious violation, naming each rule and the elements it found.
 */
export const expectAccessible = async (page: Page, within?: string) => {
  // A dialog under another one (or fading out) stays in the page without its dialog role; only
  // the dialog on top is one the student can reach.
  let builder = new AxeBuilder({ page }).exclude('[aria-modal="true"]:not([role="dialog"])');
  if (within) builder = builder.include(within);
  const { violations } = await builder.analyze();
  const grave = violations.filter(
    (violation) => violation.impact === "critical" || violation.impact === "serious",
  );
  const report = grave.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(" ")} ${node.html.slice(0, 160)}`)
        .join("\n"),
  );
  expect(report).toEqual([]);
};
