// "Ajustes de inventario": the adjustment documents, newest first and 50 a page, with their figures, a
// search, the branch filter of businesses with several branches, the detail of each and the editor.
import { useMemo } from 'react';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { esMultisedeProvider, puedeElegirSedeProvider, useSedes } from '../../providers/sede_provider';
import { POR_PAGINA_AJUSTES } from '../../services/producto_ajustes';
import { cifraKpi } from '../../utils/inventario_vista';
import { idEntero } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { ICONO_AJUSTE } from '../../widgets/inventario/ajuste_cuerpo';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { vacioDeTabla } from '../../widgets/shared/boton_reintentar';
import {
  COLUMNAS_AJUSTES,
  celdasAjuste,
  FiltroSede,
  ICONO_NETO,
  TarjetaAjuste,
  textoNeto,
} from './ajustes_partes';
import { useAjusteInventario } from './use_ajuste_inventario';
import '../../widgets/inventario/ajustes.css';

export function AjusteInventarioScreen() {
  const s = useAjusteInventario();
  const { estado } = s;
  const puedeCrear = useAuth(puedeProvider('AJUSTE_INVENTARIO', 'crear'));
  const puedeElegir = useAuth(puedeElegirSedeProvider);
  const multisede = useSedes(esMultisedeProvider);
  const activas = useSedes((x) => x.activas);
  const nombreSede = useSedes((x) => x.nombreSede(estado.sede));
  const sedes = useMemo(
    () =>
      activas.flatMap((x) => {
        const id = idEntero(x.id_sede);
        return id === undefined ? [] : [{ id, nombre: String(x.nombre ?? '') }];
      }),
    [activas],
  );
  const columnas = multisede ? COLUMNAS_AJUSTES.varias : COLUMNAS_AJUSTES.una;
  const st = estado.stats;
  return (
    <AppPageScaffold
      title="Ajustes de inventario"
      subtitle="Registro de entradas y salidas manuales"
      contentWidth="table"
      actions={
        puedeCrear
          ? [
              <AppButton.primary
                key="nuevo"
                small
                label="Nuevo ajuste"
                icon={ICONO_AJUSTE}
                onPressed={s.nuevo}
              />,
            ]
          : []
      }
      kpis={[
        <AppKpiCard
          key="docs"
          label="Documentos"
          value={cifraKpi(estado.fallo, String(st.documentos))}
          icon={0xe198}
        />,
        <AppKpiCard
          key="neto"
          label="Neto por unidad"
          value={cifraKpi(estado.fallo, textoNeto(st))}
          icon={ICONO_NETO}
        />,
        <AppKpiCard
          key="valor"
          label="Valor total (al costo)"
          value={cifraKpi(estado.fallo, formatoMoneda.format(st.totalCosto))}
          icon={0xe78e}
        />,
      ]}
      body={
        <div className="q-ajs-cuerpo">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar ajustes por código, motivo, producto o usuario..."
            onChanged={s.buscar}
            filters={
              multisede
                ? [
                    <FiltroSede
                      key="sede"
                      puedeElegir={puedeElegir}
                      sedes={sedes}
                      sede={estado.sede}
                      nombreSede={nombreSede}
                      onElegir={s.elegirSede}
                    />,
                  ]
                : []
            }
          />
          <AppAdaptiveTable
            columns={columnas.columns}
            flexes={columnas.flexes}
            alignments={columnas.alignments}
            rows={estado.items.map((d) => celdasAjuste(d, multisede))}
            cardBuilder={(i) => {
              const d = estado.items[i];
              return d ? <TarjetaAjuste d={d} /> : null;
            }}
            onRowTap={(i) => {
              const d = estado.items[i];
              if (d) s.verDetalle(d);
            }}
            isLoading={estado.cargando}
            {...vacioDeTabla(estado.fallo, s.reintentar, 'No hay ajustes registrados')}
          />
          <AppPaginator
            pagina={estado.pagina}
            totalPaginas={estado.totalPaginas}
            totalRegistros={estado.total}
            porPagina={POR_PAGINA_AJUSTES}
            onPageChanged={s.irAPagina}
          />
        </div>
      }
    />
  );
}
