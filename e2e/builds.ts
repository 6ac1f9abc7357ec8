import { join } from "node:path";

/** The client secret both web builds are made with in their environment; neither may carry it. */
export const BUILD_SECRET = "BuildEnvSecret-7f3c9a";

/** The two web builds the journeys run against: development mode, and production over HTTPS. */
export const BUILDS = [join(__dirname, "..", "dist"), join(__dirname, "..", "dist-tls")];
