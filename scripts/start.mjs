// `npm start`: the demo school server on port 3000 and the app (ng serve) on port 4200 against it.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'demo-server/main.ts', '--port', '3000'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--configuration', 'development', '--port', '4200', '--host', '127.0.0.1'], { stdio: 'inherit' }),
];
console.log('\nOpen http://localhost:4200 once the build is ready (sign in as 1001 / demo; the README lists all demo users).\n');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { if (code) stop(); });
