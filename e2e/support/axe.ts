import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

import { within } from "./steps";

const SCRIPTLESS_FRAME = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/**
 * Runs axe-core on what the page shows (or on the part under `scope`, a CSS selector) and
 * fails on any critical or serious violation, naming each rule and the elements it found.
 */
export const expectAccessible = async (page: Page, scope?: string) => {
  // A dialog under another one (or fading out) stays in the page without its dialog role; only
  // the dialog on top is one the student can reach.
  let builder = new AxeBuilder({ page })
    .exclude('[aria-modal="true"]:not([role="dialog"])')
    // axe-core checks a frame by running inside it, which a frame without scripts (an e-mail)
    // never allows: the browser leaves the attempt unanswered. Its title is checked on its own.
    .exclude(SCRIPTLESS_FRAME);
  if (scope) builder = builder.include(scope);
  const { violations } = await within("axe-core on the page", builder.analyze(), 30000);
  const untitled = await within(
    "the titles of frames without scripts",
    page
      .locator(SCRIPTLESS_FRAME)
      .evaluateAll((frames) =>
        frames.filter((frame) => !frame.getAttribute("title")).map((frame) => frame.outerHTML),
      ),
  );
  expect(untitled).toEqual([]);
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
