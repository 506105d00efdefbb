// A contract registration that got no answer: the customer's contracts as the backend has them now.
import { contratoResumenDe } from '../../models/contrato';
import { ContratoService } from '../../services/contrato_service';
import { textoListaReleida } from '../../utils/sin_respuesta';
import { lector } from './relecturas';

export const LECTOR_CONTRATOS_CLIENTE = lector(
  'contrato.cliente',
  async ({ idCliente }: { idCliente: number | null }) => {
    const l = await ContratoService.fetchContratos('');
    if (l.error) return null;
    const suyos = l.items.filter((m) => m.id_cliente === idCliente).map(contratoResumenDe);
    return textoListaReleida(
      'Contratos de este cliente',
      'Este cliente no tiene contratos registrados.',
      suyos.map((c) => `${c.codigo ?? '-'} (${c.estado || 'sin estado'})`),
    );
  },
);
