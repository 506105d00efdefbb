// "Servicios" ("Carta" in a restaurant): the service catalogue, searched, filtered, sorted and paged on the
// server, with its KPIs and the row actions.
import { modoNegocioProvider, useAuth } from '../../providers/auth_provider';
import { useDerechosLista } from '../../providers/derechos_lista';
import { useServicioCategorias } from '../../providers/servicio_categorias_provider';
import { POR_PAGINA_SERVICIOS } from '../../services/servicio_service';
import { conteo } from '../../utils/cantidad';
import { formatoMoneda } from '../../utils/moneda';
import { nombreCategoria } from '../../utils/servicios_vista';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { PaginaLista } from '../../widgets/shared/pagina_lista';
import { FiltroActivos } from '../../widgets/shared/piezas_lista';
import { type AccionesServicio, celdasServicio, TarjetaServicio } from './servicios_filas';
import { useServiciosScreen } from './use_servicios_screen';
import './servicios_screen.css';

/**
 * Each set holds four parallel arrays where an index means one column, so all four must keep the
 * same length and order, and that order must be the one `celdasServicio` returns. A null in
 * `sortKeys` marks a column without sorting. The other keys are the names sent to the server, and
 * `ordenarPor` in the hook ignores a key missing from its own `ORDENES`, so a new sortable column
 * needs an entry in both places.
 */
const COLUMNAS = {
  servicios: {
    columns: ['Servicio', 'Categoría', 'Cobro', 'Precio', 'Duración', 'Estado', 'Acciones'],
    flexes: [24, 14, 14, 12, 10, 10, 16],
    alignments: ['left', 'left', 'left', 'right', 'right', 'left', 'left'],
    sortKeys: ['nombre', null, null, 'precio_venta', 'duracion_estimada_min', 'activo', null],
  },
  restaurante: {
    columns: ['Plato', 'Categoría', 'Precio', 'Estado', 'Acciones'],
    flexes: [30, 18, 14, 12, 16],
    alignments: ['left', 'left', 'right', 'left', 'left'],
    sortKeys: ['nombre', null, 'precio_venta', 'activo', null],
  },
} as const;

/**
 * Joins the hook's state and actions with the session's mode and rights, and hands the result to
 * the generic list page. The mode changes words, columns and cells, while the requests and actions
 * stay the same for both kinds of business.
 */
export function ServiciosScreen() {
  const s = useServiciosScreen();
  const { estado } = s;
  const restaurante = useAuth(modoNegocioProvider) === 'restaurante';
  const { puedeCrear, puedeEditar, puedeEliminar } = useDerechosLista('SERVICIOS');
  // Read from its own store, so the categories may arrive after the rows; the render that follows
  // fills in the names and adds the category filter.
  const categorias = useServicioCategorias((c) => c.categorias);
  const acciones: AccionesServicio = {
    puedeEditar,
    puedeEliminar,
    restaurante,
    // Resolved against the categories of this render, so the row components need no access to the
    // store.
    categoriaDe: (f) => nombreCategoria(f, categorias),
    onEditar: s.editar,
    // `eliminar` and `reactivar` are async, and `void` drops their promise to fit callbacks that
    // return nothing. `editar` already returns nothing and is passed as it is.
    onEliminar: (f) => void s.eliminar(f),
    onReactivar: (f) => void s.reactivar(f),
  };
  const titulo = restaurante ? 'Carta' : 'Servicios';
  // The singular noun; `conteo` joins it to the number and forms the plural, as in "61 ítems" or
  // "61 servicios".
  const sustantivo = restaurante ? 'ítem' : 'servicio';
  // A failed load is read as an empty page, so its totals would pass for real zeros; the dash
  // keeps "unknown" apart from "none".
  const kpi = (texto: string) => (estado.fallo ? '—' : texto);
  // Keys are text because the filter works with text; `filtrarCategoria` turns them back into
  // numbers, so 3 travels as "3" and returns as 3. Categories without an id are skipped, since
  // they could not be asked for, and one without a name gets an empty label. The cast is needed
  // because the inner arrays are inferred as plain string arrays, not pairs. If nothing remains,
  // the filter is not shown at all.
  const opcionesCategoria = new Map(
    categorias.flatMap((c) => (c.idCategoria === null ? [] : [[String(c.idCategoria), c.nombre ?? '']])) as [
      string,
      string,
    ][],
  );
  // The hook's whole result goes in as `lista`, so renaming a member it returns also affects the
  // generic page and not only the uses seen here.
  return (
    <PaginaLista
      title={titulo}
      subtitle={restaurante ? 'Catálogo de la carta y precios' : 'Catálogo de servicios y precios'}
      nuevo={
        puedeCrear
          ? { label: restaurante ? 'Nuevo ítem' : 'Nuevo servicio', icon: 0xe3d4, onPressed: s.nuevo }
          : null
      }
      kpis={[
        <AppKpiCard
          key="total"
          label={`Total ${titulo.toLowerCase()}`}
          value={kpi(conteo(estado.total, sustantivo))}
          icon={0xe5d4}
        />,
        <AppKpiCard
          key="activos"
          label="Activos (página)"
          value={kpi(conteo(estado.activos, sustantivo))}
          icon={0xe184}
        />,
        <AppKpiCard
          key="promedio"
          label="Precio prom. (página)"
          value={kpi(formatoMoneda.format(estado.promedio))}
          icon={0xe588}
        />,
      ]}
      lista={s}
      hint="Buscar por nombre o código..."
      filtros={[
        <FiltroActivos
          key="estado"
          value={estado.estado === 'TODOS' ? null : estado.estado}
          onChanged={s.filtrarEstado}
        />,
        ...(opcionesCategoria.size > 0
          ? [
              <AppFilterDropdown
                key="categoria"
                label="Categoría"
                options={opcionesCategoria}
                value={estado.idCategoria === null ? null : String(estado.idCategoria)}
                onChanged={s.filtrarCategoria}
                allLabel="Todos"
              />,
            ]
          : []),
      ]}
      columnas={restaurante ? COLUMNAS.restaurante : COLUMNAS.servicios}
      celdas={(f) => celdasServicio(f, acciones)}
      tarjeta={(f) => <TarjetaServicio s={f} a={acciones} />}
      vacio="No se encontraron servicios"
      porPagina={POR_PAGINA_SERVICIOS}
      className="q-srvs-cuerpo"
    />
  );
}
