// Section MOVIMIENTOS_CAJA: the current shift's figures, the cash-register card and the shift's movements.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReporteData } from '../../models/reporte_data';
import { esAdminProvider, idNegocioActual, useAuth } from '../../providers/auth_provider';
import { CajaNotifier, cajaAbiertaActual, cajaAbiertaProvider, useCaja } from '../../providers/caja_provider';
import { CajaService } from '../../services/caja_service';
import { EstilosTexto } from '../../theme/estilos_texto';
import { cifrasCaja } from '../../utils/caja_reglas';
import { formatoMoneda } from '../../utils/moneda';
import { useSenalMontaje } from '../../widgets/caja/caja_acciones';
import { CajaEstadoCard } from '../../widgets/caja/caja_estado_card';
import { movimientoModal } from '../../widgets/caja/movimiento_caja_modal';
import { AppButton } from '../../widgets/shared/app_button';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { TablaMovimientosCaja } from './caja_movimientos_tabla';
import './caja_movimientos.css';

/**
 * The shift comes from the shared cash store, while its movements are local state read from the
 * server by cargarDetalle. That function runs after the first load, when the shift's id changes
 * and after either dialog below ends.
 */
export function CajaMovimientosScreen() {
  const caja = useCaja(cajaAbiertaProvider);
  const idCaja = caja?.idCajaSesion ?? null;
  const [detalle, setDetalle] = useState<ReporteData | null>(null);
  const [cargando, setCargando] = useState(false);
  const senal = useSenalMontaje();
  // Loads overlap (the first load, a new shift, a movement): only the one asked last is shown.
  const ultimaCarga = useRef(0);

  const cargarDetalle = useCallback(async () => {
    // Counted before the check for an open shift, so a close also outdates a load on its way. If
    // load 1 is waiting for shift 8 and the shift closes, the counter becomes 2, the list is
    // cleared and the late answer is dropped because 1 is not 2.
    const numero = ++ultimaCarga.current;
    // Read from the store at call time, not from the render, so a call made after an await sees
    // the current shift and the callback need not change with it.
    const id = cajaAbiertaActual()?.idCajaSesion;
    if (id === undefined) {
      setDetalle(null);
      setCargando(false);
      return;
    }
    setCargando(true);
    const d = await CajaService.detalle(id);
    // An outdated load leaves the loading flag alone: the newer load has set it and will clear it.
    if (senal().aborted || numero !== ultimaCarga.current) return;
    setDetalle(d);
    setCargando(false);
  }, [senal]);

  // First load, after the first frame and only with a session.
  useEffect(() => {
    // Leaving before the frame cancels the load altogether; leaving later is caught by the signal,
    // which stops the detail request from following.
    const cuadro = requestAnimationFrame(() => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return;
      void CajaNotifier.cargar(idNegocio).then(() => {
        if (!senal().aborted) return cargarDetalle();
      });
    });
    return () => cancelAnimationFrame(cuadro);
  }, [cargarDetalle, senal]);

  // The list follows the open shift: opened, closed or replaced.
  const idVisto = useRef(idCaja);
  // The ref starts with the id of the first render, so the first run does nothing and the initial
  // load is left to the effect above. Going from null to 8, from 8 to 9 or from 8 to null each
  // reloads once.
  useEffect(() => {
    if (idVisto.current === idCaja) return;
    idVisto.current = idCaja;
    void cargarDetalle();
  }, [idCaja, cargarDetalle]);

  const esAdmin = useAuth(esAdminProvider);
  // The support documents are fetched on first use; a document paid from the register adds a movement.
  const abrirDocumentosSoporte = async () => {
    // Renamed on import because the local function has the same name. The list is read again once
    // the dialog's promise resolves, whatever was done in it, unless the screen is gone.
    const { abrirDocumentosSoporte: abrir } = await import('../documentos_soporte_screen');
    await abrir();
    if (!senal().aborted) await cargarDetalle();
  };

  // The dialog gets the shift's id from the button that opened it and the mount signal. The reload
  // afterwards looks up the open shift again, so it is right even if the shift changed meanwhile.
  const registrarMovimiento = async (id: number) => {
    await movimientoModal(id, senal());
    if (!senal().aborted) await cargarDetalle();
  };

  // Without a shift every figure reads 0.
  const cifras = caja ?? cifrasCaja(null);
  // The button for a new movement, the figures and the list exist only while a shift is open. The
  // status card stays in both cases, and the support documents button depends on the administrator
  // role alone. A detail that is still null is drawn as an empty table.
  return (
    <AppPageScaffold
      title="Movimientos de Caja"
      subtitle="Entradas y salidas de efectivo del turno actual"
      contentWidth="table"
      actions={
        idCaja === null
          ? []
          : [
              <AppButton.primary
                key="nuevo"
                small
                label="Nuevo movimiento"
                icon={0xe3d4}
                onPressedAsync={() => registrarMovimiento(idCaja)}
              />,
            ]
      }
      kpis={
        caja === null
          ? undefined
          : [
              <AppKpiCard
                key="base"
                label="Base inicial"
                value={formatoMoneda(cifras.baseInicial)}
                icon={0xe588}
              />,
              <AppKpiCard
                key="entradas"
                label="Entradas"
                value={formatoMoneda(cifras.totalEntradas)}
                icon={0xe028}
              />,
              <AppKpiCard
                key="salidas"
                label="Salidas"
                value={formatoMoneda(cifras.totalSalidas)}
                icon={0xe030}
              />,
              <AppKpiCard
                key="esperado"
                label="Esperado en caja"
                value={formatoMoneda(cifras.esperado)}
                icon={0xed80}
              />,
            ]
      }
      body={
        <div className="q-cajamov__cuerpo">
          <CajaEstadoCard />
          {esAdmin && (
            <div className="q-caja-soporte">
              <AppButton.secondary
                label="Generar documentos soporte"
                icon={0xe3ec}
                width="100%"
                onPressedAsync={abrirDocumentosSoporte}
              />
            </div>
          )}
          {caja !== null && (
            <section aria-label="Movimientos del turno" className="q-cajamov__seccion">
              <p style={{ ...EstilosTexto.label, margin: '0 0 8px' }}>MOVIMIENTOS DEL TURNO</p>
              <div className="q-cajamov__lista">
                {cargando ? (
                  <div className="q-cajamov__cargando">
                    <AppLoader tamano={24} retraso={150} />
                  </div>
                ) : (
                  <TablaMovimientosCaja filas={detalle?.filas ?? []} />
                )}
              </div>
            </section>
          )}
        </div>
      }
    />
  );
}
