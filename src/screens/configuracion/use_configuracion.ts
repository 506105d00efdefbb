// The settings screen's state: the business record and the configuration, loaded once, replaced whole by
// what an editor hands back; the session follows the settings it holds.
import { useCallback } from 'react';
import { AuthNotifier } from '../../providers/auth_provider';
import { AuthService } from '../../services/auth_service';
import { NegocioService } from '../../services/negocio_service';
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import { SedeService } from '../../services/sede_service';
import { ServicioService } from '../../services/servicio_service';
import type { Mapa } from '../../utils/json';
import { esModoNegocioValido } from '../../utils/modo_negocio';
import { ConfigNegocioModal } from '../../widgets/configuracion/config_negocio_modal';
import type { AperturaEditor } from '../../widgets/configuracion/marco_editor_config';
import { useCarga } from '../../widgets/shared/use_carga';

export interface EstadoConfiguracion {
  negocio: Mapa | null;
  config: Mapa | null;
  cargando: boolean;
}

/**
 * Only a string that passes the mode check reaches the session; a missing or unknown mode leaves
 * the session's current one untouched.
 */
function seguirModo(config: Mapa): void {
  const modo = config.negocio_modo;
  if (typeof modo === 'string' && esModoNegocioValido(modo)) AuthNotifier.actualizarModoNegocio(modo);
}

type Lectura = Pick<EstadoConfiguracion, 'negocio' | 'config'>;

/**
 * The reads run one after the other, so if the first rejects, the second is never sent and the
 * whole load fails. A null from either is kept as null.
 */
async function leerNegocio(idNegocio: number): Promise<Lectura> {
  const negocio = await NegocioService.fetchNegocio(idNegocio);
  const config = await NegocioService.fetchConfig(idNegocio);
  return { negocio, config };
}

export function useConfiguracion(idNegocio: number) {
  const carga = useCarga(
    {
      pedir: () => leerNegocio(idNegocio),
      leer: (l: Lectura) => {
        // The session is brought into line on the first load too, not only after a save; the
        // reading itself passes through unchanged.
        if (l.config) seguirModo(l.config);
        return l;
      },
      trasPrimerCuadro: true,
    },
    idNegocio,
  );
  const { vigente, poner } = carga;
  const estado: EstadoConfiguracion = {
    negocio: carga.datos?.negocio ?? null,
    config: carga.datos?.config ?? null,
    cargando: carga.cargando,
  };
  // Spread order matters: nulls first, then what is held, then the changes. With nothing loaded,
  // cambiar({ config }) gives { negocio: null, config }; with a business loaded, that business
  // survives.
  const cambiar = useCallback(
    (cambios: Partial<Lectura>) => poner((l) => ({ negocio: null, config: null, ...l, ...cambios })),
    [poner],
  );

  // A null read leaves the held configuration in place. The caller also gets null when the screen
  // stopped being current during the request.
  const recargarConfig = useCallback(async (): Promise<Mapa | null> => {
    const config = await NegocioService.fetchConfig(idNegocio);
    if (config && vigente()) cambiar({ config });
    return vigente() ? config : null;
  }, [idNegocio, vigente, cambiar]);

  // On a save the new configuration is stored first, then the session follows it, and the optional
  // extra callback runs last, so aperturaInventario adds its step to the common ones instead of
  // replacing them.
  const apertura = (onGuardado?: (config: Mapa) => void): AperturaEditor => ({
    config: estado.config,
    idNegocio,
    recargar: recargarConfig,
    vigente,
    guardarConfig: (id, cuerpo) => NegocioService.actualizarConfig(id, cuerpo),
    onGuardado: (config) => {
      cambiar({ config });
      seguirModo(config);
      AuthNotifier.seguirConfiguracion(config);
      onGuardado?.(config);
    },
  });

  return {
    estado,
    idNegocio,
    vigente,
    apertura,
    /** The inventory editor's save also moves the session's setting, without a new sign-in. */
    aperturaInventario: () =>
      apertura((config) =>
        AuthNotifier.actualizarAjusteOperativo(config.inventario_permitir_negativo === true),
      ),
    // The services are read before the modal opens, and the check after the wait keeps it from
    // opening over a screen the user has already left.
    async abrirServicioDomicilio(): Promise<void> {
      const servicios = await ServicioService.fetchServicios(idNegocio);
      if (!vigente()) return;
      await ConfigNegocioModal.domicilio(apertura(), servicios);
    },
    reemplazarNegocio: (negocio: Mapa) => cambiar({ negocio }),
    guardarNegocio: (idNegocio: number, cuerpo: Mapa) => NegocioService.actualizarNegocio(idNegocio, cuerpo),
    cambiarPassword: (actual: string, nueva: string) => AuthService.cambiarPassword(actual, nueva),
    operacionesSedes: {
      crear: (cuerpo: Mapa, operacion: OperacionIdempotente) => SedeService.crearSede(cuerpo, operacion),
      actualizar: (idSede: number, cuerpo: Mapa) => SedeService.actualizarSede(idSede, cuerpo),
    },
  };
}
