// Copies a built folder for one more browser-test worker, pointing it at that worker's stand-in: the API
// origin is fixed at build time (in the bundle and in the page's Content-Security-Policy), and building once
// per worker would cost a minute each.
// Usage: node scripts/copia_e2e.mjs <origen> <destino> <origen-api-del-build> <origen-api-nuevo>
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

const [desde, hacia, apiBuild, apiNueva] = process.argv.slice(2);
if (!desde || !hacia || !apiBuild || !apiNueva) {
  console.error('uso: node scripts/copia_e2e.mjs <origen> <destino> <api-del-build> <api-nueva>');
  process.exit(2);
}

const TEXTO = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt']);

rmSync(hacia, { recursive: true, force: true });
cpSync(desde, hacia, { recursive: true });

let cambiados = 0;
function recorrer(carpeta) {
  for (const nombre of readdirSync(carpeta)) {
    const ruta = join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) {
      recorrer(ruta);
    } else if (TEXTO.has(extname(nombre))) {
      const texto = readFileSync(ruta, 'utf8');
      if (texto.includes(apiBuild)) {
        writeFileSync(ruta, texto.replaceAll(apiBuild, apiNueva));
        cambiados += 1;
      }
    }
  }
}
recorrer(hacia);
if (cambiados === 0) {
  // A build made for another stand-in would silently talk to the wrong worker's data.
  console.error(`copia_e2e: ${desde} no contiene ${apiBuild}; construya con VITE_API_BASE_URL=${apiBuild}`);
  process.exit(1);
}
