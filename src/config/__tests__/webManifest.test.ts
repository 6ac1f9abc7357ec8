/*
 * Holds the static manifest and HTML page to the colours defined in code, because those files
 * carry their own written copies.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { AppConfig } from "@/config/AppConfig";
import { light } from "@/theme";

const publicFile = (name: string) => readFileSync(join(__dirname, "../../../public", name), "utf8");

test("the installed app and its page take the app's own colours", () => {
  const manifest = JSON.parse(publicFile("manifest.webmanifest")) as Record<string, string>;
  expect(manifest.theme_color).toBe(AppConfig.themeColor);
  const [red, green, blue] = light.background.match(/\d+/g)!.map(Number);
  // Two upper-case digits per channel, as the comparison is exact: 10 becomes "0A", not "a".
  const hex = (value: number) => value.toString(16).padStart(2, "0").toUpperCase();
  expect(manifest.background_color).toBe(`#${hex(red)}${hex(green)}${hex(blue)}`);
  expect(publicFile("index.html")).toContain(
    `name="theme-color" content="${AppConfig.themeColor}"`,
  );
});
