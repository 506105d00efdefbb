// @vitest-environment node
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

/** Still running: a process that ended but was not reaped yet (a zombie) counts as ended. */
const vivo = (pid: number) => {
  try {
    const estado = readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '')[0];
    return estado !== 'Z' && estado !== 'X';
  } catch {
    return false;
  }
};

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
      writeFileSync(
        join(dir, 'npx'),
        `#!/bin/sh\necho $PPID >> "${pids}"\n"${process.execPath}" -e "setInterval(() => {}, 1000)" &\necho $! >> "${pids}"\nwait\n`,
        { mode: 0o755 },
      );
      const [programa, ...args] =
        orden === 'npm start' ? ['npm', 'start', '--silent'] : [process.execPath, 'scripts/start.mjs'];
      const inicio = spawn(programa as string, args, {
        env: { ...process.env, PATH: `${dir}:${process.env.PATH}` },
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
      const salida = new Promise((r) => inicio.on('exit', r));
      inicio.kill(senal);
      await salida;
      try {
        await vi.waitFor(() => expect(procesos.filter(vivo)).toEqual([]), { timeout: 8000 });
      } finally {
        for (const pid of procesos.filter(vivo)) process.kill(pid, 'SIGKILL');
      }
    },
  );
});
