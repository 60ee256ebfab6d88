// The fixture server of the download figures, run as a process of its own so
// that the figures can kill it (SIGKILL) in the middle of a download and
// start it again on the same port. Serves the one source "kc" on the port
// given as the first argument and prints "READY <origin>" once it listens.
import { startFixtureServer } from '../../test/servers/fixtureServer';

const port = Number(process.argv[2] ?? 0);

startFixtureServer({ names: ['kc'], ports: { kc: port } }).then(
  (server) => {
    process.stdout.write(`READY ${server.origins['kc']}\n`);
  },
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
