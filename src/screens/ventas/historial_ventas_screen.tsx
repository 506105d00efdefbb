// "Historial de ventas": every sale of the business, searchable, sortable and paged, with today's figures.

import { POR_PAGINA_HISTORIAL } from '../../services/venta_service';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatFechaSegura } from '../../utils/fechas';
import type { Mapa } from '../../utils/json';
import { formatoMoneda, monedaLeida } from '../../utils/moneda';
import { metodoDeVenta, numeroVenta, sentenceCase } from '../../utils/venta_detalle';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppTableCell } from '../../widgets/shared/app_data_table';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { textosVacioDeCarga } from '../../widgets/shared/boton_reintentar';
import { AppCard } from '../../widgets/shared/quelta_surface';
import { useMontado } from '../../widgets/shared/use_montado';
import { estadoVenta } from '../../widgets/shared/venta_detalle_view';
import { useHistorialVentas } from './use_historial_ventas';
import './historial_ventas.css';

/**
 * Sales are untyped maps, so these helpers turn their fields into display text once, for both the
 * table row and the card.
 */
const metodoDe = (v: Mapa) => sentenceCase(metodoDeVenta(v));
/**
 * Only null and undefined become "Consumidor final"; an empty name is kept as it is.
 */
const clienteDe = (v: Mapa) =>
  v.nombre_cliente === null || v.nombre_cliente === undefined ? 'Consumidor final' : String(v.nombre_cliente);
const totalDe = (v: Mapa) => monedaLeida(v.total);

/**
 * A state that is not a string is passed on as null, and when estadoVenta gives nothing for a
 * state no badge is drawn.
 */
function Badge({ venta }: { venta: Mapa }) {
  const b = estadoVenta(typeof venta.estado === 'string' ? venta.estado : null);
  return b ? <AppStatusBadge label={b.label} color={b.color} /> : null;
}

/**
 * The cells must follow the order of the table's columns: ID, date, customer, method, state,
 * total. A date that is not a string goes to the formatter as null.
 */
function filaAncha(v: Mapa) {
  return [
    <span key="id" className="q-hventas__id">
      {numeroVenta(v)}
    </span>,
    formatFechaSegura(typeof v.fecha === 'string' ? v.fecha : null),
    clienteDe(v),
    <span key="m" style={{ ...EstilosTexto.caption, color: QueltaVars.accent, fontWeight: 600 }}>
      {metodoDe(v)}
    </span>,
    <Badge key="e" venta={v} />,
    AppTableCell.numeric(totalDe(v), { strong: true }),
  ];
}

/**
 * Shows the same six values as the table row. A long customer name is cut with an ellipsis on one
 * line.
 */
function CardCompacta({ venta }: { venta: Mapa }) {
  return (
    <AppCard padding={14}>
      <div className="q-hventas__tarjeta-fila">
        <div className="q-hventas__tarjeta-texto">
          <div className="q-hventas__tarjeta-titulo">
            <span
              style={{
                ...EstilosTexto.title,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {clienteDe(venta)}
            </span>
            <Badge venta={venta} />
          </div>
          <div style={EstilosTexto.caption}>
            {numeroVenta(venta)} · {formatFechaSegura(typeof venta.fecha === 'string' ? venta.fecha : null)} ·{' '}
            {metodoDe(venta)}
          </div>
        </div>
        <span style={EstilosTexto.figures}>{totalDe(venta)}</span>
      </div>
    </AppCard>
  );
}

/**
 * The hook owns the list, the search, the sort and the page; this component only draws estado and
 * passes user actions back. Retrying and the detail dialog both lead to the same cargar.
 */
export function HistorialVentasScreen() {
  const { estado, cargar, buscar, ordenarPor, irAPagina } = useHistorialVentas();
  // Handed to the detail together with recargar, because the dialog's work can end after this
  // screen has closed.
  const montado = useMontado();
  // Calls cargar without arguments and drops its promise, so it fits callbacks that expect no
  // result.
  const recargar = () => void cargar();
  // After a failed load the figures would be stale or zero, so a dash takes their place: 80000
  // reads "$ 80.000" normally and "—" while estado.error is set.
  const guion = (t: string) => (estado.error ? '—' : t);
  // The empty table's title and subtitle depend on whether the load failed and whether the network
  // was the cause, so a failure does not read as a business without sales.
  const vacio = textosVacioDeCarga(estado.error, estado.errorRed);
  // In the table, columns, flexes, alignments and sortKeys are matched by position, so a new
  // column needs an entry in each and a cell in filaAncha. The shares add up to 80, of which ID's
  // 11 is about 14 %. A null sort key leaves "Cliente" and "Estado" without sorting.
  return (
    <AppPageScaffold
      title="Historial de ventas"
      subtitle="Registro de todas las transacciones realizadas"
      contentWidth="table"
      kpis={[
        <AppKpiCard key="hoy" label="Ventas de hoy" value={guion(String(estado.ventasHoy))} icon={0xe3ec} />,
        <AppKpiCard
          key="vendido"
          label="Vendido hoy"
          value={guion(formatoMoneda.format(estado.vendidoHoy))}
          icon={0xe150}
        />,
        <AppKpiCard
          key="total"
          label="Total registros"
          value={guion(String(estado.totalRegistros))}
          icon={0xe30c}
        />,
      ]}
      body={
        <div className="q-hventas__pila">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar por código, cliente o vendedor..."
            onChanged={buscar}
          />
          <AppAdaptiveTable
            columns={['ID', 'Fecha', 'Cliente', 'Método', 'Estado', 'Total']}
            // An 11 share keeps the codes ("TLE-00420") whole from 1024 px up, beside the columns' gaps.
            flexes={[11, 14, 17, 13, 11, 14]}
            alignments={['left', 'left', 'left', 'left', 'left', 'right']}
            sortKeys={['id_venta', 'fecha', null, 'metodo_pago', null, 'total']}
            sortKey={estado.orden}
            sortAscending={estado.ascendente}
            onSort={ordenarPor}
            rows={estado.ventas.map(filaAncha)}
            cardBuilder={(i) => {
              // The builder gets only an index, so it looks the sale up in the current page and
              // draws nothing if there is none at that position.
              const v = estado.ventas[i];
              return v ? <CardCompacta venta={v} /> : null;
            }}
            onRowTap={(i) => {
              // The sale is read at the moment of the tap, before the import is awaited. A reload
              // while the module is loading therefore cannot put another sale in its place.
              const v = estado.ventas[i];
              // The detail brings the notes, receipts and certificates: loaded on the first tap, not with the list.
              if (v)
                void import('./venta_detalle_modal').then((m) => m.verDetalleVenta(v, montado, recargar));
            }}
            isLoading={estado.cargando}
            emptyTitle={vacio.title}
            emptySubtitle={vacio.subtitle}
            emptyAction={
              estado.error ? (
                <AppButton label="Reintentar" variant="secondary" small icon={0xe036} onPressed={recargar} />
              ) : undefined
            }
          />
          <AppPaginator
            pagina={estado.pagina}
            totalPaginas={estado.totalPaginas}
            totalRegistros={estado.totalRegistros}
            porPagina={POR_PAGINA_HISTORIAL}
            onPageChanged={irAPagina}
          />
        </div>
      }
    />
  );
}
