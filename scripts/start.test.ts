// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Still running: a process that ended but was not reaped yet (a zombie) counts as ended. */
const vivo = (pid: number) => {
  try {
    // The state letter follows the command name, which stands in parentheses and may itself hold
    // spaces or parentheses. The greedy match removes everything up to the last ") ", so "123
    // (node) S 1" leaves "S 1" and index 0 is "S".
    const estado = readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '')[0];
    return estado !== 'Z' && estado !== 'X';
  } catch {
    // The entry under `/proc` is gone once the process has been reaped, so a failed read means it
    // ended.
    return false;
  }
};

// A fake npx whose servers note how they were started and listen where they were told, as the real ones.
function npxQueAnota() {
  const dir = mkdtempSync(join(tmpdir(), 'arranque-'));
  // The first argument, `tsx` or `vite`, names the note each server leaves. Its address comes from
  // the environment for `tsx` and from `--host` and `--port` for `vite`, the same two routes the
  // start script uses.
  writeFileSync(
    join(dir, 'servidor.cjs'),
    `const fs = require('node:fs');
const [quien, ...args] = process.argv.slice(2);
const e = process.env;
fs.writeFileSync(${JSON.stringify(dir)} + '/' + quien + '.json', JSON.stringify({ args, api: e.VITE_API_BASE_URL,
  host: e.STANDIN_HOST, puerto: e.STANDIN_PORT, origenes: e.STANDIN_ORIGINS.split(',') }));
const valor = (op) => args[args.indexOf(op) + 1];
const [host, puerto] = quien === 'tsx' ? [e.STANDIN_HOST, e.STANDIN_PORT] : [valor('--host'), valor('--port')];
const net = require('node:net');
// A server that dies once the other one is up, as a crash during start would.
if (e.FALLA === quien) {
  const probar = () => net.connect(Number(e.QUELTA_PORT), 'localhost').on('connect', () => process.exit(3))
    .on('error', () => setTimeout(probar, 20));
  probar();
} else net.createServer().listen(Number(puerto), host);
`,
  );
  // `exec` replaces the shell with node, so no extra process stands between them, and "$@" keeps
  // the arguments as given. The file needs its executable bit to be found through PATH.
  writeFileSync(join(dir, 'npx'), `#!/bin/sh\nexec "${process.execPath}" "${dir}/servidor.cjs" "$@"\n`, {
    mode: 0o755,
  });
  // Reads what a server noted, or null while it has left no note. The refusal tests use that null
  // as proof that the server was never launched.
  const anotado = (quien: 'tsx' | 'vite') => {
    const f = join(dir, `${quien}.json`);
    return existsSync(f)
      ? (JSON.parse(readFileSync(f, 'utf8')) as {
          args: string[];
          api: string;
          host: string;
          puerto: string;
          origenes: string[];
        })
      : null;
  };
  return { dir, anotado };
}

/** Holds a port on a host until released; port 0 takes a free one. */
function ocupar(puerto: number, host: string): Promise<{ puerto: number; soltar: () => Promise<void> }> {
  return new Promise((resolver, rechazar) => {
    const s = createServer();
    // A taken port rejects the promise, which lets a caller retry inside `vi.waitFor` until the
    // port is free again.
    s.once('error', rechazar);
    s.listen(puerto, host, () =>
      resolver({
        puerto: (s.address() as AddressInfo).port,
        soltar: () => new Promise((r) => s.close(() => r())),
      }),
    );
  });
}

/**
 * Both ports are held at the same time before either is released, so they cannot be equal; the
 * start script refuses two equal ports.
 */
async function puertosLibres() {
  const a = await ocupar(0, '127.0.0.1');
  const b = await ocupar(0, '127.0.0.1');
  await Promise.all([a.soltar(), b.soltar()]);
  return { STANDIN_PORT: String(a.puerto), QUELTA_PORT: String(b.puerto) };
}

// Whatever a failed check left running is stopped after each test.
const iniciados = new Set<ChildProcess>();
afterEach(() => {
  // Both fields are null while the child has not ended; one that already exited or was killed by a
  // signal is skipped.
  for (const h of iniciados) if (h.exitCode === null && h.signalCode === null) h.kill('SIGTERM');
  iniciados.clear();
});

/**
 * Puts the folder with the fake `npx` first in PATH, so the script launches that one. The blanked
 * settings count as unset in the script, which then falls back to its defaults, and `env` is
 * spread last so a test can override them.
 */
