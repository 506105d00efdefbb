// `npm run bench`: prints, in one run, the figures a reviewer compares from commit to commit. Never part of
// `npm test`. It makes its own builds under bench/out (the app pointed at a stand-in of its own, and the
// "bench" page build), serves them with `vite preview`, and drives the system Chromium.
//
// Each timing is printed beside a floor measured in the same run (the least page or document of its kind),
// so that a figure can be read on a loaded machine; budgets are checked, and every figure, budget and verdict
// is written to bench/out/resultado.json. The run exits with 1 when a budget is missed.
//
// Ports: BENCH_STANDIN_PORT (8931), BENCH_PREVIEW_PORT (4431), BENCH_PAGINA_PORT (preview + 1),
// BENCH_PISO_PORT (preview + 2). Chromium: found as for the browser tests (scripts/chromium_sistema.ts).
// BENCH_RAPIDO=1 skips Lighthouse. BENCH_SOLO=pdf,productos measures only those parts (carga, escaneo,
// filtro, pdf, tabla, salon, cocina, venta, productos), to look at a few figures again; a full run is what a
// budget is read from.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { chromium } from '@playwright/test';
import { rutaChromium as rutaDelChromium } from '../scripts/chromium_sistema.ts';
import { crearCatalogoSemilla } from '../standin/semilla_catalogo.ts';
import { medirPdfs } from './pdf.bench.mjs';
import { PRESUPUESTO_BYTES, pesarPrimeraCarga } from './pesos.ts';
import { medirEscaneoEnPantalla } from './pos.bench.mjs';
import { medirProductosEnPantalla } from './productos.bench.mjs';
import { REFERENCIA } from './referencias.mjs';
import { crearResultado, cuantil, kb } from './resultado.mjs';
import { descargasDeSecciones } from './secciones.ts';
import {
  medirCocina,
  medirEscaneo,
  medirFiltro,
  medirPisos,
  medirSalon,
  medirTablaReporte,
} from './widgets.bench.mjs';

const puertoStandin = process.env.BENCH_STANDIN_PORT || '8931';
const puertoPreview = process.env.BENCH_PREVIEW_PORT || '4431';
const puertoPagina = process.env.BENCH_PAGINA_PORT || String(Number(puertoPreview) + 1);
const puertoPiso = process.env.BENCH_PISO_PORT || String(Number(puertoPreview) + 2);
let rutaChromium;
try {
  rutaChromium = rutaDelChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const comoRoot = process.getuid?.() === 0;
const FLAGS = [
  '--headless',
  ...(comoRoot ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const solo = process.env.BENCH_SOLO?.split(',').map((p) => p.trim()) ?? null;
const parte = (nombre) => solo === null || solo.includes(nombre);

const res = crearResultado();
const { figura, nota } = res;

// ---- builds and servers ----

mkdirSync('bench/out', { recursive: true });
const api = `http://127.0.0.1:${puertoStandin}`;
const construir = (args) =>
  execFileSync('npx', ['vite', 'build', '--emptyOutDir', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE_URL: api },
  });
construir(['--manifest', '--outDir', 'bench/out/app']);
construir(['--mode', 'bench', '--outDir', 'bench/out/pagina']);
construir(['bench/piso', '--config', 'vite.config.ts', '--outDir', '../out/piso']);

const hijos = [];
const arrancar = (cmd, args, env = {}) => {
  hijos.push(spawn(cmd, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true }));
};
const esperar = async (url) => {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`No respondió ${url}`);
};
const terminar = () => {
  for (const p of hijos) {
    try {
      process.kill(-p.pid);
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', () => {
  terminar();
  process.exit(130);
});

const base = `http://localhost:${puertoPreview}`;
const basePagina = `http://localhost:${puertoPagina}`;
const basePiso = `http://localhost:${puertoPiso}`;

/** First load of a page in a fresh context: bytes by kind (gzip as served over the wire). */
async function primeraCarga(
  navegador,
  origen = base,
  listo = (page) => page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor(),
) {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 823 }, locale: 'es-CO' });
  try {
    return await pesarPrimeraCarga(await contexto.newPage(), origen, listo);
  } finally {
    await contexto.close();
  }
}

