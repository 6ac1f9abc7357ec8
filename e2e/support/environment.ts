import type { Server } from "node:http";
import type { AddressInfo } from "node:net";

import { TestEnvironment } from "jest-environment-node";

import { type Sandbox, startSandbox } from "../../sandbox";
import { DEVELOPMENT_BUILD, DIST, webBuildSettings } from "../../scripts/buildWeb";
import { serveStatic } from "../../scripts/serveStatic";
import { connectOriginsOf } from "../../scripts/webPolicy";

/** The HTTPS tenant and its production page, one for the whole run (`e2e/run.ts` starts them). */
export interface TlsStack {
  appUrl: string;
  oauthUrl: string;
  engageUrl: string;
  apiUrl: string;
}

/** The servers one journey file talks to. */
export interface JourneyStack {
  /** The development page, served on a port of its own against this file's sandbox. */
  appUrl: string;
  sandboxUrl: string;
  engageUrl: string;
  apiUrl: string;
  tls: TlsStack;
}

/** Where `e2e/run.ts` tells the journeys about the HTTPS tenant. */
export const TLS_STACK_VARIABLE = "E2E_TLS_STACK";

const portOf = (url: string) => new URL(url).port;
// The sandbox listens on 127.0.0.1 and names itself so; the page knows it as localhost, as ever.
const asLocalhost = (url: string) => url.replace("//127.0.0.1:", "//localhost:");

/**
 * Every journey file gets a sandbox and a development page of its own, on ports the system hands
 * out, so files run side by side and none sees another's data. The page is the one development
 * build, told which sandbox it talks to by the server that serves it.
 */
export default class JourneyEnvironment extends TestEnvironment {
  private sandbox: Sandbox | undefined;
  private page: Server | undefined;

  async setup(): Promise<void> {
    await super.setup();
    const tls = process.env[TLS_STACK_VARIABLE];
    if (!tls) throw new Error(`Journeys run through e2e/run.ts, which sets ${TLS_STACK_VARIABLE}`);
    this.sandbox = await startSandbox({ quiet: true, oauthPort: 0, engagePort: 0, apiPort: 0 });
    const urls = {
      oauth: asLocalhost(this.sandbox.urls.oauth),
      engage: asLocalhost(this.sandbox.urls.engage),
      api: asLocalhost(this.sandbox.urls.api),
    };
    const origins = connectOriginsOf({
      ...webBuildSettings(DEVELOPMENT_BUILD),
      LUMVO_OAUTH_URL: urls.oauth,
      LUMVO_ENGAGE_PORT: portOf(urls.engage),
      LUMVO_API_PORT: portOf(urls.api),
    });
    this.page = await serveStatic(DIST, 0, undefined, origins, urls);
    const stack: JourneyStack = {
      appUrl: `http://localhost:${(this.page.address() as AddressInfo).port}`,
      sandboxUrl: urls.oauth,
      engageUrl: urls.engage,
      apiUrl: urls.api,
      tls: JSON.parse(tls) as TlsStack,
    };
    this.global.journeyStack = stack;
  }

  async teardown(): Promise<void> {
    if (this.page) {
      this.page.closeAllConnections();
      this.page.close();
    }
    await this.sandbox?.close();
    await super.teardown();
  }
}
