/**
 * Layout check for browser tests. One line, wherever a test has a screen (or an open dialog) in front of it:
 *
 *     await revisarMaqueta(page);
 *
 * It looks at the page as it stands, once in the light theme and once in the dark one, and fails listing
 * every fault found:
 * - visible text that runs out of its box (or is cut by a clipping ancestor) without an ellipsis;
 * - two sibling cells, or two sibling buttons, that overlap;
 * - a button that reaches outside its dialog;
 * - a control smaller than the 48 × 48 tap box: the kit's pressables that promise that box, and every
 *   control that shows only an icon (text buttons take their size from their label and the kit's heights);
 * - a control that shows only an icon and has no name to say what it does;
 * - a message (toast, status, alert) drawn outside the screen, a control that moves when the toasts shown
 *   come or go, and a page header whose actions are not on its title's row.
 * The theme is switched through the system colour scheme, which the app follows while the stored mode
 * ("pref_tema_modo") is "system", its default; a test that stored a fixed mode is checked in that mode only.
 * Each pass is a single `page.evaluate`, so calling it on every screen costs little.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { reglasDeAvisos } from './revision_maqueta_avisos';
import { reglasDeVecinos } from './revision_maqueta_reglas';

export type Tema = 'light' | 'dark';

export interface OpcionesRevision {
  /** Faults to let through, by a pattern of their text; keep each use short-lived and named. */
  permitir?: readonly RegExp[];
  /**
   * Also check at these widths (phone 390 × 844, desktop 1280 × 800), then go back to the test's own size.
   * Only for pages: a modal keeps the frame it opened with, so a modal is checked by a test at each width.
   */
  anchos?: readonly (390 | 1280)[];
  /**
   * Also check with every scrolling part scrolled to its end (where a squeezed button or a part under a
   * header shows), then scroll them back. For screens whose layout changes once scrolled.
   */
  alFinal?: boolean;
}

const ALTO: Readonly<Record<390 | 1280, number>> = { 390: 844, 1280: 800 };

/** Checks the current screen in both themes; fails with the list of faults. */
export async function revisarMaqueta(page: Page, opciones: OpcionesRevision = {}): Promise<void> {
  const propio = page.viewportSize();
  const faltas: string[] = [];
  if (!opciones.anchos?.length) faltas.push(...(await revisarTemas(page)));
  for (const ancho of opciones.anchos ?? []) {
    await page.setViewportSize({ width: ancho, height: ALTO[ancho] });
    faltas.push(...(await revisarTemas(page)).map((f) => `[${ancho} px] ${f}`));
  }
  if (propio && opciones.anchos?.length) await page.setViewportSize(propio);
  if (opciones.alFinal) faltas.push(...(await alFinalDeCadaDesplazable(page)).map((f) => `[al final] ${f}`));
  const permitir = opciones.permitir ?? [];
  const quedan = faltas.filter((f) => !permitir.some((p) => p.test(f)));
  const ancho = propio?.width ?? 0;
  expect(quedan, `faltas de maqueta (${ancho} px) en ${page.url()}`).toEqual([]);
}

/** The texts of these elements that do not show whole (cut sideways or below, ellipsis or not). */
export function textosCortados(elementos: Locator): Promise<(string | null)[]> {
  return elementos.evaluateAll((es) =>
    es
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent),
  );
}

/** Scrolls each scrolling part to its end, checks, and puts each back where it was. */
async function alFinalDeCadaDesplazable(page: Page): Promise<string[]> {
  const cuantos = await page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const oy = getComputedStyle(el).overflowY;
      if ((oy !== 'auto' && oy !== 'scroll') || el.scrollHeight <= el.clientHeight + 1) continue;
      el.dataset.revisionScroll = String(el.scrollTop);
      el.scrollTop = el.scrollHeight;
      n++;
    }
    return n;
  });
  if (cuantos === 0) return [];
  const faltas = await revisarTemas(page);
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-revision-scroll]')) {
      el.scrollTop = Number(el.dataset.revisionScroll);
      delete el.dataset.revisionScroll;
    }
  });
  return faltas;
}

