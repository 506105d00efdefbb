// "Clientes": the customer catalogue, searchable, filtered by state and balance, sorted and paged on the server.
import { POR_PAGINA_CLIENTES } from '../../models/cliente';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { FiltroClientes } from '../../widgets/clientes/filtro_clientes';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { type AccionesCliente, celdasCliente, TarjetaCliente } from './clientes_filas';
import {
  type FiltroEstadoClientes,
  type FiltroSaldoClientes,
  useClientesScreen,
} from './use_clientes_screen';
import './clientes_screen.css';
import { vacioDeTabla } from '../../widgets/shared/boton_reintentar';

const ESTADOS: ReadonlyArray<{ label: string; value: FiltroEstadoClientes }> = [
  { label: 'Todos', value: 'TODOS' },
  { label: 'Activos', value: 'ACTIVOS' },
  { label: 'Inactivos', value: 'INACTIVOS' },
];
const SALDOS: ReadonlyArray<{ label: string; value: FiltroSaldoClientes }> = [
  { label: 'Cualquier saldo', value: 'TODOS' },
  { label: 'Con deuda', value: 'CON SALDO' },
];

export function ClientesScreen() {
  const s = useClientesScreen();
  const { estado } = s;
  const puedeCrear = useAuth(puedeProvider('CLIENTES', 'crear'));
  const acciones: AccionesCliente = {
    puedeEditar: useAuth(puedeProvider('CLIENTES', 'editar')),
    puedeEliminar: useAuth(puedeProvider('CLIENTES', 'eliminar')),
    onEditar: s.editar,
    onEliminar: (c) => void s.eliminar(c),
    onReactivar: (c) => void s.reactivar(c),
  };
  return (
    <AppPageScaffold
      title="Clientes"
      subtitle="Gestión de clientes y cartera"
      contentWidth="table"
      actions={
        puedeCrear
          ? [<AppButton.primary key="nuevo" small label="Nuevo cliente" icon={0xe4d0} onPressed={s.nuevo} />]
          : []
      }
      kpis={[
        <AppKpiCard
          key="total"
          label="Total clientes"
          value={String(estado.stats.total_registros)}
          icon={0xe4d6}
        />,
        <AppKpiCard
          key="nuevos"
          label="Nuevos este mes"
          value={`+ ${estado.stats.nuevos_mes}`}
          icon={0xe4d0}
        />,
      ]}
      body={
        <div className="q-cli-cuerpo">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar por nombre o identificación..."
            onChanged={s.buscar}
            filters={[
              <FiltroClientes
                key="filtros"
                estado={estado.filtroEstado}
                saldo={estado.filtroSaldo}
                opcionesEstado={ESTADOS}
                opcionesSaldo={SALDOS}
                onEstado={s.filtrarEstado}
                onSaldo={s.filtrarSaldo}
              />,
            ]}
          />
          <AppAdaptiveTable
            columns={['Identificación', 'Nombre', 'Email', 'Estado', 'Saldo', 'Acciones']}
            flexes={[11, 20, 9, 9, 12, 15]}
            alignments={['left', 'left', 'left', 'left', 'right', 'left']}
            sortKeys={['IDENTIFICACION', 'NOMBRE', null, 'ESTADO', 'SALDO', null]}
            sortKey={estado.orden}
            sortAscending={estado.ascendente}
            onSort={s.ordenarPor}
            rows={estado.filas.map((c) => celdasCliente(c, acciones))}
            cardBuilder={(i) => {
              const c = estado.filas[i];
              return c ? <TarjetaCliente c={c} a={acciones} /> : null;
            }}
            isLoading={estado.cargando}
            {...vacioDeTabla(estado.fallo, s.reintentar, 'No se encontraron clientes')}
          />
          <AppPaginator
            pagina={estado.pagina}
            totalPaginas={estado.totalPaginas}
            totalRegistros={estado.total}
            porPagina={POR_PAGINA_CLIENTES}
            onPageChanged={s.irAPagina}
          />
        </div>
      }
    />
  );
}
