// "Historial de compras": the business's registered purchases, searchable, sortable and paged, under the
// backend's figures; a row opens its detail with payments, balance and actions.
import type { CompraRegistrada } from '../../models/compra';
import { POR_PAGINA_COMPRAS } from '../../models/compra';
import { QueltaVars } from '../../theme/quelta_colors';
import { estadoDian, fechaDeCompra } from '../../utils/historial_compras';
import { formatoMoneda } from '../../utils/moneda';
import { AppTableCell } from '../../widgets/shared/app_data_table';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppTooltip } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { type ColumnasLista, PaginaLista } from '../../widgets/shared/pagina_lista';
import { useHistorialCompras } from './use_historial_compras';
import './historial_compras.css';

/**
 * Keyed by the `kind` of `estadoDian`, whose names differ from the palette's: 'error' becomes the
 * danger colour. Only the compact card reads it; the wide row makes the same translation by itself
 * for `data-tono`, so a new kind has to be handled in both places.
 */
const COLOR_TONO = { success: QueltaVars.success, warning: QueltaVars.warning, error: QueltaVars.danger };

/**
 * Decides on `pagada` alone: a purchase with part of its balance paid still reads "Pendiente"
 * until that flag is set.
 */
function EstadoPago({ compra }: { compra: CompraRegistrada }) {
  return compra.pagada ? (
    <AppStatusBadge label="Pagado" kind="success" />
  ) : (
    <AppStatusBadge label="Pendiente" kind="warning" />
  );
}

/**
 * The cells match `COLUMNAS` by position only, so adding or moving one means changing every array
 * there too. A purchase without a number shows '-', one without a supplier an empty cell.
 */
function filaAncha(c: CompraRegistrada) {
  // A falsy result means there is no status to show, and the dot is left out. The dot carries no
  // text, so its label is given twice: as the tooltip and as the accessible name.
  const dian = estadoDian(c);
  return [
    <span key="factura" className="q-hcompra-factura">
      {c.numero_factura ?? '-'}
    </span>,
    <span key="proveedor" className="q-hcompra-proveedor">
      {c.nombre_proveedor ?? ''}
    </span>,
    <span key="fecha" className="q-hcompra-fecha">
      {fechaDeCompra(c.fecha)}
    </span>,
    AppTableCell.numeric(formatoMoneda(c.total_final), { strong: true }),
    <span key="estado" className="q-hcompra-estado">
      <EstadoPago compra={c} />
      {dian && (
        <AppTooltip texto={dian.label}>
          <span
            className="q-hcompra-punto"
            role="img"
            aria-label={dian.label}
            data-tono={dian.kind === 'error' ? 'danger' : dian.kind}
          />
        </AppTooltip>
      )}
    </span>,
  ];
}

/**
 * Takes the same fallbacks as the wide row, but writes the DIAN status out as a badge instead of
 * hiding its label behind a tooltip.
 */
function CardCompacta({ compra }: { compra: CompraRegistrada }) {
  const dian = estadoDian(compra);
  return (
    <div className="q-lista-tarjeta">
      <div className="q-hcompra-card__izq">
        <div className="q-hcompra-card__cabecera">
          <span className="q-t-title q-hcompra-proveedor">{compra.nombre_proveedor ?? ''}</span>
          <EstadoPago compra={compra} />
        </div>
        <div className="q-t-caption">
          Fac: {compra.numero_factura ?? '-'} · {fechaDeCompra(compra.fecha)}
        </div>
        {dian && <AppStatusBadge label={dian.label} color={COLOR_TONO[dian.kind]} />}
      </div>
      <span className="q-t-figures q-hcompra-card__total">{formatoMoneda(compra.total_final)}</span>
    </div>
  );
}

/**
 * Parallel arrays: index 3 is 'Total', flex 16, right-aligned, sorted by 'total'. Supplier has a
 * null sort key. The other keys travel through `ordenarPor` to the purchase service as the
 * requested order, so they are request values and not labels; 'fecha' is also the order the hook
 * starts with.
 */
const COLUMNAS: ColumnasLista = {
  columns: ['Factura', 'Proveedor', 'Fecha', 'Total', 'Estado'],
  flexes: [14, 24, 14, 16, 14],
  alignments: ['left', 'left', 'left', 'right', 'center'],
  sortKeys: ['numero_factura', null, 'fecha', 'total', 'estado'],
};

/**
 * The hook's whole result goes to `PaginaLista` as `lista`, so search, sorting, paging and retry
 * are wired by the names the hook returns; renaming one there affects this page.
 */
export function HistorialComprasScreen() {
  const h = useHistorialCompras();
  const { estado } = h;
  // The hook turns any figure it cannot read into 0, so after a failed read a formatted amount
  // would pass for a real zero. The dash keeps the two apart.
  const kpi = (n: number) => (estado.fallo ? '—' : formatoMoneda(n));
  return (
    <PaginaLista
      title="Historial de compras"
      subtitle="Registro de compras y cuentas por pagar"
      nuevo={null}
      kpis={[
        <AppKpiCard
          key="total"
          label="Total compras"
          value={kpi(estado.cifras.totalCompras)}
          icon={0xe41e}
        />,
        <AppKpiCard key="iva" label="IVA en compras" value={kpi(estado.cifras.totalIva)} icon={0xe3b6} />,
        <AppKpiCard
          key="pendiente"
          label="Saldo por pagar"
          value={kpi(estado.cifras.totalPendiente)}
          icon={0xe4e2}
        />,
      ]}
      lista={h}
      hint="Buscar por proveedor o factura..."
      columnas={COLUMNAS}
      celdas={filaAncha}
      tarjeta={(c) => <CardCompacta compra={c} />}
      claveFila={(c, i) => c.id_compra ?? `fila-${i}`}
      vacio="No hay registros"
      porPagina={POR_PAGINA_COMPRAS}
      onFilaTap={(c) => void h.verDetalle(c)}
    />
  );
}
