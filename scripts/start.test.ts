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
  it.each(['SIGTERM', 'SIGHUP'] as const)(
    'stopped by %s stops the servers behind the npx wrappers, not only the wrappers',
    async (senal) => {
      // An npx that, like the real one, runs the server as a child of its own and waits for it.
      const dir = mkdtempSync(join(tmpdir(), 'arranque-'));
      const pids = join(dir, 'pids');
      writeFileSync(
        join(dir, 'npx'),
        `#!/bin/sh\n"${process.execPath}" -e "setInterval(() => {}, 1000)" &\necho $! >> "${pids}"\nwait\n`,
        { mode: 0o755 },
      );
      const inicio = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, PATH: `${dir}:${process.env.PATH}` },
        stdio: 'ignore',
      });
      const servidores = await vi.waitFor(
        () => {
          const lista = existsSync(pids) ? readFileSync(pids, 'utf8').trim().split('\n').map(Number) : [];
          expect(lista).toHaveLength(2);
          return lista;
        },
        { timeout: 10_000 },
      );
      const salida = new Promise((r) => inicio.on('exit', r));
      inicio.kill(senal);
      await salida;
      try {
        await vi.waitFor(() => expect(servidores.filter(vivo)).toEqual([]), { timeout: 8000 });
      } finally {
        for (const pid of servidores.filter(vivo)) process.kill(pid, 'SIGKILL');
      }
    },
  );
});
