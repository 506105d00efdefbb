// "Devoluciones de compra": the returns of goods to suppliers, searchable and paged on the server; a row
// opens its detail with the adjustment note. Returns are registered from the purchase history's detail.
import { type DevolucionCompra, POR_PAGINA_DEVOLUCIONES } from '../../models/devolucion_compra';
import { QueltaVars } from '../../theme/quelta_colors';
import { textoTotalDevoluciones } from '../../utils/devolucion_compra';
import { formatFechaSegura } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import {
  InsigniaTipoDevolucion,
  mostrarDetalleDevolucion,
} from '../../widgets/devoluciones_compra/devolucion_detalle_modal';
import { AppTableCell } from '../../widgets/shared/app_data_table';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { type ColumnasLista, PaginaLista } from '../../widgets/shared/pagina_lista';
import { useDevolucionesCompra } from './use_devoluciones_compra';
// The list has the note lists' cells and cards.
import '../notas/notas_lista.css';
import './devoluciones_compra_screen.css';

/**
 * The row cell, the card and the page-sum card share this formatter, so the same amount reads
 * alike in all three.
 */
const pesos = (v: number) => formatoMoneda.format(v);

/**
 * Cells match COLUMNAS by position alone: code, date, purchase, supplier, type, total. A cell
 * added or moved here needs the same change in the three arrays there. A null code leaves its cell
 * blank, while a null purchase or supplier shows a dash.
 */
function celdas(d: DevolucionCompra) {
  return [
    <span key="c" className="q-notas-celda q-notas-celda--codigo">
      {d.codigo_comercial ?? ''}
    </span>,
    <span key="f" className="q-notas-celda">
      {formatFechaSegura(d.fecha)}
    </span>,
    <span key="cp" className="q-notas-celda q-notas-celda--venta">
      {d.codigo_compra ?? '—'}
    </span>,
    <span key="p" className="q-notas-celda q-notas-celda--cliente">
      {d.nombre_proveedor ?? '—'}
    </span>,
    <InsigniaTipoDevolucion key="t" esTotal={d.esTotal} />,
    AppTableCell.numeric(pesos(d.total), { strong: true, color: QueltaVars.danger }),
  ];
}

/** The table makes the card tappable (the row tap opens the detail). */
function Tarjeta({ d }: { d: DevolucionCompra }) {
  // Carries the row's six values with the same fallbacks. A return with no purchase code reads
  // "code · — · date", so the separators keep their places.
  return (
    <div className="q-notas-tarjeta">
      <span className="q-notas-tarjeta__textos">
        <span className="q-notas-tarjeta__titulo">
          <span className="q-notas-tarjeta__cliente">{d.nombre_proveedor ?? '—'}</span>
          <InsigniaTipoDevolucion esTotal={d.esTotal} />
        </span>
        <span className="q-notas-tarjeta__detalle">
          {d.codigo_comercial ?? ''} · {d.codigo_compra ?? '—'} · {formatFechaSegura(d.fecha)}
        </span>
      </span>
      <span className="q-notas-tarjeta__total q-dvcs-total">{pesos(d.total)}</span>
    </div>
  );
}

/**
 * The three arrays are read by index: "Total" is sixth in each, with flex 15 and right alignment
 * to suit the numeric cell that celdas puts last. The flexes add up to 89, so they are shares of
 * the width and not percentages.
 */
const COLUMNAS: ColumnasLista = {
  columns: ['Código', 'Fecha', 'Compra', 'Proveedor', 'Tipo', 'Total'],
  flexes: [12, 18, 12, 20, 12, 15],
  alignments: ['left', 'left', 'left', 'left', 'left', 'right'],
};

export function DevolucionesCompraScreen() {
  const s = useDevolucionesCompra();
  const { estado } = s;
  // The modal gets a retry bound to this row. It resolves to true only when the note was issued;
  // no business, a null id, a refusal or a screen already left all give false.
  const verDetalle = (d: DevolucionCompra) => void mostrarDetalleDevolucion(d, () => s.reintentarAjuste(d));
  // The sum covers the rows on screen, not the whole search: a page with 100 and 250 shows 350
  // whatever the total count is. After a failed load it shows a dash, because the empty error page
  // adds up to 0 and would read as nothing returned. A row without an id takes its index as key,
  // such as "i0".
  return (
    <PaginaLista
      title="Devoluciones de compra"
      subtitle="Devoluciones de mercancía a proveedores"
      nuevo={null}
      kpis={[
        <AppKpiCard
          key="total"
          label="Total devoluciones"
          value={textoTotalDevoluciones(estado.total, estado.fallo)}
          icon={0xe08a}
        />,
        <AppKpiCard
          key="suma"
          label="Devuelto (página)"
          value={estado.fallo ? '—' : pesos(estado.sumaPagina)}
          icon={0xe588}
        />,
      ]}
      lista={s}
      hint="Buscar por código, compra o proveedor..."
      columnas={COLUMNAS}
      celdas={celdas}
      tarjeta={(d) => <Tarjeta d={d} />}
      claveFila={(d, i) => d.id_devolucion ?? `i${i}`}
      onFilaTap={verDetalle}
      vacio="Aún no hay devoluciones de compra"
      porPagina={POR_PAGINA_DEVOLUCIONES}
    />
  );
}
