import { alerts } from '../platform/alert';
import { TENANT_SITE } from '../services/settings';

export const PREMIUM_TITLE = 'Contenido Premium';
export const PREMIUM_MESSAGE = `Para acceder al contenido necesitás comprarlo en la web ${TENANT_SITE}.`;

/** Tells a viewer without an active account where to buy the content; only "Aceptar" closes it. */
export function premiumContentAlert(): void {
  alerts.show({
    title: PREMIUM_TITLE,
    message: PREMIUM_MESSAGE,
    buttons: [{ text: 'Aceptar' }],
    cancelable: false,
  });
}
