import { startSandbox } from "../sandbox";
import { DIST, ensureWebBuild } from "./buildWeb";
import { serveStatic } from "./serveStatic";

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const HOST = process.env.SANDBOX_HOST ?? "127.0.0.1";

const main = async () => {
  ensureWebBuild();
  const sandbox = await startSandbox({ host: HOST });
  const web = await serveStatic(DIST, WEB_PORT, HOST);
  console.log("");
  console.log(`Lumvo Student:  http://localhost:${WEB_PORT}`);
  console.log(
    `Sandbox tenant: ${sandbox.urls.oauth} (OAuth), ${sandbox.urls.engage}, ${sandbox.urls.api}`,
  );
  console.log('Sign in with "LOGIN WITH LUMVO AUTH", pick a sample student and choose Allow.');
  console.log("Ctrl-C stops everything.");

  const stop = () => {
    web.close();
    web.closeAllConnections();
    sandbox.close().finally(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
