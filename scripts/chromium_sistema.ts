import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The system Chromium: CHROMIUM_PATH, else `chromium` on PATH, else Debian's path.
export function rutaChromium(): string {
  const candidatas = [process.env.CHROMIUM_PATH];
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
