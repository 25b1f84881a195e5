import { buildApp } from './app.js';
import { bootstrap, type SignIn } from './bootstrap.js';
import { loadConfig } from './config.js';

function describe(signIn: SignIn): string {
  const password = signIn.password ? `password ${signIn.password}` : 'password as set, or as printed at first start';
  return `  ${signIn.role.padEnd(12)} ${signIn.email.padEnd(34)} ${password}`;
}

async function start(): Promise<void> {
  const config = loadConfig();
  const { app, services } = await buildApp(config);
  // Listening comes first: a busy port must not leave behind accounts whose generated passwords were never shown.
  await app.listen({ host: config.host, port: config.port });
  const { created, signIns } = await bootstrap(services);
  const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`;
  const lines = [
    '',
    `Korvane is running at ${address}`,
    `  API base: ${address}api/   data folder: ${config.dataDir}   database: ${services.dialect}`,
  ];
  if (created) {
    lines.push('First start: these sign-ins were created (generated passwords are shown only now):');
    lines.push(...signIns.map(describe));
  } else {
    lines.push(`Sign in as ${config.adminEmail} (or a demo member) with the password printed at first start;`);
    lines.push('  reset one with: npm run admin -- reset-password <email> <new password>');
  }
  console.log(lines.join('\n'));
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
