// "Mis órdenes": the service orders of the business, one page of 100 sorted by scheduled date, with the
// search, the state filter and the "Hoy" and "Solo mías" toggles (both on at first).
import { Hapticos } from '../../platform/hapticos';
import { POR_PAGINA_ORDENES } from '../../services/orden_servicio_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { esDeHoy } from '../../utils/fechas_orden';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../../widgets/shared/boton_reintentar';
import { Icono } from '../../widgets/shared/icono';
import { OrdenCard } from './orden_card';
import { useOrdenesServicioScreen } from './use_ordenes_servicio_screen';
import '../../widgets/ordenes_servicio/ordenes_servicio.css';

const ESTADOS = new Map([
  ['borrador', 'Borrador'],
  ['programada', 'Programada'],
  ['en_proceso', 'En proceso'],
  ['ejecutada', 'Ejecutada'],
  ['facturada', 'Facturada'],
  ['anulada', 'Anulada'],
]);

/**
 * Holds no state of its own: the pressed look follows the prop, so a tap shows only after the hook
 * has changed its query and the screen renders again.
 */
function TogglePill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="q-ordenes__pill"
      aria-pressed={selected}
      aria-label={label}
      onClick={() => {
        Hapticos.seleccion();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/**
 * The wording depends on "Hoy" alone. With "Hoy" off and "Solo mías" on, the general text appears
 * without the hint about the filters.
 */
function Vacio({ hoy }: { hoy: boolean }) {
  return (
    <div className="q-ordenes__vacio">
      <Icono codigo={0xe10a} tamano={36} color={QueltaVars.textTertiary} />
      <p className="q-ordenes__vacio-titulo">
        {hoy ? 'No tienes órdenes programadas para hoy' : 'No se encontraron órdenes'}
      </p>
      {hoy && (
        <p className="q-ordenes__vacio-texto">
          Quita los filtros «Hoy» y «Solo mías» para ver todas las órdenes
        </p>
      )}
    </div>
  );
}

/**
 * The alert role lets assistive technology announce the failure when it takes the loader's place.
 */
function Fallo({ onReintentar }: { onReintentar: () => void }) {
  return (
    <div className="q-ordenes__vacio" role="alert">
      <Icono codigo={0xe4e2} tamano={36} color={QueltaVars.danger} />
      <p className="q-ordenes__vacio-titulo">{TEXTOS_FALLO_CARGA.title}</p>
      <p className="q-ordenes__vacio-texto">{TEXTOS_FALLO_CARGA.subtitle}</p>
      <BotonReintentar onReintentar={onReintentar} />
    </div>
  );
}

/**
 * Renders what the hook holds: the figures come from all loaded rows, the list from the rows that
 * also pass the toggles. Every control calls back into the hook, which owns the query and the
 * loading.
 */
export function OrdenesServicioScreen() {
  const s = useOrdenesServicioScreen();
  const { estado } = s;
  // One instant serves every row of this render, so the "Hoy" figure cannot be split by midnight
  // passing halfway through the count.
  const ahora = new Date();
  // A failed load leaves an empty fallback page, whose counts would read as a real 0; the dash
  // marks them as unknown.
  const cifra = (n: number) => (estado.fallo ? '—' : String(n));
  // Counts the loaded page, not the server's total: with 250 matching orders and 100 per page, a
  // figure covers at most 100 of them.
  const contar = (estadoOrden: string) => estado.filas.filter((o) => o.estado === estadoOrden).length;
  let cuerpo: React.ReactNode;
  // The order of these cases matters. Loading comes first, so a retry shows the loader, and
  // failure is tested before the rows, because its fallback page is empty and would otherwise read
  // as "no orders". The empty case also covers a page whose rows are all hidden by the toggles.
  if (estado.cargando)
    cuerpo = (
      <div className="q-ordenes__vacio">
        <AppLoader />
      </div>
    );
  else if (estado.fallo) cuerpo = <Fallo onReintentar={s.reintentar} />;
  else if (s.visibles.length > 0)
    cuerpo = (
      <>
        <ul className="q-ordenes__lista" aria-label="Órdenes">
          {s.visibles.map((o, i) => (
            <li key={o.idOrden ?? `sin-id-${i}`}>
              <OrdenCard orden={o} onTap={() => void s.abrir(o)} />
            </li>
          ))}
        </ul>
        <AppPaginator
          pagina={estado.pagina}
          totalPaginas={estado.totalPaginas}
          totalRegistros={estado.total}
          porPagina={POR_PAGINA_ORDENES}
          onPageChanged={s.irAPagina}
        />
      </>
    );
  else cuerpo = <Vacio hoy={estado.hoy} />;
  // The search bar and pills stay outside the changing body, so they remain usable while a page
  // loads or after it fails. "Solo mías" is left out for a user without an employee, for whom the
  // hook hides no order by employee.
  return (
    <AppPageScaffold
      title="Mis órdenes"
      subtitle="Servicios agendados — con foco en las de hoy"
      contentWidth="table"
      kpis={[
        <AppKpiCard
          key="hoy"
          label="Hoy"
          value={cifra(estado.filas.filter((o) => esDeHoy(o.fechaProgramada, ahora)).length)}
          icon={0xe10a}
        />,
        <AppKpiCard key="proceso" label="En proceso" value={cifra(contar('en_proceso'))} icon={0xe5d4} />,
        <AppKpiCard
          key="programadas"
          label="Programadas"
          value={cifra(contar('programada'))}
          icon={0xe712}
        />,
      ]}
      body={
        <div className="q-ordenes__cuerpo">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar por código o cliente..."
            onChanged={s.buscar}
            filters={[
              <AppFilterDropdown
                key="estado"
                label="Estado"
                options={ESTADOS}
                value={estado.filtroEstado === 'TODOS' ? null : estado.filtroEstado}
                onChanged={s.filtrarEstado}
                allLabel="Todos"
              />,
            ]}
          />
          <div className="q-ordenes__toggles">
            <TogglePill label="Hoy" selected={estado.hoy} onTap={s.alternarHoy} />
            {s.idEmpleado !== null && (
              <TogglePill label="Solo mías" selected={estado.soloMias} onTap={s.alternarSoloMias} />
            )}
          </div>
          {cuerpo}
        </div>
      }
    />
  );
}
