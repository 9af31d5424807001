// Runs the local content server and the app's development server together.
import { spawn } from 'node:child_process';

const contentPort = process.env.PORT ?? '4310';
const appPort = process.env.APP_PORT ?? '4200';
const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('content server', 'npx', ['tsx', 'content-server/main.ts', ...process.argv.slice(2)], { PORT: contentPort });
run('app dev server', 'npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', appPort]);

console.log(`\nContent server: http://127.0.0.1:${contentPort}/_vti_bin/repository/content.svc/`);
console.log(`App:            http://127.0.0.1:${appPort}/\n`);
