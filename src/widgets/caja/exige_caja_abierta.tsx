// The open-shift guard of every money-taking flow.
import { falloDeCaja, hayCajaAbierta } from '../../providers/caja_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppButton } from '../shared/app_button';
import { AppModal, useCerrarModal } from '../shared/app_modal';
import { Icono } from '../shared/icono';
import { abrirCajaModal, ICONO_CAJA } from './abrir_caja_modal';
import '../shared/textos.css';
import './caja.css';

const ABRIR = 'abrir';
const TEXTO_VENTAS = 'Debes abrir tu caja antes de registrar ventas. Ábrela para continuar.';

function AccionesCajaCerrada() {
  const cerrar = useCerrarModal();
  return (
    <>
      <AppButton.ghost label="Ahora no" onPressed={() => cerrar()} />
      <AppButton.primary label="Abrir caja" icon={0xe300} onPressed={() => cerrar(ABRIR)} />
    </>
  );
}

/**
 * The "Caja cerrada" dialog with `texto`; "Abrir caja" opens the cash-opening modal. Completes when both
 * have closed, with whether a shift is open then.
 */
export async function pedirAperturaDeCaja(texto: string, signal?: AbortSignal): Promise<boolean> {
  const eleccion = await AppModal.show<string>({
    title: 'Caja cerrada',
    width: 420,
    barrierDismissible: true,
    body: (
      <div className="q-caja-guarda">
        <span className="q-caja-guarda__icono">
          <Icono codigo={ICONO_CAJA} tamano={24} color={QueltaVars.warning} />
        </span>
        <p className="q-t-body q-caja-sin-margen">{texto}</p>
      </div>
    ),
    actions: [<AccionesCajaCerrada key="acciones" />],
  });
  if (eleccion !== ABRIR || signal?.aborted) return false;
  await abrirCajaModal(signal);
  return hayCajaAbierta();
}

/**
 * True at once when a shift is open. Otherwise it shows the "Caja cerrada" dialog without waiting for it
 * and answers false; "Abrir caja" in the dialog opens the cash-opening modal for the same caller. When the
 * register could not be read it says so, with its "Reintentar", as the cash card does.
 */
export function exigeCajaAbierta(signal?: AbortSignal): boolean {
  if (hayCajaAbierta()) return true;
  if (falloDeCaja()) {
    // Fetched only when a read has failed: the charge roads that bring this guard stay as light as before.
    void import('./fallo_caja').then((m) => m.avisarFalloDeCaja());
    return false;
  }
  void pedirAperturaDeCaja(TEXTO_VENTAS, signal);
  return false;
}
