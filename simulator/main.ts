// Entry point: npm run simulator -- [options]
import { DEMO_LOGIN } from './db/seed.ts';
import { consoleLogger } from './log.ts';
import { parseOptions, USAGE } from './options.ts';
import { startSimulator } from './simulator.ts';

async function main(): Promise<void> {
  let options: ReturnType<typeof parseOptions>;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const sim = await startSimulator({ ...options.simulator, log: consoleLogger });
  const host = options.publicHost;
  console.log(
    [
      `Simulator ${sim.seeded ? '(demo data seeded) ' : ''}serving, data in ${options.simulator.dataDir}`,
      `  plant  http://${host}:${sim.ports.plant}/   <- trainer's page of what has been recorded`,
      `  cloud  http://${host}:${sim.ports.cloud}/  (released version ${options.simulator.release.version})`,
      `  sync   http://${host}:${sim.ports.sync}/`,
      `  demo login: ${DEMO_LOGIN.username} / ${DEMO_LOGIN.password}`,
    ].join('\n'),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
