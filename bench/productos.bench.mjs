// The products screen of the real app against the local stand-in (5,210 catalogue items): how long a page of
// 50 rows takes to be drawn once its answer has arrived, and how many page requests a typed search sends.
// Its floor, a bare React page drawn, is measured on a bench page between the pages, so that both see the
// same load. Called by bench/run.mjs.
import { REFERENCIA } from './referencias.mjs';
import { cuantil } from './resultado.mjs';

const PAGINAS = 15;
const BUSQUEDA = 'arroz diana';
const PAUSA_TECLAS_MS = 60;

export async function medirProductosEnPantalla(navegador, base, res, abrirBench) {
  const bench = await abrirBench();
  const page = await navegador.newPage({ viewport: { width: 1280, height: 800 }, locale: 'es-CO' });
  // Counts the inventory requests and calls `__inv.alLlegar(t)` when an answer's body has arrived, before
  // the app reads it.
  await page.addInitScript(() => {
    const inv = { pedidos: 0, alLlegar: null };
    window.__inv = inv;
    const original = window.fetch.bind(window);
    window.fetch = async (entrada, init) => {
      const url = typeof entrada === 'string' ? entrada : entrada.url;
      const esPagina = String(url).includes('/api/productos/inventario/');
      if (esPagina) inv.pedidos++;
      const r = await original(entrada, init);
      if (!esPagina) return r;
      const leer = r.arrayBuffer.bind(r);
      r.arrayBuffer = async () => {
        const cuerpo = await leer();
        inv.alLlegar?.(performance.now());
        return cuerpo;
      };
      return r;
    };
  });
  await page.goto(`${base}/`);
  await page.getByLabel('NOMBRE DE USUARIO').fill('admin.comercio');
  await page.getByLabel('CONTRASEÑA', { exact: true }).fill(process.env.STANDIN_DEMO_PASSWORD || 'Demo2026*');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  const rail = page.getByRole('navigation', { name: 'Navegación principal' });
  await rail.getByRole('button', { name: 'CATÁLOGO', exact: true }).click();
  await rail.getByRole('button', { name: 'Productos', exact: true }).click();
  await page.getByRole('heading', { name: 'Productos' }).waitFor();
  await page.getByRole('button', { name: 'Siguiente' }).waitFor();
  await page.evaluate(() => document.fonts.ready);

  // From the answer's arrival to its 50 rows committed and laid out.
  const pasarPagina = () =>
    page.evaluate(
      () =>
        new Promise((resolver) => {
          const principal = document.querySelector('main');
          window.__inv.alLlegar = (t0) => {
            window.__inv.alLlegar = null;
            const obs = new MutationObserver(() => {
              obs.disconnect();
              const t1 = performance.now();
              void document.body.offsetHeight;
              const filas = document.querySelectorAll('.q-tabla__fila').length;
              resolver({ ms: performance.now() - t0, js: t1 - t0, filas });
            });
            obs.observe(principal, { subtree: true, childList: true, characterData: true });
          };
          document.querySelector('[aria-label="Siguiente"]').click();
        }),
    );
  const tiempos = [];
  const js = [];
  const pisos = [];
  let filas = 0;
  for (let i = 0; i < PAGINAS; i++) {
    pisos.push(cuantil(await bench.evaluate(() => window.bench.cuadro(3)), 0.5));
    const r = await pasarPagina();
    tiempos.push(r.ms);
    js.push(r.js);
    filas = r.filas;
    await page.waitForTimeout(30);
  }
  // The first two pages warm the code paths up and are left out.
  const pagina = tiempos.slice(2);
  const piso = {
    valor: cuantil(pisos.slice(2), 0.5),
    texto: 'una página de React sola, medida entre las páginas',
    referencia: REFERENCIA.cuadro,
  };
  res.figura({
    clave: 'productos_pagina',
    texto: `productos: página de ${filas} filas dibujada tras llegar la respuesta`,
    valor: cuantil(pagina, 0.5),
    muestras: pagina,
    meta: { max: 16 },
    piso,
  });
  const commit = js.slice(2);
  res.figura({
    clave: 'productos_commit',
    texto: '  de ello, lectura de la respuesta y commit de React (sin el layout)',
    valor: cuantil(commit, 0.5),
    muestras: commit,
  });

  // A search typed key by key, faster than the pause: one request once typing stops.
  const campo = page.getByRole('searchbox', { name: 'Buscar por nombre o referencia...' });
  const antes = await page.evaluate(() => window.__inv.pedidos);
  await campo.pressSequentially(BUSQUEDA, { delay: PAUSA_TECLAS_MS });
  await page.waitForTimeout(800);
  const pedidos = (await page.evaluate(() => window.__inv.pedidos)) - antes;
  res.figura({
    clave: 'productos_pedidos_busqueda',
    texto: `productos: "${BUSQUEDA}" tecleado (${BUSQUEDA.length} teclas, ${PAUSA_TECLAS_MS} ms entre teclas), pedidos de página`,
    valor: pedidos,
    unidad: 'cuenta',
    meta: { max: 1 },
  });
  await page.close();
  await bench.close();
}
