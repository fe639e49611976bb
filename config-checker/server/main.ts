/*
 * Parses the command line, starts the checker server and leaves it running until SIGINT or SIGTERM
 * closes it; bad options give exit code 2, other failures 1.
 */
import { OptionsError, parseCheckerOptions, usage } from './options';
import { startCheckerServer } from './server';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(usage);
    return;
  }
  let options;
  try {
    options = parseCheckerOptions(argv, process.env);
  } catch (error) {
    if (!(error instanceof OptionsError)) throw error;
    console.error(`${error.message}\n\n${usage}`);
    process.exitCode = 2;
    return;
  }
  const checker = await startCheckerServer(options);
  console.log(
    `Gateway configuration checker: ${checker.origin}/config-checker/ (units on port ${options.unitPort})`,
  );
  const stop = () => {
    checker.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so repeating the same signal during a slow
  // close falls back to Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
