// `npm start`: dev-api and the app's development server together.
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['dev-api/src/main.ts'], { stdio: 'inherit' }),
  spawn('ng', ['serve', '--configuration', 'development'], { stdio: 'inherit' }),
];
console.log('\nZafrel: open http://localhost:8100 (a phone-sized window shows it best). Ctrl+C stops everything.\n');

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// An error code from either child stops both. A clean exit (0) or an end by signal (null) is falsy
// and leaves the other one running.
for (const child of children) child.on('exit', (code) => code && stop());
