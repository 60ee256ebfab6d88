// `npm start`: the fixture sites, the local API server and the app's web build.
import { startDevStack } from '../test/servers/devStack';

async function main(): Promise<void> {
  const stack = await startDevStack({
    fixtureBasePort: Number(process.env.INKHARBOR_FIXTURE_BASE_PORT ?? 47000),
    apiPort: Number(process.env.INKHARBOR_API_PORT ?? 47100),
    webPort: Number(process.env.INKHARBOR_WEB_PORT ?? 8090),
    log: (line) => console.log(line),
  });
  console.log(
    `fixture sites: ${Object.keys(stack.fixtures.origins).length} origins from ${stack.fixtures.origins.default}`,
  );
  console.log(`API server:    ${stack.api.apiBaseUrl}`);
  console.log(`\nInkharbor (web build) is at ${stack.web.url}\n`);
  // Listening for these signals turns off Node's default exit, so the process must end itself, and
  // does so only after the stack has closed.
  const stop = () => {
    void stack.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Exits explicitly, since anything already started before the failure could keep the process
// alive; status 1 tells the caller it failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
