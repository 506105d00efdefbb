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
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { PaginaLista } from '../../widgets/shared/pagina_lista';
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

/**
 * Connects the state and handlers of useAjusteInventario to the shared list page. The hook's
 * result is also passed whole as the page's lista. The multisede flag decides the filter, the
 * column set and the cells together: with it there are nine headings and nine cells, without it
 * eight of each, so the three uses have to change together.
 */
export function AjusteInventarioScreen() {
  const s = useAjusteInventario();
  const { estado } = s;
  // Without this permission nuevo is passed as null and the page has no "Nuevo ajuste" button.
  const puedeCrear = useAuth(puedeProvider('AJUSTE_INVENTARIO', 'crear'));
  const puedeElegir = useAuth(puedeElegirSedeProvider);
  const multisede = useSedes(esMultisedeProvider);
  const activas = useSedes((x) => x.activas);
  // The selector closes over the current branch, so the name follows estado.sede. FiltroSede shows
  // it just in the fixed chip.
  const nombreSede = useSedes((x) => x.nombreSede(estado.sede));
  const sedes = useMemo(
    () =>
      activas.flatMap((x) => {
        // A branch whose id can't be read as an integer is dropped, since flatMap discards the
        // empty array; a missing name becomes an empty string.
        const id = idEntero(x.id_sede);
        return id === undefined ? [] : [{ id, nombre: String(x.nombre ?? '') }];
      }),
    [activas],
  );
  // The figures are formatted before cifraKpi gets to choose between them and the failure mark, so
  // stats has to be a usable object even after a failed read.
  const st = estado.stats;
  return (
    <PaginaLista
      title="Ajustes de inventario"
      subtitle="Registro de entradas y salidas manuales"
      nuevo={puedeCrear ? { label: 'Nuevo ajuste', icon: ICONO_AJUSTE, onPressed: s.nuevo } : null}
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
      lista={s}
      hint="Buscar ajustes por código, motivo, producto o usuario..."
      filtros={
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
      columnas={multisede ? COLUMNAS_AJUSTES.varias : COLUMNAS_AJUSTES.una}
      celdas={(d) => celdasAjuste(d, multisede)}
      tarjeta={(d) => <TarjetaAjuste d={d} />}
      onFilaTap={s.verDetalle}
      vacio="No hay ajustes registrados"
      porPagina={POR_PAGINA_AJUSTES}
    />
  );
}
