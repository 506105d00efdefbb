// A scan through the real selling screen: a cart of 200 lines filled by scanning, then timed scans from the
// Enter key until the cart panel has changed and a frame is drawn. Each scan includes the barcode look-up
// at the local stand-in. Called by bench/run.mjs.
import { crearCatalogoSemilla } from '../standin/semilla_catalogo.ts';
import { cuantil } from './resultado.mjs';

/**
 * The run needs at least LINEAS + MUESTRAS = 215 products that pass the filter below: indexes
 * 0–199 fill the cart and 200–214 are the new ones timed.
 */
const LINEAS = 200;
const MUESTRAS = 15;

export async function medirEscaneoEnPantalla(navegador, base, res, piso) {
  const catalogo = crearCatalogoSemilla().get(1) ?? [];
  const page = await navegador.newPage({ viewport: { width: 1280, height: 800 }, locale: 'es-CO' });
  await page.goto(`${base}/`);
  await page.getByLabel('NOMBRE DE USUARIO').fill('admin.comercio');
  await page.getByLabel('CONTRASEÑA', { exact: true }).fill(process.env.STANDIN_DEMO_PASSWORD || 'Demo2026*');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await page.getByRole('button', { name: 'VENTAS', exact: true }).click();
  await page.getByRole('button', { name: 'Ventas (POS)' }).click();
  const campo = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  await campo.waitFor();

  // The stock floor leaves room for the second unit that the repeated scans add to the first 15
  // products.
  const productos = catalogo.filter(
    (i) => i.tipo_item === 'producto' && i.codigo_barras && Number(i.stock_empaquetado) > 3,
  );
  // A long cart draws only the rows in view; its rows say how many lines it holds.
  const hayLineas = (n) =>
    page.waitForFunction((cuantas) => {
      const lista = document.querySelector('[aria-label="Líneas del carrito"]');
      const fila = lista?.querySelector('li');
      if (!lista || !fila) return false;
      // With `aria-setsize="200"` and 20 rows drawn this reads 200; without the attribute, the
      // drawn rows are the count.
      const de = fila.getAttribute('aria-setsize');
      return (de === null ? lista.children.length : Number(de)) >= cuantas;
    }, n);
  for (let i = 0; i < LINEAS; i++) {
    await campo.fill(String(productos[i].codigo_barras));
    await campo.press('Enter');
    // Waiting for each line keeps the next fill from overwriting a code still being handled.
    await hayLineas(i + 1);
  }

  // Timed wholly inside the page, so the driver's round trip stays out of the figure.
  const medir = (codigo) =>
    page.evaluate(
      (c) =>
        new Promise((resolver) => {
          const campoEl = document.querySelector('input[type="search"]');
          const panel = document.querySelector('[aria-label="Carrito de venta"]');
          // React tracks `value` on the element itself; the prototype's setter bypasses that, so
          // the input event is seen as a change.
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setter.call(campoEl, c);
          campoEl.dispatchEvent(new Event('input', { bubbles: true }));
          let t0 = 0;
          const obs = new MutationObserver(() => {
            obs.disconnect();
            requestAnimationFrame(() => resolver(performance.now() - t0));
          });
          // `characterData` catches a quantity rewritten in place, which adds no node. Only the
          // first batch of changes counts.
          obs.observe(panel, { subtree: true, childList: true, characterData: true });
          // The clock starts after the code is typed, so only the Enter key's work is timed.
          t0 = performance.now();
          campoEl.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        }),
      codigo,
    );

  const nuevas = [];
  for (let i = 0; i < MUESTRAS; i++) {
    nuevas.push(await medir(String(productos[LINEAS + i].codigo_barras)));
    await hayLineas(LINEAS + i + 1);
  }
  const repetidas = [];
  for (let i = 0; i < MUESTRAS; i++) {
    repetidas.push(await medir(String(productos[i].codigo_barras)));
    // A repeated scan adds no line, so `hayLineas` would return at once; a fixed pause separates
    // the samples instead.
    await page.waitForTimeout(50);
  }
  res.nota(`pantalla de venta, ${LINEAS}+ líneas, Enter → panel dibujado (con consulta al stand-in):`);
  // Neither figure has a `meta`, so they are printed against the floor but cannot fail the run.
  res.figura({
    clave: 'pos_nuevo',
    texto: '  producto nuevo',
    valor: cuantil(nuevas, 0.5),
    muestras: nuevas,
    piso,
  });
  res.figura({
    clave: 'pos_repetido',
    texto: '  unidad más de una línea',
    valor: cuantil(repetidas, 0.5),
    muestras: repetidas,
    piso,
  });
  await page.close();
}
