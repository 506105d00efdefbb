/**
 * The layout check's rules about what lies next to what: texts of one row (or a chart's labels) that run
 * together, controls squeezed below their own size, field boxes far taller than their field, field hints cut
 * with no ellipsis, toasts over a control or outside an open dialog, text that leaves its tile or card, and
 * text cut by a rounded corner. Run in the page by `revisarEnPagina`, which hands over its helpers;
 * self-contained otherwise (Playwright serialises it). Distances are measured in the text's own font size, so
 * the rules read the same on every browser build.
 */
export interface AyudasRevision {
  tol: number;
  interactivo: string;
  celda: string;
  visible: (el: Element) => boolean;
  nombre: (el: Element) => string;
  bloqueDe: (el: Element) => Element;
  desplaza: (v: string) => boolean;
  recorta: (v: string) => boolean;
}

export function reglasDeVecinos(a: AyudasRevision): string[] {
  const faltas: string[] = [];
  const { tol, visible, nombre } = a;
  // Styles are read many times per element (once per text run under it): one declaration each.
  const estilos = new Map<Element, CSSStyleDeclaration>();
  const estilo = (e: Element): CSSStyleDeclaration => {
    const cs = estilos.get(e) ?? getComputedStyle(e);
    estilos.set(e, cs);
    return cs;
  };
  const transparente = (c: string) => c === 'transparent' || /rgba\(.*,\s*0\)$/.test(c);
  const fuente = (el: Element) => Number.parseFloat(estilo(el).fontSize) || 16;
  // A box a person sees: a background, a border or a shadow of its own (asked often: remembered).
  const dibujadas = new Map<Element, boolean>();
  const dibujada = (el: Element): boolean => {
    const sabido = dibujadas.get(el);
    if (sabido !== undefined) return sabido;
    const si = dibujadaSinCache(el);
    dibujadas.set(el, si);
    return si;
  };
  const dibujadaSinCache = (el: Element): boolean => {
    const cs = estilo(el);
    if (!transparente(cs.backgroundColor) || cs.boxShadow !== 'none') return true;
    return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (l) =>
        Number.parseFloat(cs.getPropertyValue(`border-${l.toLowerCase()}-width`)) > 0 &&
        cs.getPropertyValue(`border-${l.toLowerCase()}-style`) !== 'none' &&
        !transparente(cs.getPropertyValue(`border-${l.toLowerCase()}-color`)),
    );
  };
  const flotante = (cs: CSSStyleDeclaration) => cs.position === 'fixed' || cs.position === 'absolute';
  const interseca = (r: DOMRect, s: DOMRect) =>
    new DOMRect(
      Math.max(r.left, s.left),
      Math.max(r.top, s.top),
      Math.max(0, Math.min(r.right, s.right) - Math.max(r.left, s.left)),
      Math.max(0, Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top)),
    );

  // Whether one of the points lies inside the clipping box `e` but outside the round of one of its corners.
  // The clip follows the padding edge: the border box less the borders, each radius less its border.
  const esquinaQueCorta = (
    e: Element,
    cs: CSSStyleDeclaration,
    puntos: readonly (readonly [number, number])[],
  ): boolean => {
    const r = e.getBoundingClientRect();
    const bt = Number.parseFloat(cs.borderTopWidth) || 0;
    const bb = Number.parseFloat(cs.borderBottomWidth) || 0;
    const bl = Number.parseFloat(cs.borderLeftWidth) || 0;
    const br = Number.parseFloat(cs.borderRightWidth) || 0;
    const x0 = r.left + bl;
    const x1 = r.right - br;
    const y0 = r.top + bt;
    const y1 = r.bottom - bb;
    const radio = (v: string, borde: number) => Math.max(0, (Number.parseFloat(v) || 0) - borde);
    const esquinas = [
      { rad: radio(cs.borderTopLeftRadius, bl), cx: 1, cy: 1 },
      { rad: radio(cs.borderTopRightRadius, br), cx: -1, cy: 1 },
      { rad: radio(cs.borderBottomLeftRadius, bl), cx: 1, cy: -1 },
      { rad: radio(cs.borderBottomRightRadius, br), cx: -1, cy: -1 },
    ];
    for (const [px, py] of puntos) {
      if (px < x0 || px > x1 || py < y0 || py > y1) continue;
      for (const { rad, cx, cy } of esquinas) {
        if (rad < 2) continue;
        const ox = cx > 0 ? x0 + rad : x1 - rad;
        const oy = cy > 0 ? y0 + rad : y1 - rad;
        const enEsquina = (cx > 0 ? px < ox : px > ox) && (cy > 0 ? py < oy : py > oy);
        if (enEsquina && Math.hypot(px - ox, py - oy) > rad + tol) return true;
      }
    }
    return false;
  };

  // The runs of visible text, one per line fragment, with the part left by the boxes that clip them.
  interface Trozo {
    el: Element;
    bloque: Element;
    r: DOMRect;
    vista: DOMRect;
    fs: number;
    texto: string;
  }
  const trozos: Trozo[] = [];
  const caminante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = caminante.nextNode(); n; n = caminante.nextNode()) {
    const texto = (n.textContent ?? '').trim();
    const el = n.parentElement;
    // A chart's labels are texts of a drawing, each its own box: measured by their element.
    const deGrafico = el instanceof SVGTextContentElement;
    if (texto === '' || !el || (el instanceof SVGElement && !deGrafico)) continue;
    if (el.closest('script, style, noscript, title, [data-sin-revision], .q-icono')) continue;
    if (/^[\uE000-\uF8FF]+$/.test(texto) || !visible(el)) continue;
    // The ink only: spaces kept at either end (white-space: pre) are room, not text.
    const crudo = n.textContent ?? '';
    const rango = document.createRange();
    rango.setStart(n, crudo.search(/\S/));
    rango.setEnd(n, crudo.trimEnd().length);
    if (deGrafico) {
      const r = el.getBoundingClientRect();
      if (r.width >= 1 && r.height >= 1) trozos.push({ el, bloque: el, r, vista: r, fs: fuente(el), texto });
      continue;
    }
    for (const r of rango.getClientRects()) {
      if (r.width < 1 || r.height < 1) continue;
      let vista = r;
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        const cs = estilo(e);
        if (a.desplaza(cs.overflowX) || a.desplaza(cs.overflowY)) break;
        if (a.recorta(cs.overflowX) || a.recorta(cs.overflowY))
          vista = interseca(vista, e.getBoundingClientRect());
        if (flotante(cs)) break;
      }
      if (vista.width < 1 || vista.height < 1) continue;
      trozos.push({ el, bloque: a.bloqueDe(el), r, vista, fs: fuente(el), texto });
    }
  }

  // What a run of text looks like from outside: the run, or the small drawn box (a badge, a chip) around it.
  const siluetas = new Map<Trozo, { r: DOMRect; el: Element }>();
  const silueta = (t: Trozo): { r: DOMRect; el: Element } => {
    const sabida = siluetas.get(t);
    if (sabida) return sabida;
    const s = siluetaSinCache(t);
    siluetas.set(t, s);
    return s;
  };
  const siluetaSinCache = (t: Trozo): { r: DOMRect; el: Element } => {
    let e: Element | null = t.el;
    for (let i = 0; i < 3 && e && e !== document.body; i++, e = e.parentElement) {
      const r = e.getBoundingClientRect();
      if (r.height > t.r.height * 2.2) break;
      if (dibujada(e) && !e.matches(a.interactivo)) return { r, el: e };
    }
    return { r: t.vista, el: t.el };
  };
  const alFrente = (el: Element, r: DOMRect): boolean => {
    const arriba = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return arriba !== null && (el.contains(arriba) || arriba.contains(el));
  };

  // 1. Texts of one line from different boxes that touch: "SALDOACCIONES".
  const porLinea = [...trozos].sort((x, y) => x.r.top - y.r.top);
  const dichos = new Set<string>();
  for (let i = 0; i < porLinea.length; i++) {
    const x = porLinea[i] as Trozo;
    for (let j = i + 1; j < porLinea.length; j++) {
      const y = porLinea[j] as Trozo;
      if (y.r.top > x.r.bottom) break;
      if (x.bloque === y.bloque || x.bloque.contains(y.bloque) || y.bloque.contains(x.bloque)) continue;
      const sx = silueta(x);
      const sy = silueta(y);
      if (sx.el === sy.el || sx.el.contains(sy.el) || sy.el.contains(sx.el)) continue;
      const alto = Math.min(x.r.height, y.r.height);
      const solape = Math.min(x.r.bottom, y.r.bottom) - Math.max(x.r.top, y.r.top);
      if (solape < alto * 0.6) continue;
      const [izq, der] = sx.r.left <= sy.r.left ? [sx, sy] : [sy, sx];
      const hueco = der.r.left - izq.r.right;
      const minimo = 0.25 * Math.min(x.fs, y.fs);
      // A deep overlap is another fault (or a layer on purpose); this rule is about neighbours.
      if (hueco >= minimo || hueco < -0.5 * Math.min(x.fs, y.fs)) continue;
      if (!alFrente(x.el, x.vista) || !alFrente(y.el, y.vista)) continue;
      const falta = `textos juntos (${Math.round(hueco)} px): «${izq === sx ? x.texto.slice(0, 30) : y.texto.slice(0, 30)}» y «${izq === sx ? y.texto.slice(0, 30) : x.texto.slice(0, 30)}»`;
      if (!dichos.has(falta)) faltas.push(falta);
      dichos.add(falta);
    }
  }

  // 2a. Text whose first or last letter falls in the rounded corner of a box that clips: the box's padding
  // was put outside the clipping part (a card's "Tema" losing the top of its "T").
  for (const t of trozos) {
    const v = t.vista;
    // Where the letters' ink begins: a little inside the run's box, which holds the font's ascent and descent.
    const dx = 0.1 * t.fs;
    const dy = 0.25 * t.fs;
    const puntos = [
      [v.left + dx, v.top + dy],
      [v.right - dx, v.top + dy],
      [v.left + dx, v.bottom - dy],
      [v.right - dx, v.bottom - dy],
    ] as const;
    for (let e = t.el.parentElement; e && e !== document.body; e = e.parentElement) {
      const cs = estilo(e);
      if (a.desplaza(cs.overflowX) || a.desplaza(cs.overflowY)) break;
      if (a.recorta(cs.overflowX) || a.recorta(cs.overflowY)) {
        if (esquinaQueCorta(e, cs, puntos)) {
          faltas.push(`texto cortado por una esquina redondeada: ${nombre(e)} «${t.texto.slice(0, 40)}»`);
          break;
        }
      }
      if (flotante(cs)) break;
    }
  }

  const cajas = new Map<Element, DOMRect>();
  const cajaDe = (e: Element): DOMRect => {
    const r = cajas.get(e) ?? e.getBoundingClientRect();
    cajas.set(e, r);
    return r;
  };
  // 2. Text of a tile or card outside it, even when it is cut with an ellipsis inside a box that spills.
  for (const t of trozos) {
    const holgura = Math.max(tol, 0.15 * t.fs);
    for (let e = t.el.parentElement; e && e !== document.body; e = e.parentElement) {
      const cs = estilo(e);
      if (a.desplaza(cs.overflowX) || a.desplaza(cs.overflowY)) break;
      const tarjeta = dibujada(e) || e.matches('[role="button"], button, a[href]');
      const rc = tarjeta ? cajaDe(e) : null;
      if (rc && rc.width > 1 && rc.height > 1) {
        const v = t.vista;
        const fuera =
          v.left < rc.left - holgura ||
          v.right > rc.right + holgura ||
          v.top < rc.top - holgura ||
          v.bottom > rc.bottom + holgura;
        if (fuera) {
          faltas.push(`texto fuera de su tarjeta: ${nombre(e)} «${t.texto.slice(0, 40)}»`);
          break;
        }
      }
      if (flotante(cs)) break;
    }
  }

  // 3. A control squeezed below its own size by the column that holds it (a scrolling body, for one).
  // The boxes that may be squeezed are found first, then all are let out at once and measured in one
  // layout, so the rule costs one reflow however many controls the page has.
  const apretables: { el: Element; e: HTMLElement; h: number }[] = [];
  for (const el of document.querySelectorAll(a.interactivo)) {
    if (!visible(el)) continue;
    const alto = el.getBoundingClientRect().height;
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const padre = e.parentElement;
      if (!padre || !(e instanceof HTMLElement)) break;
      const cs = estilo(e);
      // A scrolling part is meant to give up height; a wrapper much taller than the control is a panel.
      if (a.desplaza(cs.overflowY)) break;
      const h = e.getBoundingClientRect().height;
      if (e !== el && h > 2 * alto + tol) break;
      const cp = estilo(padre);
      const columna = cp.display.includes('flex') && cp.flexDirection.startsWith('column');
      // Any item may shrink: to 0 when its minimum is 0, and to its content (a 48 px button to its 18 px
      // label) when the minimum is automatic.
      if (columna && Number.parseFloat(cs.flexShrink) > 0) apretables.push({ el, e, h });
      if (e !== el && (e.matches(a.interactivo) || e.querySelectorAll(a.interactivo).length > 1)) break;
    }
  }
  const antes = apretables.map(({ e }) => e.style.flexShrink);
  for (const { e } of apretables) e.style.flexShrink = '0';
  const propias = apretables.map(({ e }) => e.getBoundingClientRect().height);
  apretables.forEach(({ e }, i) => {
    e.style.flexShrink = antes[i] ?? '';
  });
  const aplastados = new Set<Element>();
  apretables.forEach(({ el, e, h }, i) => {
    const propia = propias[i] ?? h;
    if (aplastados.has(el) || propia - h <= Math.max(tol, 0.25 * fuente(e))) return;
    aplastados.add(el);
    faltas.push(`control aplastado (${Math.round(h)} de ${Math.round(propia)} px de alto): ${nombre(el)}`);
  });

  // 4. A field's drawn box far taller than the field in it.
  for (const campo of document.querySelectorAll(
    'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), select',
  )) {
    // A field that draws its own box is its box.
    if (!visible(campo) || dibujada(campo)) continue;
    const rc = campo.getBoundingClientRect();
    let e = campo.parentElement;
    for (let i = 0; i < 3 && e && e !== document.body; i++, e = e.parentElement) {
      if (e.querySelectorAll('input, select, textarea').length > 1) break;
      if (!dibujada(e)) continue;
      const re = e.getBoundingClientRect();
      // Measured against the tallest thing it holds: a field beside a button may be as tall as the button.
      const contenido = Math.max(rc.height, ...[...e.children].map((h) => h.getBoundingClientRect().height));
      if (re.height > contenido + 2 * fuente(campo))
        faltas.push(
          `caja más alta que su campo (${Math.round(re.height)} para ${Math.round(rc.height)} px): ${nombre(campo)}`,
        );
      break;
    }
  }

  // 4b. A field's hint wider than the field, cut with no ellipsis ("Buscar producto o servicio, o").
  const regla = document.createElement('canvas').getContext('2d');
  for (const campo of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
    if (!regla || campo.value !== '' || campo.placeholder.trim() === '' || !visible(campo)) continue;
    const cs = getComputedStyle(campo, '::placeholder');
    regla.font = cs.font;
    regla.letterSpacing = cs.letterSpacing === 'normal' ? '0px' : cs.letterSpacing;
    const ancho = regla.measureText(campo.placeholder).width;
    const propio = getComputedStyle(campo);
    const caja =
      campo.clientWidth -
      (Number.parseFloat(propio.paddingLeft) || 0) -
      (Number.parseFloat(propio.paddingRight) || 0);
    if (ancho > caja + tol && propio.textOverflow !== 'ellipsis')
      faltas.push(
        `texto de ayuda cortado sin puntos suspensivos: ${nombre(campo)} «${campo.placeholder.slice(0, 40)}»`,
      );
  }

  // 5. Toasts over an enabled control of the page or of an open dialog, or outside the open dialog (then no
  // screen reader hears them).
  const dialogos = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) =>
    d.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
  );
  // A toast floats over the page; a status line in the flow of a page or a dialog covers nothing. The page
  // behind a modal is hidden from screen readers, so the floating ones are taken whether hidden or not.
  const flota = (t: Element): boolean => {
    for (let e: Element | null = t; e && e !== document.body; e = e.parentElement) {
      if (e.matches('[role="dialog"], [role="alertdialog"]')) return false;
      if (estilo(e).position === 'fixed') return true;
    }
    return false;
  };
  const avisos = [...document.querySelectorAll('[role="status"], [role="alert"]')].filter(
    (t) =>
      t.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      (t.textContent ?? '').trim() !== '' &&
      t.getBoundingClientRect().height > 0 &&
      flota(t),
  );
  const arriba = dialogos.at(-1);
  // The controls a person can reach: those of the open dialogs, or of the page when none is open (the page
  // behind a modal is hidden by `visible`).
  const controles = [...document.querySelectorAll(a.interactivo)].filter(
    (c) => visible(c) && !c.closest('[aria-disabled="true"], :disabled'),
  );
  for (const t of avisos) {
    const rt = t.getBoundingClientRect();
    const mensaje = (t.textContent ?? '').trim().slice(0, 40);
    if (arriba && !arriba.contains(t)) faltas.push(`aviso fuera del diálogo abierto: «${mensaje}»`);
    for (const c of controles) {
      if (t.contains(c) || c.contains(t)) continue;
      const rc = c.getBoundingClientRect();
      const x = Math.min(rt.right, rc.right) - Math.max(rt.left, rc.left);
      const y = Math.min(rt.bottom, rc.bottom) - Math.max(rt.top, rc.top);
      if (x <= tol || y <= tol) continue;
      const enDialogo = dialogos.some((d) => d.contains(c));
      faltas.push(`aviso sobre un control${enDialogo ? ' del diálogo' : ''}: ${nombre(c)} bajo «${mensaje}»`);
    }
  }
  return faltas;
}