function npmStart(dir: string, env: Record<string, string>) {
  const hijo = spawn('npm', ['start', '--silent'], {
    // The test runner's own settings (it sets VITE_API_BASE_URL) must not reach the script.
    env: {
      ...process.env,
      PATH: `${dir}:${process.env.PATH}`,
      VITE_API_BASE_URL: '',
      STANDIN_HOST: '',
      STANDIN_ORIGINS: '',
      QUELTA_RED: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  iniciados.add(hijo);
  // One object that the listeners keep filling, so a test that holds it sees output arriving
  // later.
  const salida = { stdout: '', stderr: '' };
  hijo.stdout.on('data', (d) => {
    salida.stdout += d;
  });
  hijo.stderr.on('data', (d) => {
    salida.stderr += d;
  });
  // Listens from the start, so the exit is not missed however late a test awaits it. The value is
  // null when a signal ended the process.
  const fin = new Promise<number | null>((r) => hijo.on('exit', (code) => r(code)));
  return { hijo, salida, fin };
}

/** The first IPv4 address of this machine a tablet on its network could reach, or null. */
function direccionDeRed() {
  // The filter and the order have to match those of the start script: the tests build the expected
  // URLs from this address, and a machine may have several.
  const todas = Object.values(networkInterfaces()).flatMap((l) => l ?? []);
  return (
    todas.find((d) => d.family === 'IPv4' && !d.internal && !d.address.startsWith('169.254.'))?.address ??
    null
  );
}

describe('npm start', () => {
  it.each([
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGHUP'],
    ['node scripts/start.mjs', 'SIGTERM'],
    ['node scripts/start.mjs', 'SIGHUP'],
  ] as const)(
    'started by %s and stopped by %s, stops the servers behind the npx wrappers and itself',
    async (orden, senal) => {
      // An npx that, like the real one, runs the server as a child of its own and waits for it. It also
      // notes its parent: the start script.
      const dir = mkdtempSync(join(tmpdir(), 'arranque-'));
      const pids = join(dir, 'pids');
      // Each wrapper appends two lines, its parent's pid and its server's. The server runs in the
      // background and `wait` keeps the wrapper alive, so a signal sent to the wrapper alone would
      // leave the server running.
      writeFileSync(
        join(dir, 'npx'),
        `#!/bin/sh\necho $PPID >> "${pids}"\n"${process.execPath}" -e "setInterval(() => {}, 1000)" &\necho $! >> "${pids}"\nwait\n`,
        { mode: 0o755 },
      );
      const [programa, ...args] =
        orden === 'npm start' ? ['npm', 'start', '--silent'] : [process.execPath, 'scripts/start.mjs'];
      // Free ports: the defaults may be another checkout's, and a taken one starts nothing.
      const inicio = spawn(programa as string, args, {
        env: { ...process.env, PATH: `${dir}:${process.env.PATH}`, ...(await puertosLibres()) },
        stdio: 'ignore',
      });
      const procesos = await vi.waitFor(
        () => {
          const lista = existsSync(pids) ? readFileSync(pids, 'utf8').trim().split('\n').map(Number) : [];
          expect(lista).toHaveLength(4);
          return [...new Set(lista)];
        },
        { timeout: 15_000 },
      );
      // The start script and the two servers.
      expect(procesos).toHaveLength(3);
      // The listener is attached before the signal is sent, so a quick exit cannot be missed.
      const salida = new Promise((r) => inicio.on('exit', r));
      inicio.kill(senal);
      await salida;
      try {
        // Eight seconds leaves room for the script's own fallback, which sends SIGKILL five
        // seconds after SIGTERM.
        await vi.waitFor(() => expect(procesos.filter(vivo)).toEqual([]), { timeout: 8000 });
      } finally {
        // After a failed check, whatever survived is killed here so it does not outlive the test.
        for (const pid of procesos.filter(vivo)) process.kill(pid, 'SIGKILL');
      }
    },
  );
});

describe('npm start refuses to start half', () => {
  it.each([
    ['STANDIN_PORT', '127.0.0.1'],
    ['QUELTA_PORT', 'localhost'],
  ] as const)(
    'with the %s port taken it says so in Spanish, starts nothing and fails',
    async (ajuste, host) => {
      const { dir, anotado } = npxQueAnota();
      const puertos = await puertosLibres();
      // Held on the same host the script will try for that setting, so its trial listen meets a
      // port in use.
      const tomado = await ocupar(Number(puertos[ajuste]), host);
      try {
        const { salida, fin } = npmStart(dir, puertos);
        expect(await fin).not.toBe(0);
        expect(salida.stderr).toMatch(
          new RegExp(`el puerto ${tomado.puerto} \\(.+\\) ya está en uso\\..+${ajuste}=\\d+ npm start`),
        );
        expect(salida.stdout).not.toContain('Quelta Trov');
        // No notes at all: the script tests both ports before launching, so the server whose port
        // was free must not have started either.
        expect([anotado('tsx'), anotado('vite')]).toEqual([null, null]);
      } finally {
        await tomado.soltar();
      }
    },
  );

  it('a server that dies at start stops the other one and makes the start fail', async () => {
    const { dir, anotado } = npxQueAnota();
    const puertos = await puertosLibres();
    // The fake backend never listens. It waits until the app's port answers and then exits with 3,
    // so the failure comes while the other server is already up.
    const { salida, fin } = npmStart(dir, { ...puertos, FALLA: 'tsx' });
    // The script keeps the failed server's own code, and npm passes it on.
    expect(await fin).toBe(3);
    expect(anotado('vite')).not.toBeNull();
    // The address is printed after both servers answer, which cannot happen here.
    expect(salida.stdout).not.toContain('Quelta Trov');
    expect(salida.stderr).toContain('Se detuvo el backend de prueba');
    // Nothing is left listening on the app's port.
    await vi.waitFor(async () => (await ocupar(Number(puertos.QUELTA_PORT), 'localhost')).soltar());
  });
});

describe('npm start wiring', () => {
  type Arranque = ReturnType<typeof npxQueAnota> &
    ReturnType<typeof npmStart> & { puertos: Awaited<ReturnType<typeof puertosLibres>> };

  /** Runs the checks on a started script, then stops it: its exit code. */
  async function conArranque(env: Record<string, string>, revisar: (a: Arranque) => Promise<void>) {
    const npx = npxQueAnota();
    const puertos = await puertosLibres();
    const inicio = npmStart(npx.dir, { ...puertos, ...env });
    await revisar({ ...npx, ...inicio, puertos });
    // Has no effect on a script that already ended by itself, as when there is no network address;
    // `fin` then gives the code it ended with.
    inicio.hijo.kill('SIGTERM');
    return inicio.fin;
  }

  it('by default serves both on the loopback, the app pointed at the stand-in, both spellings allowed', async () => {
    const codigo = await conArranque({}, async ({ anotado, salida, puertos }) => {
      const app = `http://localhost:${puertos.QUELTA_PORT}`;
      // Once this line is printed both servers have answered, so their notes are already written
      // and can be read without waiting.
      await vi.waitFor(() => expect(salida.stdout).toContain(`Quelta Trov: ${app}`), { timeout: 15_000 });
      const api = `http://127.0.0.1:${puertos.STANDIN_PORT}`;
      expect(anotado('tsx')).toMatchObject({ host: '127.0.0.1', puerto: puertos.STANDIN_PORT, api });
      // A partial match, because the script also allows the two spellings on port 4173.
      expect(anotado('tsx')?.origenes).toEqual(
        expect.arrayContaining([app, `http://127.0.0.1:${puertos.QUELTA_PORT}`]),
      );
      expect(anotado('vite')).toMatchObject({
        args: ['--host', 'localhost', '--port', puertos.QUELTA_PORT],
        api,
      });
    });
    // A stop that was asked for is not a failure: the script's exit code stays 0 unless a server
    // ended by itself.
    expect(codigo).toBe(0);
  });

  it('with QUELTA_RED=1 serves both on the network address and prints it', async () => {
    const red = direccionDeRed();
    const codigo = await conArranque({ QUELTA_RED: '1' }, async ({ anotado, salida, fin, puertos }) => {
      // Without a network address the script gives up before launching anything, so the exit is
      // awaited here and only the message is checked.
      if (red === null) {
        await fin;
        expect(salida.stderr).toContain('no tiene una dirección IPv4 de red');
        return;
      }
      const app = `http://${red}:${puertos.QUELTA_PORT}`;
      await vi.waitFor(() => expect(salida.stdout).toContain(`Quelta Trov en la red: ${app}`), {
        timeout: 15_000,
      });
      const api = `http://${red}:${puertos.STANDIN_PORT}`;
      expect(salida.stdout).toContain(api);
      expect(anotado('tsx')).toMatchObject({ host: red, api });
      // The browser will send the network address as its origin, so the backend has to have it in
      // its list.
      expect(anotado('tsx')?.origenes).toContain(app);
      expect(anotado('vite')).toMatchObject({ args: ['--host', red, '--port', puertos.QUELTA_PORT], api });
    });
    // 1 is the refusal without a network address; 0 is the normal stop by SIGTERM.
    expect(codigo).toBe(red === null ? 1 : 0);
  });
});
