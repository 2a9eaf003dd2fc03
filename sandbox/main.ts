/**
 * The sandbox on its own:  npx tsx sandbox/main.ts [--port 0] [--host 127.0.0.1] [--www www | --no-www] [--quiet]
 * Prints the address it listens on.
 */
import { startSandbox } from './server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('--port') ?? 0);
startSandbox({
  port,
  host: argValue('--host') ?? '127.0.0.1',
  www: process.argv.includes('--no-www') ? null : (argValue('--www') ?? 'www'),
  log: process.argv.includes('--quiet') ? undefined : (line) => console.log(line),
}).then(
  (s) => {
    console.log(`Sandbox listening on ${s.url}`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error(`The sandbox could not start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
