/** `npm start`: builds the web build when missing or older than the sources, then runs the stand-in service. */
import { buildWeb, distDir, isStale } from './build-web';
import { startServer } from '../dev-service/server';

async function main() {
  if (isStale()) buildWeb();
  const port = Number(process.env.PORT || 8080);
  const { port: bound } = await startServer({ port, distDir });
  console.log(`\n  栖桐婚恋 is running: open http://localhost:${bound}/ (a phone-sized window shows it best)\n`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