/** The faults of the current screen in both themes, as the check words them. */
export async function revisarTemas(page: Page): Promise<string[]> {
  const antes = await page.evaluate(() => document.documentElement.dataset.tema ?? 'light');
  const faltas: string[] = [];
  for (const tema of antes === 'dark' ? (['dark', 'light'] as const) : (['light', 'dark'] as const)) {
    await page.emulateMedia({ colorScheme: tema });
    // The rules of the other file travel as source beside this one, since the page cannot import.
    const vistas = await page.evaluate<string[]>(
      `(${revisarEnPagina.toString()})(${JSON.stringify(tema)}, ${reglasDeVecinos.toString()}, ${reglasDeAvisos.toString()})`,
    );
    faltas.push(...vistas.map((f) => `[${tema}] ${f}`));
  }
  await page.emulateMedia({ colorScheme: antes === 'dark' ? 'dark' : 'light' });
  return faltas;
}

/**
 * Runs in the page: waits for the theme and for running transitions, then measures. Self-contained
 * (Playwright serialises it), so every helper lives inside.
 */
async function revisarEnPagina(
  tema: Tema,
  vecinos: typeof reglasDeVecinos,
  avisos: typeof reglasDeAvisos,
): Promise<string[]> {
  const TOL = 1;
  const MIN_TOQUE = 48;
  const cuadro = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
  const limite = Date.now() + 2000;
  // A fixed mode stored by the test keeps its theme: then there is nothing to wait for.
  const modoFijo = localStorage.getItem('pref_tema_modo');
  const sigueTema =
    document.documentElement.dataset.tema !== undefined && modoFijo !== 'light' && modoFijo !== 'dark';
  while (
    (sigueTema && document.documentElement.dataset.tema !== tema) ||
    document.getAnimations().some((a) => a.playState === 'running' && finita(a))
  ) {
    if (Date.now() > limite) break;
    await cuadro();
  }
  // A glyph drawn in a fallback font while its own font is still arriving has another width.
  await document.fonts.ready;
  await cuadro();

  function finita(a: Animation): boolean {
    const it = a.effect?.getComputedTiming().iterations;
    return it !== undefined && Number.isFinite(it);
  }

  const faltas: string[] = [];
  const interactivo =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"], [role="radio"], [role="option"], [role="link"]';
  const celda = '[role="cell"], [role="gridcell"], [role="columnheader"], td, th';

  const visible = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // A collapsed part, or the page behind an open modal (hidden as a whole at the top level).
    if (el.closest('[inert]')) return false;
    const oculto = el.closest('[aria-hidden="true"]');
    if (oculto && oculto.parentElement === document.body) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };

  const nombre = (el: Element): string => {
    const etiqueta =
      el.getAttribute('aria-label') ??
      (el.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    const rol = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const clase = typeof el.className === 'string' ? el.className.split(' ').filter(Boolean)[0] : undefined;
    return `${rol}${clase ? `.${clase}` : ''} "${etiqueta.slice(0, 40)}"`;
  };

  const caja = (r: DOMRect) =>
    `(${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)})`;

  const corta = (el: Element): boolean => {
    const cs = getComputedStyle(el);
    return (
      (cs.textOverflow === 'ellipsis' && cs.overflowX !== 'visible') ||
      (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '')
    );
  };
  const desplaza = (v: string) => v === 'auto' || v === 'scroll';
  const recorta = (v: string) => v === 'hidden' || v === 'clip';

  // The screen box of an SVG clip path (its shapes' union) applied to `e`, when it has one.
  const rectanguloDeRecorte = (e: Element): DOMRect | null => {
    const m = /url\("?#([^")]+)"?\)/.exec(getComputedStyle(e).clipPath);
    const clip = m ? document.getElementById(m[1] ?? '') : null;
    if (!clip || !(e instanceof SVGGraphicsElement)) return null;
    const ctm = e.getScreenCTM();
    if (!ctm) return null;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const forma of clip.children) {
      if (!(forma instanceof SVGGraphicsElement)) continue;
      const b = forma.getBBox();
      for (const [x, y] of [
        [b.x, b.y],
        [b.x + b.width, b.y + b.height],
      ] as const) {
        const p = new DOMPoint(x, y).matrixTransform(ctm);
        x0 = Math.min(x0, p.x);
        y0 = Math.min(y0, p.y);
        x1 = Math.max(x1, p.x);
        y1 = Math.max(y1, p.y);
      }
    }
    return Number.isFinite(x0) ? new DOMRect(x0, y0, x1 - x0, y1 - y0) : null;
  };

  // The block box that holds a run of text: the nearest ancestor that is not inline.
  const bloqueDe = (el: Element): Element => {
    let e: Element = el;
    while (e.parentElement && getComputedStyle(e).display === 'inline') e = e.parentElement;
    return e;
  };

  // 1. Text out of its box or cut by a clipping ancestor, with no ellipsis on the way.
  const caminante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const vistos = new Set<Element>();
  for (let n = caminante.nextNode(); n; n = caminante.nextNode()) {
    const texto = n.textContent ?? '';
    if (texto.trim() === '') continue;
    const padre = n.parentElement;
    if (!padre || vistos.has(padre)) continue;
    vistos.add(padre);
    if (padre.closest('script, style, noscript, title, [data-sin-revision]')) continue;
    if (!visible(padre)) continue;
    const svg = padre instanceof SVGElement ? padre.ownerSVGElement : null;
    // SVG text is measured by its element; HTML text by the run itself.
    const rango = document.createRange();
    rango.selectNodeContents(n);
    const rt = svg ? padre.getBoundingClientRect() : rango.getBoundingClientRect();
    if (rt.width === 0 || rt.height === 0) continue;
    let cortado = false;
    let fuera: string | null = null;
    if (svg) {
      // Cut by the drawing's edge or by a clip path on the way up: partly inside means cut.
      const recortes: DOMRect[] = [];
      if (getComputedStyle(svg).overflow !== 'visible') recortes.push(svg.getBoundingClientRect());
      for (let e: Element | null = padre; e && e !== svg; e = e.parentElement) {
        const r = rectanguloDeRecorte(e);
        if (r) recortes.push(r);
      }
      for (const rs of recortes) {
        const solapa = rt.right > rs.left && rt.left < rs.right && rt.bottom > rs.top && rt.top < rs.bottom;
        const sale =
          rt.left < rs.left - TOL ||
          rt.right > rs.right + TOL ||
          rt.top < rs.top - TOL ||
          rt.bottom > rs.bottom + TOL;
        if (solapa && sale) fuera = 'texto recortado en su gráfico';
      }
    } else {
      const bloque = bloqueDe(padre);
      for (let e: Element | null = padre; e && e !== bloque.parentElement; e = e.parentElement) {
        if (corta(e)) cortado = true;
      }
      const rb = bloque.getBoundingClientRect();
      // Text for screen readers only sits in a 1 px clipped box on purpose.
      if (rb.width <= 1 || rb.height <= 1) continue;
      const csb = getComputedStyle(bloque);
      // A run's box is its font's ascent and descent, which a line-height below them leaves outside the
      // line on purpose (how far depends on the font file and the browser build). That much is allowed
      // above and below; a line that does not fit its box sticks out by far more.
      const linea = rango.getClientRects()[0];
      const altoLinea = Number.parseFloat(getComputedStyle(padre).lineHeight);
      const sobra = linea && Number.isFinite(altoLinea) ? Math.max(0, (linea.height - altoLinea) / 2) : 0;
      const TOL_V = TOL + 2 + sobra;
      if (!cortado && !desplaza(csb.overflowX) && (rt.left < rb.left - TOL || rt.right > rb.right + TOL))
        fuera = 'texto que sale de su caja';
      if (!cortado && !desplaza(csb.overflowY) && (rt.top < rb.top - TOL_V || rt.bottom > rb.bottom + TOL_V))
        fuera ??= 'texto que sale de su caja por arriba o por abajo';
      // The box itself may spill out of the boxes around it (a nowrap label wider than its cell).
      let posicionado = ['absolute', 'fixed'].includes(csb.position);
      for (let e = bloque.parentElement; e && !fuera && !cortado && !posicionado; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (corta(e) || recorta(cs.overflowX) || desplaza(cs.overflowX) || e === document.body) break;
        posicionado = ['absolute', 'fixed'].includes(cs.position);
        const ra = e.getBoundingClientRect();
        if (cs.display === 'inline' || cs.display === 'contents' || ra.width === 0) continue;
        if (rt.left < ra.left - TOL || rt.right > ra.right + TOL) fuera = 'texto que sale de su caja';
      }
      // An ancestor that clips: partly inside means the text is cut.
      for (let e: Element | null = bloque; e && !fuera && !cortado; e = e.parentElement) {
        if (corta(e)) break;
        const cs = getComputedStyle(e);
        const rx = recorta(cs.overflowX);
        const ry = recorta(cs.overflowY);
        if (!rx && !ry) {
          // A fixed box (a dialog) escapes the clipping of the page under it.
          if (desplaza(cs.overflowX) || desplaza(cs.overflowY) || cs.position === 'fixed') break;
          continue;
        }
        const ra = e.getBoundingClientRect();
        const dentroX = rt.right > ra.left && rt.left < ra.right;
        const dentroY = rt.bottom > ra.top && rt.top < ra.bottom;
        if (!dentroX || !dentroY) break; // wholly hidden: not in front of the user
        if (rx && (rt.left < ra.left - TOL || rt.right > ra.right + TOL))
          fuera = 'texto cortado por un contenedor';
        if (ry && (rt.top < ra.top - TOL_V || rt.bottom > ra.bottom + TOL_V))
          fuera ??= 'texto cortado por un contenedor';
        break;
      }
    }
    if (fuera) faltas.push(`${fuera}: ${nombre(padre)} «${texto.trim().slice(0, 40)}»`);
  }

  const soloIcono = (el: Element): boolean => {
    if (el.matches('input, select, textarea')) return false;
    const copia = el.cloneNode(true) as Element;
    for (const i of copia.querySelectorAll('.q-icono, svg, img, [aria-hidden="true"]')) i.remove();
    return (copia.textContent ?? '').trim() === '' && el.querySelector('.q-icono, svg, img') !== null;
  };

  // An empty tap layer stretched over its whole tile (the tile's own tap target) lies under the tile's other
  // controls on purpose: that is no overlap as long as each of them is drawn above it and takes its taps.
  const capaDeToque = (el: Element): boolean => {
    const padre = el.parentElement;
    if (!padre || el.childElementCount > 0 || (el.textContent ?? '').trim() !== '') return false;
    if (getComputedStyle(el).position !== 'absolute') return false;
    const r = el.getBoundingClientRect();
    const rp = padre.getBoundingClientRect();
    return (
      Math.abs(r.left - rp.left) <= TOL &&
      Math.abs(r.right - rp.right) <= TOL &&
      Math.abs(r.top - rp.top) <= TOL &&
      Math.abs(r.bottom - rp.bottom) <= TOL
    );
  };
  const encima = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    const arriba = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return arriba !== null && el.contains(arriba);
  };

  // 2. Sibling cells or buttons that overlap. Each one stands for its wrappers up to the first ancestor
  // that holds another of them.
  const piezas = [...document.querySelectorAll(`${interactivo}, ${celda}`)].filter(visible);
  const cuenta = new Map<Element, number>();
  for (const p of piezas) {
    for (let e: Element | null = p; e; e = e.parentElement) cuenta.set(e, (cuenta.get(e) ?? 0) + 1);
  }
  const grupos = new Map<Element, Element[]>();
  for (const p of piezas) {
    let item: Element = p;
    while (item.parentElement && cuenta.get(item.parentElement) === 1) item = item.parentElement;
    const padre = item.parentElement;
    if (!padre) continue;
    const lista = grupos.get(padre) ?? [];
    lista.push(p);
    grupos.set(padre, lista);
  }
  for (const lista of grupos.values()) {
    // Icon-only neighbours with one name cannot be told apart by ear.
    const nombres = new Map<string, number>();
    for (const p of lista) {
      const n = p.getAttribute('aria-label');
      if (n && soloIcono(p)) nombres.set(n, (nombres.get(n) ?? 0) + 1);
    }
    for (const [n, veces] of nombres)
      if (veces > 1) faltas.push(`${veces} controles de solo icono juntos con el mismo nombre: "${n}"`);
    for (let i = 0; i < lista.length; i++) {
      for (let j = i + 1; j < lista.length; j++) {
        const a = lista[i] as Element;
        const b = lista[j] as Element;
        if (a.contains(b) || b.contains(a)) continue;
        if ((capaDeToque(a) && encima(b)) || (capaDeToque(b) && encima(a))) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (x > TOL && y > TOL) faltas.push(`se solapan: ${nombre(a)} y ${nombre(b)}`);
      }
    }
  }

  // 3. A button outside its dialog (sideways always; up and down unless a scrolling body holds it).
  for (const dialogo of document.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
    if (!visible(dialogo)) continue;
    const rd = dialogo.getBoundingClientRect();
    for (const b of dialogo.querySelectorAll(interactivo)) {
      if (!visible(b)) continue;
      const r = b.getBoundingClientRect();
      let enDesplazable = false;
      for (let e = b.parentElement; e && e !== dialogo.parentElement; e = e.parentElement) {
        if (desplaza(getComputedStyle(e).overflowY)) enDesplazable = true;
      }
      const fueraX = r.left < rd.left - TOL || r.right > rd.right + TOL;
      const fueraY = !enDesplazable && (r.top < rd.top - TOL || r.bottom > rd.bottom + TOL);
      if (fueraX || fueraY)
        faltas.push(`botón fuera de su diálogo: ${nombre(b)} ${caja(r)} en ${nombre(dialogo)} ${caja(rd)}`);
    }
  }

  // 4. Tap boxes.
  for (const el of piezas) {
    if (el.matches(celda)) continue;
    const icono = soloIcono(el);
    // 5. A control that shows only an icon must say in words what it does.
    const dicho = ['aria-label', 'aria-labelledby', 'title'].some(
      (a) => (el.getAttribute(a) ?? '').trim() !== '',
    );
    if (icono && !dicho) faltas.push(`control de solo icono sin nombre: ${nombre(el)}`);
    if (el.closest('[aria-disabled="true"], :disabled')) continue;
    const prometida = el.matches('.q-pressable--min, .q-menu-boton');
    if (!prometida && !icono) continue;
    const r = el.getBoundingClientRect();
    if (r.width < MIN_TOQUE - 0.5 || r.height < MIN_TOQUE - 0.5)
      faltas.push(
        `menos de 48 × 48 para tocar (${Math.round(r.width)} × ${Math.round(r.height)}): ${nombre(el)}`,
      );
  }

  // 6. Neighbours: texts that run together, squeezed controls, tall field boxes, toasts, text out of its card.
  faltas.push(...vecinos({ tol: TOL, interactivo, celda, visible, nombre, bloqueDe, desplaza, recorta }));
  // 7. Messages out of the screen, controls that move with the toasts, header actions off the title's row.
  faltas.push(...avisos({ tol: TOL, interactivo, visible, nombre, desplaza, recorta }));
  return faltas;
}
