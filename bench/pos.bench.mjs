// Point-of-sale figures: a scan into a cart of 200 lines (until the cart panel has drawn it) and a filter of
// the whole catalogue (5,210 seeded items). Prints figures; never part of `npm test`.
//
//   VITE_API_BASE_URL=http://127.0.0.1:8931 npm run build && npx tsx bench/pos.bench.mjs
//
// Ports: BENCH_STANDIN_PORT (8931) and BENCH_PREVIEW_PORT (4431); the build must point at the stand-in.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { filtrarCatalogo } from '../src/utils/catalogo_filtro.ts';
import { crearCatalogoSemilla } from '../standin/semilla_catalogo.ts';

const puertoStandin = process.env.BENCH_STANDIN_PORT || '8931';
const puertoPreview = process.env.BENCH_PREVIEW_PORT || '4431';
const LINEAS = 200;
const MUESTRAS = 15;

const mediana = (xs) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)];
};
const ms = (x) => `${x.toFixed(2)} ms`;

// ---- whole-catalogue filter (pure, in Node) ----
const catalogo = crearCatalogoSemilla().get(1) ?? [];
for (const consulta of ['coca', 'paca x 6', '7701038000026']) {
  const tiempos = [];
  let n = 0;
  for (let i = 0; i < 60; i++) {
    const t0 = performance.now();
    n = filtrarCatalogo(catalogo, consulta, false).length;
    tiempos.push(performance.now() - t0);
  }
  console.log(
    `filtrar ${catalogo.length} ítems por "${consulta}" (${n} resultados): mediana ${ms(mediana(tiempos.slice(10)))}`,
  );
}

// ---- scan into a cart of 200 lines (Chromium against the stand-in) ----
if (!existsSync('dist/index.html')) {
  console.error('Falta dist/: ejecuta el build con VITE_API_BASE_URL apuntando al stand-in del bench.');
  process.exit(1);
}
const ruta = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((r) => r && existsSync(r));
const hijos = [];
const arrancar = (cmd, args, env) => {
  const p = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
  hijos.push(p);
  return p;
};
const esperar = async (url) => {
  for (let i = 0; i < 100; i++) {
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

try {
  arrancar('npx', ['tsx', 'standin/server.ts'], {
    STANDIN_PORT: puertoStandin,
    STANDIN_ORIGINS: `http://localhost:${puertoPreview}`,
  });
  arrancar('npx', ['vite', 'preview', '--port', puertoPreview, '--strictPort']);
  await esperar(`http://127.0.0.1:${puertoStandin}/health`);
  await esperar(`http://localhost:${puertoPreview}`);

  const navegador = await chromium.launch({ executablePath: ruta });
  const page = await navegador.newPage({ viewport: { width: 1280, height: 800 }, locale: 'es-CO' });
  await page.goto(`http://localhost:${puertoPreview}/`);
  await page.getByLabel('NOMBRE DE USUARIO').fill('admin.comercio');
  await page.getByLabel('CONTRASEÑA', { exact: true }).fill(process.env.STANDIN_DEMO_PASSWORD || 'Demo2026*');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await page.getByRole('button', { name: 'VENTAS', exact: true }).click();
  await page.getByRole('button', { name: 'Ventas (POS)' }).click();
  const campo = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  await campo.waitFor();

  const productos = catalogo.filter(
    (i) => i.tipo_item === 'producto' && i.codigo_barras && Number(i.stock_empaquetado) > 3,
  );
  const lineas = page.getByRole('list', { name: 'Líneas del carrito' }).getByRole('listitem');
  for (let i = 0; i < LINEAS; i++) {
    await campo.fill(String(productos[i].codigo_barras));
    await campo.press('Enter');
    await lineas.nth(i).waitFor();
  }

  // One scan, timed in the page from the Enter key until the cart list has changed and a frame is drawn.
  const medirEscaneo = (codigo) =>
    page.evaluate(
      (c) =>
        new Promise((resolver) => {
          const campoEl = document.querySelector('input[type="search"]');
          const panel = document.querySelector('[aria-label="Carrito de venta"]');
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setter.call(campoEl, c);
          campoEl.dispatchEvent(new Event('input', { bubbles: true }));
          let t0 = 0;
          const obs = new MutationObserver(() => {
            obs.disconnect();
            requestAnimationFrame(() => resolver(performance.now() - t0));
          });
          obs.observe(panel, { subtree: true, childList: true, characterData: true });
          t0 = performance.now();
          campoEl.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        }),
      codigo,
    );

  const nuevas = [];
  for (let i = 0; i < MUESTRAS; i++) {
    nuevas.push(await medirEscaneo(String(productos[LINEAS + i].codigo_barras)));
    await lineas.nth(LINEAS + i).waitFor();
  }
  const repetidas = [];
  for (let i = 0; i < MUESTRAS; i++) {
    repetidas.push(await medirEscaneo(String(productos[i].codigo_barras)));
    await page.waitForTimeout(50);
  }
  console.log(
    `escaneo de un producto nuevo con ${LINEAS}+ líneas (Enter → panel dibujado): mediana ${ms(mediana(nuevas))}`,
  );
  console.log(
    `escaneo de una unidad más de una línea existente (Enter → panel dibujado): mediana ${ms(mediana(repetidas))}`,
  );
  console.log('(cada escaneo incluye la consulta del código al stand-in local)');
  await navegador.close();
} finally {
  terminar();
}
