// Entry point: npm run simulator -- [options]
import { ensureCertificate, trustInstructions } from '../scripts/lan_certificate.mjs';
import { DEMO_LOGIN } from './db/seed.ts';
import { consoleLogger } from './log.ts';
import { parseOptions, USAGE } from './options.ts';
import { AUTHORITY_PATH, startSimulator } from './simulator.ts';

/**
 * Runs start-up in order: options, certificate, servers, printed addresses, then the stop
 * handlers. Each step needs the result of the one before, so a rejected step ends the run before
 * any address is printed.
 */
async function main(): Promise<void> {
  let options: ReturnType<typeof parseOptions>;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    // A bad option prints its message with the usage and exits with status 2, which keeps it apart
    // from a failed start, which exits with 1 below.
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  // Kept in the data folder (--reset leaves it), so a tablet trusts it once for good.
  const certificate = options.https ? await ensureCertificate(options.simulator.dataDir) : undefined;
  // Without --https this stays undefined.
  const tls = certificate && { key: certificate.key, cert: certificate.cert, authority: certificate.authority };
  const sim = await startSimulator({ ...options.simulator, tls, log: consoleLogger });
  const host = options.publicHost;
  const scheme = options.https ? 'https' : 'http';
  const lines = [
    `Simulator ${sim.seeded ? '(demo data seeded) ' : ''}serving, data in ${options.simulator.dataDir}`,
    `  plant  ${scheme}://${host}:${sim.ports.plant}/   <- trainer's page of what has been recorded`,
    `  cloud  ${scheme}://${host}:${sim.ports.cloud}/  (released version ${options.simulator.release.version})`,
    `  sync   ${scheme}://${host}:${sim.ports.sync}/`,
    `  demo login: ${DEMO_LOGIN.username} / ${DEMO_LOGIN.password}`,
  ];
  if (certificate) {
    lines.push(
      `  certificate ${certificate.made ? 'made' : 'kept'} for ${certificate.hosts.join(', ')}`,
      trustInstructions(certificate.authorityFile, `https://${host}:${sim.ports.plant}${AUTHORITY_PATH}`),
    );
  }
  console.log(lines.join('\n'));
  // Several signals can arrive for one stop, such as a second Ctrl+C or a disconnect after
  // SIGTERM; the flag lets only the first one call close.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by npm start: the channel to it closes when it exits, however it ends.
  if (process.send) process.on('disconnect', stop);
}

// Whatever main rejects with ends here, as the bare message without a stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