function lighthouse(n, origen = base) {
  const salida = `bench/out/lighthouse-${n}.json`;
  rmSync(salida, { force: true });
  try {
    execFileSync(
      'npx',
      [
        'lighthouse',
        `${origen}/`,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${salida}`,
        `--chrome-flags=${FLAGS.join(' ')}`,
      ],
      { stdio: ['ignore', 'ignore', 'ignore'], env: { ...process.env, CHROME_PATH: rutaChromium } },
    );
  } catch {
    // A run that could not score exits non-zero; its report (when written) says why.
    if (!existsSync(salida)) return { fallo: 'sin informe' };
  }
  const r = JSON.parse(readFileSync(salida, 'utf8'));
  const lcp = r.audits['largest-contentful-paint'];
  if (r.categories.performance.score === null || typeof lcp.numericValue !== 'number') {
    return { fallo: r.runtimeError?.code ?? lcp.errorMessage ?? 'sin puntaje' };
  }
  return {
    puntaje: Math.round((r.categories.performance.score ?? 0) * 100),
    lcp: r.audits['largest-contentful-paint'].numericValue,
    tbt: r.audits['total-blocking-time'].numericValue,
    cls: r.audits['cumulative-layout-shift'].numericValue,
  };
}

const catalogoSemilla = crearCatalogoSemilla().get(1) ?? [];

async function paginaBench(navegador) {
  const page = await navegador.newPage({ viewport: { width: 1280, height: 800 }, locale: 'es-CO' });
  await page.goto(`${basePagina}/`);
  await page.waitForFunction(() => 'bench' in window);
  await page.evaluate((items) => window.bench.sembrar(items), catalogoSemilla);
  return page;
}

/** Lighthouse `veces` times on a page; every run must score. */
function lighthouses(veces, origen, prefijo) {
  const corridas = [];
  const fallos = [];
  for (let i = 0; i < veces; i++) {
    const r = lighthouse(`${prefijo}-${i}`, origen);
    if (r.fallo) fallos.push(r.fallo);
    else corridas.push(r);
  }
  return { corridas, fallos };
}

const mediana = (xs) => cuantil(xs, 0.5);

// A server left over on one of the ports would answer in place of this run's builds and be measured.
for (const url of [`${api}/health`, base, basePagina, basePiso]) {
  const ocupado = await fetch(url).then(
    () => true,
    () => false,
  );
  if (ocupado) {
    console.error(`Ya hay un servidor en ${new URL(url).origin}: deténgalo o mueva los puertos BENCH_*.`);
    process.exit(1);
  }
}

try {
  arrancar('npx', ['tsx', 'standin/server.ts'], {
    STANDIN_PORT: puertoStandin,
    STANDIN_ORIGINS: `${base}`,
  });
  arrancar('npx', ['vite', 'preview', '--outDir', 'bench/out/app', '--port', puertoPreview, '--strictPort']);
  for (const [carpeta, puerto] of [
    ['bench/out/pagina', puertoPagina],
    ['bench/out/piso', puertoPiso],
  ]) {
    arrancar('npx', [
      'vite',
      'preview',
      '--outDir',
      carpeta,
      '--port',
      puerto,
      '--strictPort',
      '--bypass-lock',
    ]);
  }
  await esperar(`${api}/health`);
  await esperar(base);
  await esperar(basePagina);
  await esperar(basePiso);

  nota(`núcleos: ${cpus().length} · ${cpus()[0]?.model ?? ''}`);
  if (solo !== null) nota(`solo: ${solo.join(', ')} (una corrida parcial)`);
  const navegador = await chromium.launch({ executablePath: rutaChromium, args: FLAGS.slice(1) });

  if (parte('carga')) {
    // ---- first load of the login route, beside the least React page ----
    const cargas = [];
    for (let i = 0; i < 3; i++) cargas.push(await primeraCarga(navegador));
    const piso = await primeraCarga(navegador, basePiso, (page) => page.getByRole('heading').waitFor());
    const c = cargas[0];
    const pisoJs = { valor: piso.js, texto: 'una página de React sola' };
    figura({
      clave: 'login_js',
      texto: 'login: JavaScript gzip hasta el evento load',
      valor: c.js,
      unidad: 'bytes',
      meta: { max: PRESUPUESTO_BYTES.loginJs },
      piso: pisoJs,
    });
    nota(`login: JavaScript precargado en reposo tras la carga ${kb(c.jsOcioso)} gzip`);
    figura({
      clave: 'login_css',
      texto: `login: CSS ${kb(c.css)} gzip + fuentes ${kb(c.fuentes)}`,
      valor: c.css + c.fuentes,
      unidad: 'bytes',
      meta: { max: PRESUPUESTO_BYTES.loginCssFuentes },
    });
    nota(
      `login: ${c.pedidos} pedidos${cargas.some((x) => x.pedidos !== c.pedidos) ? ' (varía entre cargas)' : ''}`,
    );

    // ---- what each section downloads the first time it is opened ----
    for (const { pantalla, bytes } of descargasDeSecciones('.', 'bench/out/app')) {
      const texto = `primera apertura de ${pantalla.replace(/^src\/screens\//, '').replace(/\.tsx$/, '')}, JavaScript y CSS gzip sin pdfmake`;
      if (bytes === null) res.falta(`seccion:${pantalla}`, texto, 'no está en el manifiesto');
      else
        figura({
          clave: `seccion:${pantalla}`,
          texto,
          valor: bytes,
          unidad: 'bytes',
          meta: { max: PRESUPUESTO_BYTES.seccion },
        });
    }

    // ---- Lighthouse, mobile: five runs of the login route and five of the least React page ----
    if (process.env.BENCH_RAPIDO !== '1') {
      const app = lighthouses(5, base, 'app');
      const vacia = lighthouses(5, basePiso, 'piso');
      figura({
        clave: 'lighthouse_corridas',
        texto: 'Lighthouse móvil: corridas con puntaje de 5',
        valor: app.corridas.length,
        unidad: 'cuenta',
        meta: { min: 5 },
      });
      if (app.fallos.length > 0) nota(`  sin puntaje: ${app.fallos.join(', ')}`);
      if (vacia.fallos.length > 0) nota(`  página de React sola sin puntaje: ${vacia.fallos.join(', ')}`);
      if (app.corridas.length > 0) {
        const puntajes = app.corridas.map((r) => r.puntaje);
        const pisoPuntaje =
          vacia.corridas.length > 0
            ? {
                valor: mediana(vacia.corridas.map((r) => r.puntaje)),
                texto: 'el de una página de React sola',
                referencia: REFERENCIA.puntaje,
              }
            : undefined;
        if (pisoPuntaje === undefined)
          res.falta('lighthouse_puntaje', 'Lighthouse móvil: rendimiento', 'sin piso');
        else
          figura({
            clave: 'lighthouse_puntaje',
            texto: 'Lighthouse móvil: rendimiento',
            valor: mediana(puntajes),
            muestras: puntajes,
            unidad: 'puntos',
            meta: { min: 95 },
            piso: pisoPuntaje,
          });
        const pisoDe = (k) =>
          vacia.corridas.length > 0
            ? { valor: mediana(vacia.corridas.map((r) => r[k])), texto: 'el de una página de React sola' }
            : undefined;
        for (const k of ['lcp', 'tbt']) {
          const xs = app.corridas.map((r) => r[k]);
          figura({
            clave: `lighthouse_${k}`,
            texto: `  ${k.toUpperCase()}`,
            valor: mediana(xs),
            muestras: xs,
            piso: pisoDe(k),
          });
        }
        const cls = app.corridas.map((r) => r.cls);
        nota(
          `  CLS mediana ${mediana(cls).toFixed(3)} (máximo ${Math.max(...cls).toFixed(3)}, n=${cls.length})`,
        );
      }
    }
  }

  // ---- floors, then the widgets at growing sizes and the PDFs ----
  const abrir = () => paginaBench(navegador);
  const pisos = await medirPisos(abrir);
  if (parte('escaneo')) await medirEscaneo(abrir, res, pisos);
  if (parte('filtro')) await medirFiltro(abrir, res, pisos);
  if (parte('pdf')) await medirPdfs(abrir, res);
  if (parte('tabla')) await medirTablaReporte(abrir, res, pisos);
  if (parte('salon')) await medirSalon(abrir, res, pisos);
  if (parte('cocina')) await medirCocina(abrir, res, pisos);

  // ---- a scan through the real selling screen, stand-in look-up included ----
  if (parte('venta')) await medirEscaneoEnPantalla(navegador, base, res, pisos.cuadro);
  // ---- the products screen: a page drawn after its answer, and the search's requests ----
  if (parte('productos')) await medirProductosEnPantalla(navegador, base, res, abrir);
  await navegador.close();
} finally {
  terminar();
}

res.escribir('bench/out/resultado.json', { fecha: new Date().toISOString(), nucleos: cpus().length });
const incumplidas = res.incumplidas();
if (incumplidas.length > 0) {
  console.log(`\n${incumplidas.length} meta(s) sin cumplir: ${incumplidas.map((f) => f.clave).join(', ')}`);
  process.exitCode = 1;
} else {
  console.log('\nTodas las metas se cumplen. Resultado en bench/out/resultado.json');
}
