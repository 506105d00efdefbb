// What each section downloads the first time it is opened, read from the build's manifest: the JavaScript
// and CSS its screen needs that the login route, the shell and the home panel have not brought already.
// pdfmake is loaded on demand by the PDF builders and is left out (it has its own figure).
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

interface EntradaManifiesto {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
}
type Manifiesto = Record<string, EntradaManifiesto>;

const TABLA = 'src/screens/dashboard_screen.tsx';
// What is on the device before any section opens: the login route, the modal frames it preloads when idle,
// the shell and the home panel. The shell's other lazy imports (the list machinery it preloads when idle)
// are added below.
const YA_CARGADOS = [
  'index.html',
  'src/widgets/shared/app_modal_marcos.tsx',
  TABLA,
  'src/screens/home/home_panel.tsx',
];

/** The files a manifest entry needs before it runs: its own chunk, its CSS and its static imports. */
function cierre(manifiesto: Manifiesto, clave: string, vistos = new Set<string>()): Set<string> {
  const e = manifiesto[clave];
  if (!e || vistos.has(clave)) return new Set();
  vistos.add(clave);
  const archivos = new Set([e.file, ...(e.css ?? [])]);
  for (const i of e.imports ?? []) for (const a of cierre(manifiesto, i, vistos)) archivos.add(a);
  return archivos;
}

/** The sections' screens, as the section router imports them lazily. */
function pantallasDeSecciones(raiz: string): string[] {
  const fuente = readFileSync(join(raiz, TABLA), 'utf8');
  const dir = posix.dirname(TABLA);
  return [...fuente.matchAll(/import\('(\.\/[^']+)'\)/g)]
    .map((m) => `${posix.join(dir, m[1] ?? '')}.tsx`)
    .filter((p) => !YA_CARGADOS.includes(p));
}

export interface DescargaDeSeccion {
  pantalla: string;
  /** Null when the screen is not in the manifest. */
  bytes: number | null;
}

/** Gzip bytes per section screen, largest first. */
export function descargasDeSecciones(raiz: string, carpetaBuild: string): DescargaDeSeccion[] {
  const manifiesto = JSON.parse(
    readFileSync(join(carpetaBuild, '.vite/manifest.json'), 'utf8'),
  ) as Manifiesto;
  const pantallas = pantallasDeSecciones(raiz);
  const precargados = (manifiesto[TABLA]?.dynamicImports ?? []).filter((c) => !pantallas.includes(c));
  const cargados = new Set<string>();
  for (const c of [...YA_CARGADOS, ...precargados]) for (const a of cierre(manifiesto, c)) cargados.add(a);
  const gzip = new Map<string, number>();
  const tamano = (archivo: string): number => {
    let n = gzip.get(archivo);
    if (n === undefined) {
      n = gzipSync(readFileSync(join(carpetaBuild, archivo))).length;
      gzip.set(archivo, n);
    }
    return n;
  };
  return pantallas
    .map((pantalla) => {
      if (!manifiesto[pantalla]) return { pantalla, bytes: null };
      const propios = [...cierre(manifiesto, pantalla)].filter(
        (a) => !cargados.has(a) && !/pdfmake/i.test(a),
      );
      return { pantalla, bytes: propios.reduce((s, a) => s + tamano(a), 0) };
    })
    .sort((a, b) => (b.bytes ?? Number.POSITIVE_INFINITY) - (a.bytes ?? Number.POSITIVE_INFINITY));
}
