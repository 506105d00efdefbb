// `npm start`: the stand-in backend and the Vite dev server, side by side.
//
// Settings: STANDIN_PORT (8787) and QUELTA_PORT (5173) move the two ports; QUELTA_RED=1 serves both on the
// machine's network address, for a phone or tablet on the same network. Both ports are checked before
// anything starts, and the script exits non-zero when a port is taken or a server stops on its own.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

/** Ends the script before anything started, with one Spanish line saying why. */
function abandonar(lineas) {
  for (const linea of lineas) console.error(linea);
  process.exit(1);
}

/** A port setting as a number, or the Spanish line that says it is not one. */
function puertoDe(ajuste, valor, porDefecto) {
  if (valor === undefined || valor === '') return { puerto: porDefecto };
  const n = Number(valor);
  if (Number.isInteger(n) && n >= 1 && n <= 65535) return { puerto: n };
  return { error: `${ajuste}=${valor} no es un puerto: usa un número entre 1 y 65535.` };
}

/** Why a server cannot listen where it should, and what to do, in one line. */
function textoPuertoOcupado({ nombre, ajuste, host, puerto, codigo }) {
  const otro = `elige otro con ${ajuste}=${puerto === 65535 ? puerto - 1 : puerto + 1} npm start`;
  if (codigo === 'EADDRINUSE') {
    return `No se arrancó nada: el puerto ${puerto} (${nombre}) ya está en uso. Cierra el programa que lo usa o ${otro}.`;
  }
  if (codigo === 'EACCES') {
    return `No se arrancó nada: este usuario no puede usar el puerto ${puerto} (${nombre}); ${otro}.`;
  }
  return `No se arrancó nada: ${nombre} no puede escuchar en ${host}:${puerto} (${codigo}).`;
}

/** The first IPv4 address a device on the same network can reach, or null. */
function direccionDeRed() {
  for (const direcciones of Object.values(networkInterfaces())) {
    for (const d of direcciones ?? []) {
      if (d.family === 'IPv4' && !d.internal && !d.address.startsWith('169.254.')) return d.address;
    }
  }
  return null;
}

const enRed = process.env.QUELTA_RED === '1';
const puertos = [
  puertoDe('STANDIN_PORT', process.env.STANDIN_PORT, 8787),
  puertoDe('QUELTA_PORT', process.env.QUELTA_PORT, 5173),
];
const errores = puertos.filter((p) => p.error).map((p) => p.error);
if (errores.length > 0) abandonar(errores);
const [puertoStandin, puertoApp] = puertos.map((p) => p.puerto);
if (puertoStandin === puertoApp) {
  abandonar([`STANDIN_PORT y QUELTA_PORT no pueden ser el mismo puerto (${puertoApp}).`]);
}

const red = enRed ? direccionDeRed() : null;
if (enRed && red === null) {
  abandonar([
    'QUELTA_RED=1 pide servir en la red, pero este equipo no tiene una dirección IPv4 de red: conéctalo a la red o arranca sin QUELTA_RED.',
  ]);
}
const hostStandin = red ?? (process.env.STANDIN_HOST || '127.0.0.1');
const hostApp = red ?? 'localhost';
const api = process.env.VITE_API_BASE_URL || `http://${red ?? '127.0.0.1'}:${puertoStandin}`;
const direccionApp = `http://${hostApp}:${puertoApp}`;

// The app's own origin, typed either way on this machine, and on the network address when served there.
const origenes = new Set(
  process.env.STANDIN_ORIGINS
    ? process.env.STANDIN_ORIGINS.split(',')
    : [puertoApp, 4173].flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]),
);
if (red) origenes.add(direccionApp);

const env = {
  ...process.env,
  VITE_API_BASE_URL: api,
  STANDIN_HOST: hostStandin,
  STANDIN_PORT: String(puertoStandin),
  STANDIN_ORIGINS: [...origenes].join(','),
};

const servidores = [
  { nombre: 'el backend de prueba', ajuste: 'STANDIN_PORT', host: hostStandin, puerto: puertoStandin },
  { nombre: 'la app', ajuste: 'QUELTA_PORT', host: hostApp, puerto: puertoApp },
];

/** Listens on the port for a moment: null when it is free, else the error's code. */
function ocupar(host, puerto) {
  return new Promise((resolver) => {
    const s = createServer();
    s.once('error', (e) => resolver({ codigo: e.code ?? 'ERROR', soltar: async () => {} }));
    s.listen({ host, port: puerto, exclusive: true }, () =>
      resolver({ codigo: null, soltar: () => new Promise((r) => s.close(r)) }),
    );
  });
}

// Both held at once, so the same port given twice is caught too.
const pruebas = [];
for (const s of servidores) pruebas.push(await ocupar(s.host, s.puerto));
await Promise.all(pruebas.map((p) => p.soltar()));
const ocupados = servidores.flatMap((s, i) => {
  const codigo = pruebas[i]?.codigo;
  return codigo ? [textoPuertoOcupado({ ...s, codigo })] : [];
});
if (ocupados.length > 0) abandonar(ocupados);

const vivos = new Set();
let codigoSalida = 0;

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
    process.exit(codigoSalida);
  }, 5000).unref();
  if (vivos.size === 0) process.exit(codigoSalida);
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
function lanzar(servidor, args) {
  const h = spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
  vivos.add(h);
  h.on('exit', (code, signal) => {
    vivos.delete(h);
    // One server stopped on its own: that is a failed start (or a crash), and the other goes too, so
    // nothing is left half running.
    if (!terminando) {
      codigoSalida = code || 1;
      console.error(
        `Se detuvo ${servidor.nombre} (${signal ?? `código ${code}`}); se detiene también el resto.`,
      );
      terminar();
    }
    if (vivos.size === 0) process.exit(codigoSalida);
  });
}
lanzar(servidores[0], ['tsx', 'standin/server.ts']);
lanzar(servidores[1], ['vite', '--host', hostApp, '--port', String(puertoApp)]);

const escucha = (host, puerto) =>
  new Promise((resolver) => {
    const c = connect({ host, port: puerto });
    c.once('connect', () => {
      c.destroy();
      resolver(true);
    });
    c.once('error', () => resolver(false));
  });

// The address is printed once both servers answer, so it never stands above a failed start.
while (!terminando) {
  const listos = await Promise.all(servidores.map((s) => escucha(s.host, s.puerto)));
  if (listos.every(Boolean)) break;
  await new Promise((r) => setTimeout(r, 100));
}
if (!terminando) {
  const clave = process.env.STANDIN_DEMO_PASSWORD ? 'la de STANDIN_DEMO_PASSWORD' : 'Demo2026*';
  if (red) {
    console.log(
      '\nQuelta Trov en la red: %s  (ábrela en un teléfono o una tableta de la misma red; backend de prueba en %s)',
      direccionApp,
      api,
    );
    console.log('Cualquiera en esta red puede abrir la demo y ver o cambiar sus datos.');
  } else {
    console.log('\nQuelta Trov: %s  (backend de prueba en %s)', direccionApp, api);
  }
  console.log('Entra con el usuario admin.comercio y la contraseña %s; más cuentas en el README.\n', clave);
}
