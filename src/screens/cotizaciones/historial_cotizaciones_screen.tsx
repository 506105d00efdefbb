// "Historial de cotizaciones": every quotation of the business, searchable, filterable by state, sortable
// and paged, with this month's figures; a row opens its detail and actions.
import { POR_PAGINA_COTIZACIONES } from '../../services/cotizacion_service';
import { fechaCortaIso } from '../../utils/fecha_iso';
import { formatFechaSegura } from '../../utils/fechas';
import { textoTasa } from '../../utils/historial_cotizaciones';
import type { Mapa } from '../../utils/json';
import { formatoMoneda, monedaLeida } from '../../utils/moneda';
import { AppTableCell } from '../../widgets/shared/app_data_table';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { textosVacioDeCarga } from '../../widgets/shared/boton_reintentar';
import { estadoCotizacion } from '../../widgets/shared/cotizacion_detalle_view';
import { type ColumnasLista, PaginaLista } from '../../widgets/shared/pagina_lista';
import { useHistorialCotizaciones } from './use_historial_cotizaciones';
import './historial_cotizaciones.css';
import '../../widgets/shared/textos.css';

/**
 * The keys are the values the filter works with, the texts what the user sees. "vigentes" and
 * "vencidas" are groups by validity, in the plural, and differ from the 'vencida' that a row
 * carries in estado_efectivo.
 */
const ESTADOS = new Map([
  ['vigentes', 'Vigentes'],
  ['vencidas', 'Vencidas'],
  ['borrador', 'Borrador'],
  ['enviada', 'Enviada'],
  ['aceptada', 'Aceptada'],
  ['rechazada', 'Rechazada'],
  ['convertida', 'Convertida'],
  ['anulada', 'Anulada'],
]);

/**
 * Only null and undefined count as absent; 0 and an empty string pass as values.
 */
const presente = (v: unknown) => v !== null && v !== undefined;
/**
 * A quotation without a code is shown by its id: id 12 gives "#12". With neither, a bare "#"
 * remains.
 */
const codigoDe = (c: Mapa) =>
  presente(c.codigo_comercial) ? String(c.codigo_comercial) : `#${String(c.id_cotizacion ?? '')}`;
const clienteDe = (c: Mapa) => (presente(c.nombre_cliente) ? String(c.nombre_cliente) : 'Consumidor final');
/**
 * Anything but a string is handed on as null, so the formatter deals with a single kind of missing
 * date.
 */
const fechaDe = (c: Mapa) => formatFechaSegura(typeof c.fecha === 'string' ? c.fecha : null);
const totalDe = (c: Mapa) => monedaLeida(c.total);
/**
 * Has three outcomes: null when there is no expiry, "-" when there is one that cannot be read as a
 * date, and otherwise the short date. Both layouts rely on null meaning "no expiry".
 */
const venceDe = (c: Mapa) =>
  presente(c.fecha_vencimiento) ? (fechaCortaIso(c.fecha_vencimiento) ?? '-') : null;

function Badge({ cot }: { cot: Mapa }) {
  const e = estadoCotizacion(cot);
  return <AppStatusBadge label={e.label} color={e.color} />;
}

/**
 * The cells must keep the order of COLUMNAS, since nothing but the position ties a cell to its
 * heading. The expiry is marked as past from estado_efectivo, not by comparing dates here.
 */
function filaAncha(c: Mapa) {
  return [
    <span key="codigo" className="q-hcot-codigo">
      {codigoDe(c)}
    </span>,
    fechaDe(c),
    <span key="vence" className="q-hcot-vence" data-vencida={c.estado_efectivo === 'vencida'}>
      {venceDe(c) ?? 'Sin vigencia'}
    </span>,
    clienteDe(c),
    <Badge key="estado" cot={c} />,
    AppTableCell.numeric(totalDe(c), { strong: true }),
  ];
}

/**
 * The narrow layout of the same row. Where the wide one writes "Sin vigencia", the card leaves the
 * expiry line out.
 */
function CardCompacta({ cot }: { cot: Mapa }) {
  const vence = venceDe(cot);
  return (
    <div className="q-lista-tarjeta">
      <div className="q-hcot-card__izq">
        <div className="q-hcot-card__cabecera">
          <span className="q-t-title q-hcot-card__cliente">{clienteDe(cot)}</span>
          <Badge cot={cot} />
        </div>
        <div className="q-t-caption">
          <span className="q-hcot-codigo">{codigoDe(cot)}</span> · {fechaDe(cot)}
        </div>
        {vence !== null && (
          <div className="q-t-caption q-hcot-vence" data-vencida={cot.estado_efectivo === 'vencida'}>
            Vence: {vence}
          </div>
        )}
      </div>
      <span className="q-t-figures q-hcot-card__total">{totalDe(cot)}</span>
    </div>
  );
}

/**
 * Four parallel lists read by position, so a new column needs an entry in each and a cell in
 * filaAncha. A null sort key marks a column that cannot be sorted, here client and state; the
 * other keys are field names of the quotation. The flexes are relative widths.
 */
const COLUMNAS: ColumnasLista = {
  columns: ['Código', 'Fecha', 'Vigencia', 'Cliente', 'Estado', 'Total'],
  flexes: [10, 16, 14, 18, 16, 14],
  alignments: ['left', 'left', 'left', 'left', 'left', 'right'],
  sortKeys: ['id_cotizacion', 'fecha', 'fecha_vencimiento', null, null, 'total'],
};

export function HistorialCotizacionesScreen() {
  const h = useHistorialCotizaciones();
  const { estado } = h;
  // After a failed load the figures turn into dashes, because a 0 would read as a real count or
  // amount.
  const guion = (t: string) => (estado.fallo ? '—' : t);
  // The hook holds the state and this component only lays it out. "No filter" is an empty string
  // in the hook but null for the dropdown, so the value is converted on the way in. A row without
  // an id takes its position as key, for example "fila-3", which is tied to the place and not to
  // the quotation.
  return (
    <PaginaLista
      title="Historial de cotizaciones"
      subtitle="Ofertas de precio registradas por el negocio"
      nuevo={null}
      kpis={[
        <AppKpiCard
          key="mes"
          label="Cotizaciones del mes"
          value={guion(String(estado.resumen.delMes))}
          icon={0xe23a}
        />,
        <AppKpiCard
          key="vigente"
          label="Monto ofertado vigente"
          value={guion(formatoMoneda.format(estado.resumen.montoVigente))}
          icon={0xe54c}
        />,
        <AppKpiCard
          key="tasa"
          label="Tasa de conversión"
          value={guion(textoTasa(estado.resumen.tasaConversion))}
          icon={0xe3b6}
        />,
        <AppKpiCard key="total" label="Total registros" value={guion(String(estado.total))} icon={0xe30c} />,
      ]}
      lista={h}
      hint="Buscar código o cliente..."
      filtros={[
        <AppFilterDropdown
          key="estado"
          label="ESTADO"
          allLabel="Todos"
          options={ESTADOS}
          value={estado.estado === '' ? null : estado.estado}
          onChanged={h.filtrar}
        />,
      ]}
      columnas={COLUMNAS}
      celdas={filaAncha}
      tarjeta={(c) => <CardCompacta cot={c} />}
      claveFila={(c, i) => String(c.id_cotizacion ?? `fila-${i}`)}
      onFilaTap={(c) => void h.verDetalle(c)}
      vacio={textosVacioDeCarga(false, false).title}
      textosFallo={textosVacioDeCarga(true, estado.errorRed)}
      porPagina={POR_PAGINA_COTIZACIONES}
    />
  );
}
