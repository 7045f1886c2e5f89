// Entry of `npm run server`: starts the demo school server and prints how to sign in.

import { createDemoServer, DEFAULT_DEMO_PASSWORD } from './app';
import { buildSeed, seedWithClassSizes, seedWithLongCatalogue, seedWithLongFees, seedWithLongThread } from './seed/build';
import { settingsFromEnv } from './settings';
import { hostWebBuild } from './webHost';

const port = Number(process.env.PORT ?? 8069);
const host = process.env.HOST ?? '127.0.0.1';
const faults = process.argv.includes('--faults') || process.env.KESTROVA_DEMO_FAULTS === '1';
const password = process.env.KESTROVA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
// Benchmarks only: this many messages in one parent's otherwise empty thread.
const longThread = process.env.KESTROVA_DEMO_LONG_THREAD?.trim();
// Benchmarks and journeys only: this many more e-books in the default school's catalogue.
const longCatalogue = process.env.KESTROVA_DEMO_LONG_CATALOGUE?.trim();
// Benchmarks only: the default school's first teacher's classes grown to these sizes ("3000,30").
const classSizes = process.env.KESTROVA_DEMO_CLASS_SIZES?.trim();
// Benchmarks and journeys only: this many more invoices and payments on the first parent's first child.
const longFees = process.env.KESTROVA_DEMO_LONG_FEES?.trim();
// `--web <dir>`: the exported web build, served from this server's own origin.
const webAt = process.argv.indexOf('--web');
const webBuild = webAt === -1 ? undefined : process.argv[webAt + 1];

async function main(): Promise<void> {
  const threadSeed = longThread ? seedWithLongThread(Number(longThread)) : undefined;
  const catalogueSeed = longCatalogue ? seedWithLongCatalogue(Number(longCatalogue), threadSeed) : threadSeed;
  const classSeed = classSizes ? seedWithClassSizes(classSizes.split(',').map(Number), catalogueSeed) : catalogueSeed;
  const seeded = longFees ? seedWithLongFees(Number(longFees), classSeed) : classSeed;
  const app = createDemoServer({
    faults,
    password,
    settings: settingsFromEnv(process.env),
    seed: seeded,
  });
  if (webAt !== -1) {
    if (!webBuild || webBuild.startsWith('--'))
      throw new Error('--web needs the folder of an exported web build, for example: npm run server -- --web dist/web');
    hostWebBuild(app, webBuild);
  }
  await app.listen({ port, host });
  const seed = buildSeed();
  const lines = [`Kestrova demo school server on http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  if (webBuild) lines.push(`Serving the web app in ${webBuild} on the same address.`);
  if (faults) lines.push('Fault admin enabled under /__demo/ (loopback only).');
  lines.push(
    `Password of every demo account: ${password === DEFAULT_DEMO_PASSWORD ? `"${password}" (default; set KESTROVA_DEMO_PASSWORD to change it)` : 'from KESTROVA_DEMO_PASSWORD'}`,
  );
  for (const school of seed.schools) {
    lines.push('', `${school.name} (company_id ${school.id}${school.id === seed.defaultCompanyId ? ', default' : ''})`);
    for (const account of seed.accounts.filter((a) => a.companyId === school.id)) {
      const login = account.studentNumber ? `${account.email}  or  ${account.studentNumber}` : account.email;
      lines.push(`  ${account.role.padEnd(8)} ${login}`);
    }
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`The demo server could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
