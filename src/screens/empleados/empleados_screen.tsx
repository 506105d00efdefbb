// "Empleados": the staff records, searchable, filtered by status, sorted and paged on the server.
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { type AccionesEmpleado, celdasEmpleado, TarjetaEmpleado } from './empleados_filas';
import { type EstadoEmpleados, POR_PAGINA_EMPLEADOS, useEmpleadosScreen } from './use_empleados_screen';
import './empleados_screen.css';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../../widgets/shared/boton_reintentar';

const FILTROS = { ACTIVOS: 'Activos', INACTIVOS: 'Inactivos' } as const;

function estadoVacio(e: EstadoEmpleados) {
  if (e.fallo) return TEXTOS_FALLO_CARGA;
  // The search text takes no part in this choice.
  return {
    title: e.filtro === null ? 'No hay empleados registrados' : 'No se encontraron empleados',
    subtitle: undefined,
  };
}

export function EmpleadosScreen() {
  const s = useEmpleadosScreen();
  const { estado } = s;
  const puedeCrear = useAuth(puedeProvider('EMPLEADOS', 'crear'));
  const acciones: AccionesEmpleado = {
    puedeEditar: useAuth(puedeProvider('EMPLEADOS', 'editar')),
    puedeEliminar: useAuth(puedeProvider('EMPLEADOS', 'eliminar')),
    puedeCrearAcceso: useAuth(puedeProvider('USUARIOS', 'crear')),
    onEditar: s.editar,
    onConfirmarAccion: (e) => void s.confirmarAccion(e),
    onCrearAcceso: (e) => void s.crearAcceso(e),
  };
  const vacio = estadoVacio(estado);
  return (
    <AppPageScaffold
      title="Empleados"
      subtitle="Personal de la empresa · base para nómina"
      contentWidth="table"
      actions={
        puedeCrear
          ? [<AppButton.primary key="nuevo" small label="Nuevo empleado" icon={0xe3d4} onPressed={s.nuevo} />]
          : []
      }
      kpis={[
        <AppKpiCard
          key="total"
          label="Total empleados"
          value={String(estado.stats.total_registros)}
          icon={0xe4b4}
        />,
        <AppKpiCard key="activos" label="Activos" value={String(estado.stats.activos)} icon={0xe4d0} />,
        <AppKpiCard
          key="nuevos"
          label="Nuevos este mes"
          value={`+ ${estado.stats.nuevos_mes}`}
          icon={0xe4d0}
        />,
      ]}
      body={
        <div className="q-emps-cuerpo">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar por nombre, documento o cargo..."
            onChanged={s.buscar}
            filters={[
              <AppFilterDropdown
                key="estado"
                label="Estado"
                options={FILTROS}
                value={estado.filtro}
                onChanged={s.filtrar}
                allLabel="Todos"
              />,
            ]}
          />
          <AppAdaptiveTable
            columns={['Documento', 'Nombre', 'Cargo', 'Salario', 'Acceso', 'Estado', 'Acciones']}
            flexes={[10, 20, 11, 12, 11, 10, 18]}
            sortKeys={['DOCUMENTO', 'NOMBRE', 'CARGO', 'SALARIO', null, 'ESTADO', null]}
            sortKey={estado.orden}
            sortAscending={estado.ascendente}
            onSort={s.ordenarPor}
            rows={estado.filas.map((e) => celdasEmpleado(e, acciones))}
            cardBuilder={(i) => {
              const e = estado.filas[i];
              return e ? <TarjetaEmpleado e={e} a={acciones} /> : null;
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
            porPagina={POR_PAGINA_EMPLEADOS}
            onPageChanged={s.irAPagina}
          />
        </div>
      }
    />
  );
}
