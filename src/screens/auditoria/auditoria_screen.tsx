// "Auditoría": who did what, to which kind of record and when, paged 50 at a time, filtered by action
// and entity and searched by user or description.
import { modoNegocioProvider, useAuth } from '../../providers/auth_provider';
import { useBreakpoint } from '../../responsive/breakpoints';
import { POR_PAGINA_AUDITORIA } from '../../services/auditoria_service';
import { ETIQUETAS_ACCIONES, entidadesDelModo, entradaAuditoria } from '../../utils/auditoria';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { vacioDeTabla } from '../../widgets/shared/boton_reintentar';
import { celdasAuditoria, TarjetaAuditoria } from './auditoria_filas';
import { useAuditoriaScreen } from './use_auditoria_screen';
import '../../widgets/shared/textos.css';
import './auditoria_screen.css';

/**
 * Holds no list state of its own: the controls call the functions of useAuditoriaScreen, which
 * reads the server and hands back estado, and everything below is drawn from that.
 */
export function AuditoriaScreen() {
  const modo = useAuth(modoNegocioProvider);
  const s = useAuditoriaScreen();
  const { estado } = s;
  // Compact covers short windows as well as narrow ones: 1000 × 470 also moves the filters to
  // their own row.
  const { isCompact } = useBreakpoint();
  // The state keeps the server's raw objects; they become display entries here, in the same order,
  // so index i means the same record in rows and in cardBuilder.
  const entradas = estado.filas.map(entradaAuditoria);
  const filtros = [
    <AppFilterDropdown
      key="accion"
      label="Acción"
      options={ETIQUETAS_ACCIONES}
      value={estado.accion}
      onChanged={s.filtrarAccion}
      allLabel="Todos"
    />,
    <AppFilterDropdown
      key="entidad"
      label="Entidad"
      options={entidadesDelModo(modo)}
      value={estado.entidad}
      onChanged={s.filtrarEntidad}
      allLabel="Todos"
    />,
  ];
  return (
    <AppPageScaffold
      title="Auditoría"
      subtitle="Quién hizo cada movimiento y cuándo"
      contentWidth="table"
      kpis={[
        <AppKpiCard key="total" label="Movimientos totales" value={String(estado.total)} icon={0xe19a} />,
      ]}
      body={
        <div className="q-au-cuerpo">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar por usuario o descripción..."
            onChanged={s.buscar}
            // On a phone two chips would leave the field too narrow: they go on their own row.
            filters={isCompact ? [] : filtros}
          />
          {isCompact && <div className="q-au-filtros">{filtros}</div>}
          <AppAdaptiveTable
            columns={['Fecha', 'Usuario', 'Acción', 'Detalle', 'Entidad']}
            flexes={[14, 20, 14, 32, 12]}
            rows={entradas.map(celdasAuditoria)}
            cardBuilder={(i) => {
              // The lookup by index may yield undefined, for instance past the end of the list,
              // and then no card is drawn.
              const e = entradas[i];
              return e ? <TarjetaAuditoria e={e} /> : null;
            }}
            isLoading={estado.cargando}
            {...vacioDeTabla(estado.fallo, s.reintentar, 'No hay movimientos registrados')}
          />
          <AppPaginator
            pagina={estado.pagina}
            totalPaginas={estado.totalPaginas}
            totalRegistros={estado.total}
            porPagina={POR_PAGINA_AUDITORIA}
            onPageChanged={s.irAPagina}
          />
        </div>
      }
    />
  );
}
