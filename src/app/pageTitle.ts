import { SCREENS } from '../navigation/screens';
import { TENANT_NAME } from '../services/settings';

/** The focused route, as the navigation container hands it over. */
type Route = { name: string; params?: object } | undefined;

type Params = { event?: { name?: unknown }; description?: unknown; name?: unknown };

const named = (section: string) => `${section} · ${TENANT_NAME}`;

/** The first of the texts that says something; the product's name when none does. */
const firstText = (...texts: unknown[]): string =>
  (texts.find((text) => typeof text === 'string' && text.trim() !== '') as string | undefined) ??
  TENANT_NAME;

const FIXED: Record<string, string> = {
  [SCREENS.LandingScreen]: TENANT_NAME,
  [SCREENS.LoginScreen]: named('Ingresar'),
  [SCREENS.SignUpScreen]: named('Registrarse'),
  [SCREENS.ForgotPasswordScreen]: named('Recuperar contraseña'),
  [SCREENS.DiscoverScreen]: named('Inicio'),
  [SCREENS.SearchScreen]: named('Buscar'),
  [SCREENS.AccountScreen]: named('Mi Cuenta'),
};

/**
 * The browser tab's title for the page on top: a short Spanish name instead of the route's. A
 * video's pages take its name, a category's page its description; records may lack either.
 */
export function pageTitle(route: Route): string {
  if (!route) return TENANT_NAME;
  const params = (route.params ?? {}) as Params;
  switch (route.name) {
    case SCREENS.VideoDetailScreen:
    case SCREENS.VideoPlayerScreen:
      return firstText(params.event?.name);
    case SCREENS.CategoryScreen:
      return firstText(params.description, params.name);
    default:
      return FIXED[route.name] ?? TENANT_NAME;
  }
}
