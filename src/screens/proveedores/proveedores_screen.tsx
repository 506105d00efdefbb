// "Proveedores": the supplier directory, searchable, filtered by state, sorted and paged on the server.
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { type AccionesProveedor, celdasProveedor, TarjetaProveedor } from './proveedores_filas';
import {
  type EstadoProveedores,
  POR_PAGINA_PROVEEDORES,
  useProveedoresScreen,
} from './use_proveedores_screen';
import './proveedores_screen.css';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../../widgets/shared/boton_reintentar';

const FILTROS = { ACTIVOS: 'Activos', INACTIVOS: 'Inactivos' } as const;

function estadoVacio(e: EstadoProveedores) {
  if (e.fallo) return TEXTOS_FALLO_CARGA;
  return {
    title: e.filtro === 'TODOS' ? 'No hay proveedores registrados' : 'No se encontraron proveedores',
    subtitle: undefined,
  };
}

export function ProveedoresScreen() {
  const s = useProveedoresScreen();
  const { estado } = s;
  const puedeCrear = useAuth(puedeProvider('PROVEEDORES', 'crear'));
  const acciones: AccionesProveedor = {
    puedeEditar: useAuth(puedeProvider('PROVEEDORES', 'editar')),
    puedeEliminar: useAuth(puedeProvider('PROVEEDORES', 'eliminar')),
    onEditar: s.editar,
    onEliminar: (p) => void s.eliminar(p),
    onReactivar: (p) => void s.reactivar(p),
  };
  const vacio = estadoVacio(estado);
  return (
    <AppPageScaffold
      title="Proveedores"
      subtitle="Directorio de proveedores y contactos comerciales"
      contentWidth="table"
      actions={
        puedeCrear
          ? [
              <AppButton.primary
                key="nuevo"
                small
                label="Nuevo proveedor"
                icon={0xe3d4}
                onPressed={s.nuevo}
              />,
            ]
          : []
      }
      kpis={[
        <AppKpiCard
          key="total"
          label="Total proveedores"
          value={String(estado.stats.total_registros ?? 0)}
          icon={0xe4b4}
        />,
        <AppKpiCard
          key="nuevos"
          label="Nuevos (30 días)"
          value={`+ ${estado.stats.nuevos_mes ?? 0}`}
          icon={0xe4d0}
        />,
      ]}
      body={
        <div className="q-pvs-cuerpo">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar por nombre de empresa o NIT..."
            onChanged={s.buscar}
            filters={[
              <AppFilterDropdown
                key="estado"
                label="Estado"
                options={FILTROS}
                value={estado.filtro === 'TODOS' ? null : estado.filtro}
                onChanged={s.filtrar}
                allLabel="Todos"
              />,
            ]}
          />
          <AppAdaptiveTable
            columns={['Nit', 'Proveedor', 'Asesor', 'Teléfono', 'Estado', 'Acciones']}
            flexes={[10, 25, 13, 9, 10, 17]}
            alignments={['left', 'left', 'left', 'left', 'left', 'right']}
            sortKeys={['NIT', 'NOMBRE', null, null, 'ESTADO', null]}
            sortKey={estado.orden}
            sortAscending={estado.ascendente}
            onSort={s.ordenarPor}
            rows={estado.filas.map((p) => celdasProveedor(p, acciones))}
            cardBuilder={(i) => {
              const p = estado.filas[i];
              return p ? <TarjetaProveedor p={p} a={acciones} /> : null;
            }}
            isLoading={estado.cargando}
            emptyTitle={vacio.title}
            emptySubtitle={vacio.subtitle}
            emptyAction={estado.fallo ? <BotonReintentar onReintentar={s.reintentar} /> : undefined}
          />
          <AppPaginator
            pagina={estado.pagina}
            totalPaginas={estado.totalPaginas}
            totalRegistros={estado.total}
            porPagina={POR_PAGINA_PROVEEDORES}
            onPageChanged={s.irAPagina}
          />
        </div>
      }
    />
  );
}
