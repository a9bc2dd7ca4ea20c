/** `npm run bench`: every benchmark in turn; `npm run bench -- cipher client` runs a subset. */
import { runCipher } from './cipher';
import { runClient } from './client';
import { runList } from './list';
import { runStartup } from './startup';

const ALL: Record<string, () => Promise<void>> = {
  startup: runStartup,
  list: runList,
  cipher: runCipher,
  client: runClient,
};

async function main() {
  const wanted = process.argv.slice(2).filter((a) => a in ALL);
  for (const name of wanted.length ? wanted : Object.keys(ALL)) {
    console.log(`\n=== ${name} ===`);
    await ALL[name]();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
