import type { Hono } from 'hono';
import { crearAlmacenPorNegocio } from '../almacenes/almacen_por_negocio';
import type { ContextoStandin } from '../contexto';
import { copiaItem, escalarSemilla } from '../escala_semilla';
import { buscarEnCatalogo, POR_PAGINA, pagina, productoConBarras } from '../reglas/busqueda_catalogo';
import { crearCatalogoSemilla, type ItemCatalogo } from '../semilla_catalogo';
import { exigirNegocio } from './comun';

/** Products and services of every business; the product, stock and sale routes change them here. */
export interface CatalogoStandin {
  /** Every item of the business, active or not, in catalogue order (the live records). */
  items(idNegocio: number): ItemCatalogo[];
  /** The active product of the business whose barcode is exactly `codigo`. */
  productoPorBarras(idNegocio: number, codigo: string): ItemCatalogo | undefined;
  /** A product id no business uses yet (ids are unique across businesses). */
  siguienteIdProducto(): number;
  reiniciar(): void;
}

export function crearCatalogoStandin(escala = 1): CatalogoStandin {
  const almacen = crearAlmacenPorNegocio(escalarSemilla(crearCatalogoSemilla, escala, copiaItem));
  return {
    items: (idNegocio) => almacen.de(idNegocio),
    productoPorBarras: (idNegocio, codigo) =>
      almacen
        .de(idNegocio)
        .find((i) => i.tipo_item === 'producto' && i.activo !== false && i.codigo_barras === codigo),
    siguienteIdProducto() {
      let maximo = 0;
      for (const id of [1, 2, 3, 4])
        for (const i of almacen.de(id))
          if (typeof i.id_producto === 'number') maximo = Math.max(maximo, i.id_producto);
      return maximo + 1;
    },
    reiniciar: () => almacen.reiniciar(),
  };
}

const entero = (texto: string | undefined, porDefecto: number) => {
  const n = texto !== undefined && /^-?\d{1,6}$/.test(texto) ? Number(texto) : Number.NaN;
  return Number.isNaN(n) ? porDefecto : n;
};

export function registrarRutasCatalogo(
  app: Hono,
  ctx: ContextoStandin,
  { catalogo }: { catalogo: CatalogoStandin },
): void {
  // The business's active services as a bare list (the settings pick the delivery-charge one here).
  app.get('/api/servicios/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    return c.json(
      catalogo.items(u.idNegocio).filter((i) => i.tipo_item === 'servicio' && i.activo !== false),
    );
  });

  // Without `page` the whole catalogue goes as a bare list; with it, one page object.
  app.get('/api/catalogo/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const tipos = new Set((c.req.query('incluir') ?? 'producto,servicio').split(',').map((t) => t.trim()));
    const activos = catalogo
      .items(u.idNegocio)
      .filter((i) => i.activo !== false && tipos.has(String(i.tipo_item)));
    const paginaTexto = c.req.query('page');
    if (paginaTexto === undefined) return c.json(activos);

    const page = Math.max(1, entero(paginaTexto, 1));
    const porPagina = Math.min(100, Math.max(1, entero(c.req.query('per_page'), POR_PAGINA)));
    const busqueda = c.req.query('search') ?? '';
    const filtrados = buscarEnCatalogo(activos, busqueda, c.req.query('solo_fraccionables') === '1');
    return c.json({
      items: pagina(filtrados, page, porPagina),
      total: filtrados.length,
      page,
      per_page: porPagina,
      total_pages: Math.ceil(filtrados.length / porPagina),
      coincidencia_barras: productoConBarras(activos, busqueda),
    });
  });
}
