import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The system Chromium: CHROMIUM_PATH, else `chromium` on PATH, else Debian's path. A CHROMIUM_PATH that
// names nothing is a mistake to report, not a reason to test with another browser.
export function rutaChromium(): string {
  const elegida = process.env.CHROMIUM_PATH;
  if (elegida) {
    if (!existsSync(elegida)) {
      throw new Error(
        `CHROMIUM_PATH=${elegida} no existe: corrígelo o quítalo para usar el Chromium del sistema.`,
      );
    }
    return elegida;
  }
  const candidatas: string[] = [];
  try {
    candidatas.push(execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim());
  } catch {
    // not on PATH
  }
  candidatas.push('/usr/bin/chromium');
  const ruta = candidatas.find((c) => c && existsSync(c));
  if (!ruta) {
    throw new Error(
      'No se encontró Chromium. Instálalo (Debian: apt-get install chromium) o indica su ruta en CHROMIUM_PATH.',
    );
  }
  return ruta;
}
