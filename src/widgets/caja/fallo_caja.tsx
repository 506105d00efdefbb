// What every place that shows the register says when its state could not be read: the failure and its
// "Reintentar", never "Abrir caja" nor "Cerrar caja", since the device does not know which is true.
import { useEffect } from 'react';
import { conNegocio } from '../../providers/auth_provider';
import { CajaNotifier, useCaja } from '../../providers/caja_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppButton } from '../shared/app_button';
import { AppModal, useCerrarModal } from '../shared/app_modal';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../shared/boton_reintentar';
import { Icono } from '../shared/icono';
import { ICONO_CAJA } from './abrir_caja_modal';
import '../shared/textos.css';
import './caja.css';

export const TEXTO_FALLO_CAJA = 'No se pudo consultar la caja';

/** Reads the register again for the session's business. */
export function releerCaja(): void {
  void conNegocio((id) => CajaNotifier.cargar(id));
}

export function FalloCaja() {
  return (
    <div className="q-caja-cerrada" role="alert">
      <span className="q-caja-icono q-caja-tono--textTertiary">
        <Icono codigo={ICONO_CAJA} tamano={22} color={QueltaVars.textTertiary} />
      </span>
      <div className="q-caja-cerrada__textos">
        <p className="q-t-title q-caja-sin-margen">{TEXTO_FALLO_CAJA}</p>
        <p className="q-t-caption q-caja-subtexto">{TEXTOS_FALLO_CARGA.subtitle}</p>
      </div>
      <BotonReintentar onReintentar={releerCaja} />
    </div>
  );
}

// The dialog closes by itself once a read worked: the next tap finds the register as it is.
function CuerpoFallo() {
  const cerrar = useCerrarModal();
  const fallo = useCaja((e) => e.fallo);
  useEffect(() => {
    if (!fallo) cerrar();
  }, [fallo, cerrar]);
  return <FalloCaja />;
}

function AhoraNo() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Ahora no" onPressed={() => cerrar()} />;
}

/** The guard's dialog when the register could not be read. */
export async function avisarFalloDeCaja(): Promise<void> {
  await AppModal.show({
    title: 'Estado de la caja',
    width: 420,
    barrierDismissible: true,
    body: <CuerpoFallo />,
    actions: [<AhoraNo key="no" />],
  });
}
