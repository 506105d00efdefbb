// The about box of the settings screen.
import { AppAdaptiveModal } from '../shared/app_modal';
import { BotonCerrar } from './piezas_configuracion';
import './configuracion.css';

/**
 * Shown both in the subtitle and in the "Versión" row, so the two cannot disagree. It is a
 * constant written by hand; nothing here derives it from the build.
 */
export const VERSION_APP = '1.2.6';

function FilaInfo({ label, valor }: { label: string; valor: string }) {
  return (
    <div className="q-cf-info">
      <span>{label}</span>
      <strong>{valor}</strong>
    </div>
  );
}

/**
 * Waits for the modal and resolves without a value. Apart from the version the content is fixed,
 * so opening it reads no configuration and needs no arguments.
 */
export async function mostrarAcercaDe(): Promise<void> {
  await AppAdaptiveModal.show({
    title: 'Acerca de Quelta Trov',
    subtitle: `Versión ${VERSION_APP}`,
    width: 440,
    body: (
      <div className="q-cf-cuerpo">
        <p className="q-cf-nota">
          Quelta Trov es un software de gestión empresarial (inventario, ventas, compras, cartera, caja,
          nómina y facturación electrónica) para pequeños y medianos negocios en Colombia.
        </p>
        <FilaInfo label="Versión" valor={VERSION_APP} />
        <FilaInfo label="Plataforma" valor="Móvil (Android / iOS)" />
        <p className="q-cf-nota">
          Los documentos legales que rigen el uso del servicio están disponibles en la sección LEGAL de esta
          pantalla.
        </p>
      </div>
    ),
    actions: [<BotonCerrar key="cerrar" />],
  });
}
