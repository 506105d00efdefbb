// `npm start`: the stand-in backend and the Vite dev server, side by side.
import { spawn } from 'node:child_process';

const puerto = process.env.STANDIN_PORT || '8787';
const api = process.env.VITE_API_BASE_URL || `http://127.0.0.1:${puerto}`;
const env = { ...process.env, VITE_API_BASE_URL: api };

const vivos = new Set();

function senalAlGrupo(h, senal) {
  try {
    process.kill(-h.pid, senal);
  } catch {
    // The group is already gone.
  }
}

let terminando = false;
function terminar() {
  if (terminando) return;
  terminando = true;
  for (const h of vivos) senalAlGrupo(h, 'SIGTERM');
  // A server that ignores SIGTERM is stopped for good after a moment.
  setTimeout(() => {
    for (const h of vivos) senalAlGrupo(h, 'SIGKILL');
    process.exit(0);
  }, 5000).unref();
  if (vivos.size === 0) process.exit(0);
}
// Installed before any server starts, so no signal can end this process and leave them running.
for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(senal, terminar);
// npm does not pass every signal on (SIGHUP ends npm alone) and a killed parent passes none: once this
// process is handed to another parent, whoever started it is gone, and the servers go with it.
const padre = process.ppid;
setInterval(() => {
  if (process.ppid !== padre) terminar();
}, 500).unref();

// Each server runs in its own process group: `npx` is only a wrapper, and a signal sent to it alone
// (SIGTERM from a process manager, SIGHUP from a closed terminal) would leave the real server listening.
// Stopping the whole group reaches the server. Being out of the terminal's group, they read no keys.
function lanzar(args) {
  const h = spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
  vivos.add(h);
  h.on('exit', (code) => {
    vivos.delete(h);
    if (vivos.size === 0) process.exit(0);
    // One server stopped on its own: the other goes too, so nothing is left half running.
    if (code) terminar();
  });
}
lanzar(['tsx', 'standin/server.ts']);
lanzar(['vite']);

const clave = process.env.STANDIN_DEMO_PASSWORD ? 'la de STANDIN_DEMO_PASSWORD' : 'Demo2026*';
console.log('\nQuelta Trov: http://localhost:5173  (backend de prueba en %s)', api);
console.log('Entra con el usuario admin.comercio y la contraseña %s; más cuentas en el README.\n', clave);
