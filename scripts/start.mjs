// `npm start`: the stand-in backend and the Vite dev server, side by side.
import { spawn } from 'node:child_process';

const puerto = process.env.STANDIN_PORT || '8787';
const api = process.env.VITE_API_BASE_URL || `http://127.0.0.1:${puerto}`;
const env = { ...process.env, VITE_API_BASE_URL: api };

const hijos = [
  spawn('npx', ['tsx', 'standin/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];

console.log('\nQuelta Trov: http://localhost:5173  (backend de prueba en %s)', api);
console.log('Cuentas de demostración: ver README (contraseña por defecto: Demo2026*)\n');

const terminar = () => {
  for (const h of hijos) h.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', terminar);
process.on('SIGTERM', terminar);
for (const h of hijos) h.on('exit', (code) => code && terminar());
