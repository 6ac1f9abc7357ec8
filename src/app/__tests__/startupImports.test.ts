import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

import ts from "typescript";

/*
 * The web build's start-up chunk holds what index.ts reaches through static imports; a dynamic
 * import() starts a chunk that loads when it runs. This walks our own sources as Metro does for
 * the web and names the libraries each side reaches.
 */

const ROOT = resolve(__dirname, "../../..");
const SUFFIXES = [".web.ts", ".web.tsx", ".ts", ".tsx", ".js"];

const resolveFile = (base: string): string | null => {
  for (const candidate of [
    ...SUFFIXES.map((suffix) => base + suffix),
    ...SUFFIXES.map((suffix) => join(base, `index${suffix}`)),
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
};

// As tsconfig.json's paths: the icon families are the app's own glyph subsets.
const ICON_FAMILY = /^@expo\/vector-icons\/(Ionicons|MaterialCommunityIcons)$/;
// A font or picture is an asset: the web build loads it by its address, not as code.
const ASSET = /\.(ttf|otf|png|jpg)$/;

const packageOf = (specifier: string) =>
  specifier
    .split("/")
    .slice(0, specifier.startsWith("@") ? 2 : 1)
    .join("/");

interface Imports {
  static: string[];
  dynamic: string[];
}

const importsOf = (file: string): Imports => {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  const found: Imports = { static: [], dynamic: [] };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      found.static.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.static.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [first] = node.arguments;
      if (ts.isStringLiteral(first)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.dynamic.push(first.text);
        else if (ts.isIdentifier(node.expression) && node.expression.text === "require") {
          found.static.push(first.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
};

/** Our files and the libraries reached from `entry`; `later` also crosses dynamic imports. */
const reach = (entry: string, later: boolean) => {
  const files = new Set<string>();
  const packages = new Set<string>();
  const walk = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const imports = importsOf(file);
    for (const specifier of later ? [...imports.static, ...imports.dynamic] : imports.static) {
      if (ASSET.test(specifier)) continue;
      const family = ICON_FAMILY.exec(specifier)?.[1];
      const local = family
        ? join(ROOT, "src/components/icons", family)
        : specifier.startsWith("@/")
          ? join(ROOT, "src", specifier.slice(2))
          : specifier.startsWith(".")
            ? resolve(dirname(file), specifier)
            : null;
      if (local === null) packages.add(packageOf(specifier));
      else {
        const target = resolveFile(local);
        if (target) walk(target);
      }
    }
  };
  walk(entry);
  return { files, packages };
};

// Sign-in, the pickers and the clipboard are used after a tap; the swipe rows load once the
// dashboard has tasks to show, the version comparison only where a version endpoint is set.
const LATER = [
  "expo-auth-session",
  "expo-web-browser",
  "expo-image-picker",
  "expo-document-picker",
  "expo-clipboard",
  "react-native-swipe-list-view",
  "compare-versions",
];

// Push routing starts once the dashboard's first load has settled; sign-in, the swipe rows and the calendar file are
// drawn or written after a tap.
const LATER_FILES = [
  "src/app/push/listenNotification.ts",
  "src/screens/session/signIn.ts",
  "src/components/swipeListViewChunk.tsx",
  "src/platform/deviceCalendar/ics.ts",
];

it("keeps what a signed-in start does not draw out of the start-up chunk", () => {
  const entry = join(ROOT, "index.ts");
  const startup = reach(entry, false);
  const everything = reach(entry, true);
  // The walk itself holds: the start-up side reaches the dashboard, the whole app reaches these.
  expect(startup.files).toContain(join(ROOT, "src/screens/home/HomeScreen.tsx"));
  expect(LATER.filter((name) => !everything.packages.has(name))).toEqual([]);
  const laterFiles = LATER_FILES.map((file) => join(ROOT, file));
  expect(laterFiles.filter((file) => !everything.files.has(file))).toEqual([]);
  // The sign-in library brings the crypto one; on the web nothing else of ours needs it. The
  // icon fonts are declared in the page, without the font loader and its asset library.
  expect(
    [...LATER, "expo-crypto", "expo-font", "expo-asset", "@expo/vector-icons"].filter((name) =>
      startup.packages.has(name),
    ),
  ).toEqual([]);
  expect(laterFiles.filter((file) => startup.files.has(file))).toEqual([]);
});
