/*
 * Command-line entry point: reads the settings from environment variables, starts the sandbox,
 * prints its URLs and sample accounts, and waits for SIGINT or SIGTERM to close it. A bad setting
 * or a failed start prints the message and exits with code 1.
 */
import { startSandbox } from "./index";
import { makeClock } from "./seed/clock";
import { OPEN_ATTENDANCE } from "./seed/courses";
import { seedStudents } from "./seed/people";

function port(name: string, raw: string | undefined, fallback: number): number {
  // Unset and empty both mean the fallback. "0" is accepted, while "80a" becomes NaN and is
  // refused, as is 70000.
  const n = raw === undefined || raw === "" ? fallback : Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

/** The browser origins that may call the sandbox, comma-separated; by default any local one. */
function webOrigins(raw: string | undefined): { webOrigins?: string[] } {
  const origins = (raw ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");
  // With no origins the object has no key at all, so spreading it leaves the option unset and
  // startSandbox applies its own default.
  return origins.length === 0 ? {} : { webOrigins: origins };
}

async function main() {
  const sandbox = await startSandbox({
    host: process.env.SANDBOX_HOST || "127.0.0.1",
    oauthPort: port("SANDBOX_OAUTH_PORT", process.env.SANDBOX_OAUTH_PORT, 8090),
    engagePort: port("SANDBOX_ENGAGE_PORT", process.env.SANDBOX_ENGAGE_PORT, 8080),
    apiPort: port("SANDBOX_API_PORT", process.env.SANDBOX_API_PORT, 8088),
    tls: process.env.SANDBOX_TLS === "1",
    ...webOrigins(process.env.SANDBOX_WEB_ORIGINS),
  });
  // This list is seeded here for the banner alone and is not read from the running sandbox.
  const students = seedStudents(makeClock(new Date()));
  console.log(
    [
      "Lumvo sandbox tenant is running.",
      `  OAuth and tenant lookup  ${sandbox.urls.oauth}`,
      `  Engage API               ${sandbox.urls.engage}`,
      `  API                      ${sandbox.urls.api}`,
      `  Control API              ${sandbox.urls.oauth}/__sandbox/… (on every port)`,
      "Sample accounts (pick one on the sign-in page):",
      ...students.map(
        (s, i) =>
          `  ${s.fullName.padEnd(14)} ${s.emailAddress}${i === 0 ? "  (the development access token signs in as her)" : ""}`,
      ),
      `Attendance for ${OPEN_ATTENDANCE.course} is open with the code ${OPEN_ATTENDANCE.code}.`,
      "Ctrl-C stops it.",
    ].join("\n"),
  );
  let stopping = false;
  const stop = async (signal: string) => {
    // The flag is set before the await, so a second signal during shutdown does not close the
    // servers twice.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox…`);
    await sandbox.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop("SIGINT"));
  process.on("SIGTERM", () => void stop("SIGTERM"));
}

main().catch((err: unknown) => {
  console.error("The sandbox could not start:", err instanceof Error ? err.message : err);
  process.exit(1);
});
