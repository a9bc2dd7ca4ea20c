/** `npm start`: builds the web build when missing or out of date, then runs the stand-in service. */
import { buildWeb, defaultDistDir, isStale, serviceSettings } from './build-web';
import { startServer } from '../dev-service/server';

async function main() {
  const port = Number(process.env.PORT || 8080);
  // The build has the service's address built in: on another port it must point there.
  if (port !== 8080)
    for (const [name, value] of Object.entries(serviceSettings(`http://localhost:${port}`)))
      process.env[name] ||= value;
  if (isStale(defaultDistDir)) buildWeb(defaultDistDir);
  const { port: bound } = await startServer({ port, distDir: defaultDistDir });
  console.log(`\n  栖桐婚恋 is running: open http://localhost:${bound}/ (a phone-sized window shows it best)\n`);
}

main().catch((e: NodeJS.ErrnoException) => {
  if (e?.code === 'EADDRINUSE')
    console.error(`Port ${process.env.PORT || 8080} is in use: start with PORT=<another> npm start`);
  else console.error(e);
  process.exit(1);
});
