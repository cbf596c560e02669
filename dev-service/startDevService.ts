import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';

import type { LinkAnswer, LoginAnswer, User, UserAnswer, ViewingDevice } from './records';
import { Accounts } from './accounts';
import { Archive } from './archive';
import { FaultBoard, readFault, type Fault } from './faults';
import { readMedia } from './media';
import { PICTURE_TYPE, PICTURES_PATH } from './pictures';
import {
  changeScenario,
  DEFAULT_SCENARIO,
  describeScenario,
  GENERATED_LIBRARIES,
  type LibraryChoice,
  type Scenario,
} from './scenario';
import { DEV_TOKENS, generatedCatalogue, seededCatalogue, streamPath } from './seed';

// The build settings are plain CommonJS without type declarations; read the one value needed.
const { DEVELOPMENT_SETTINGS } = createRequire(__filename)('../config/buildSettings') as {
  DEVELOPMENT_SETTINGS: { applicationToken: string };
};

/** The application token development builds send on sign-up. */
export const DEV_APPLICATION_TOKEN = DEVELOPMENT_SETTINGS.applicationToken;

export const API_BASE = '/api/v2.7/';
const MEDIA_BASE = '/media/';
const CONTROL_BASE = '/__dev/';
const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 1 << 20;
const MAX_RECORDED_REQUESTS = 2000;

const ALLOWED_HEADERS =
  'Authentication-Token, Authorization, Content-Type, Accept, Cache-Control, Pragma, Expires, User-Agent';

export type DevServiceOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** The token sign-up requires; the development builds' one when absent. */
  applicationToken?: string;
  /** Origin written into picture and stream addresses; http://127.0.0.1:<port> when absent. */
  publicOrigin?: string;
  /** Clock for the live events and the featured event's start. */
  now?: () => number;
};

export type DevService = {
  /** Origin of the server, without a final "/". */
  url: string;
  /** The service base address, as the app's build settings take it. */
  apiEndpoint: string;
  port: number;
  close(): Promise<void>;
};

export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  time: string;
};

type Reply = {
  status: number;
  json?: unknown;
  raw?: { type: string; data: string | Buffer };
  headers?: Record<string, string>;
};

/** A fault's answer of no answer: the connection is closed with the request unanswered. */
const DROPPED = Symbol('dropped');
type Answer = Reply | typeof DROPPED;

type Context = {
  method: string;
  headers: IncomingHttpHeaders;
  body: string;
};

type Handler = (context: Context, params: string[]) => Reply | Promise<Reply>;
type Route = { pattern: string[]; methods: Partial<Record<string, Handler>> };

const error = (status: number, code: string, message: string, extra?: object): Reply => ({
  status,
  json: { error: code, message, ...extra },
});

const methodNotAllowed = (allowed: string[]): Reply => ({
  ...error(405, 'method_not_allowed', 'Método no permitido.'),
  headers: { Allow: [...allowed, 'OPTIONS'].join(', ') },
});

const invalidSession = (): Reply => error(401, 'invalid_session', 'Sesión inválida o vencida.');

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** Email and password of a Basic "Authorization" header, its Base64 read as UTF-8. */
function readBasic(value: string | undefined): { email: string; password: string } | undefined {
  const match = /^Basic +([A-Za-z0-9+/]+={0,2}) *$/i.exec(value ?? '');
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { email: text.slice(0, colon), password: text.slice(colon + 1) };
}

function readJson(body: string): { ok: true; value: unknown } | { ok: false } {
  if (body.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

const readPageNumber = (text: string): number | undefined =>
  /^\d{1,6}$/.test(text) ? Number(text) : undefined;

// Keyed by every field of the record, so a field added to the app's record is checked too.
const DEVICE_FIELDS = Object.keys({
  manufacturer: true,
  brand: true,
  model: true,
  device_id: true,
  app_version: true,
  device_name: true,
  user_agent: true,
  channel: true,
  channel_country: true,
} satisfies Record<keyof ViewingDevice, true>);

const FORGOT_PASSWORD_PAGE = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvana · Recuperar contraseña</title></head>
<body style="font-family: sans-serif; background: #00476B; color: #fff; padding: 2rem">
<h1>Recuperar contraseña</h1>
<p>Servicio de desarrollo: aquí el sitio de Korvana pide el e-mail y envía un enlace para elegir otra contraseña.</p>
</body>
</html>
`;

export function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const applicationToken = options.applicationToken ?? DEV_APPLICATION_TOKEN;
  const now = options.now ?? Date.now;
  const accounts = new Accounts();
  const faults = new FaultBoard();
  let requests: RecordedRequest[] = [];
  let origin = '';
  let scenario: Scenario = DEFAULT_SCENARIO;
  // The seeded library is built at start; a generated one when the scenario switches to it.
  let seeded: Archive;
  let archive: Archive;

  const switchLibrary = (choice: LibraryChoice) => {
    if (choice === scenario.library) return;
    if (choice === 'seeded') archive = seeded;
    else {
      const { categories, eventsPerCategory } = GENERATED_LIBRARIES[choice];
      archive = new Archive(origin, generatedCatalogue(origin, categories, eventsPerCategory));
    }
  };
  const timers = new Set<NodeJS.Timeout>();

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** A handler for signed-in viewers; a missing or unknown session token gets the 401 answer. */
  const forViewer =
    (handler: (context: Context, params: string[], user: User) => Reply): Handler =>
    (context, params) => {
      const token = header(context.headers, 'authentication-token');
      const user = token ? accounts.userFor(token) : undefined;
      return user ? handler(context, params, user) : invalidSession();
    };

  // Both methods of "session" only tell whether the token is still good.
  const sessionCheck = forViewer(() => ({ status: 200, json: {} }));

  const routes: Route[] = [
    {
      pattern: ['auth'],
      methods: {
        POST: ({ headers }) => {
          const credentials = readBasic(header(headers, 'authorization'));
          const token = credentials && accounts.login(credentials.email, credentials.password);
          if (!token) return error(401, 'invalid_credentials', 'E-mail o contraseña incorrectos.');
          return { status: 200, json: { token } satisfies LoginAnswer };
        },
      },
    },
    {
      pattern: ['signup'],
      methods: {
        POST: ({ headers, body }) => {
          if (header(headers, 'authentication-token') !== applicationToken) {
            return error(401, 'invalid_application', 'Aplicación no autorizada.');
          }
          const parsed = readJson(body);
          if (!parsed.ok) return error(400, 'invalid_json', 'El cuerpo no es JSON.');
          const result = accounts.signUp(parsed.value);
          if ('token' in result) return { status: 200, json: result satisfies LoginAnswer };
          const { status, error: code, message, fields } = result;
          return error(status, code, message, fields && { fields });
        },
      },
    },
    {
      pattern: ['user'],
      methods: {
        GET: ({ headers }) => {
          const token = header(headers, 'authentication-token');
          if (!token) return { status: 200, json: { user: null } satisfies UserAnswer };
          const user = accounts.userFor(token);
          if (!user) return invalidSession();
          return { status: 200, json: { user } satisfies UserAnswer };
        },
      },
    },
    {
      pattern: ['library', ':tenant'],
      methods: {
        GET: forViewer((_, [tenant]) => {
          if (tenant !== 'korvana') return error(404, 'unknown_tenant', 'Biblioteca desconocida.');
          const data = archive.libraryText(now(), scenario);
          return { status: 200, raw: { type: 'application/json; charset=utf-8', data } };
        }),
      },
    },
    {
      // Search: the text is one segment, already percent-decoded, so an encoded "/" is text.
      pattern: ['event', 'archive', ':page', ':query'],
      methods: {
        GET: forViewer((_, [pageText, query]) => {
          const page = readPageNumber(pageText);
          if (page === undefined) return error(400, 'invalid_page', 'Página inválida.');
          return { status: 200, json: archive.search(page, query) };
        }),
      },
    },
    {
      pattern: ['event', 'archive', ':key', ':page', ':limit'],
      methods: {
        GET: forViewer((_, [key, pageText, limitText]) => {
          const page = readPageNumber(pageText);
          const limit = readPageNumber(limitText);
          if (page === undefined) return error(400, 'invalid_page', 'Página inválida.');
          if (!limit || limit > 100) return error(400, 'invalid_limit', 'Límite inválido.');
          const listing = archive.listing(key, page, limit);
          if (!listing) return error(404, 'unknown_category', 'Categoría desconocida.');
          return { status: 200, json: listing };
        }),
      },
    },
    {
      pattern: ['session'],
      methods: { GET: sessionCheck, POST: sessionCheck },
    },
    {
      pattern: ['event', 'link', ':idStream', ':type'],
      methods: {
        POST: forViewer((context, [idStream, type], user) => {
          const parsed = readJson(context.body);
          if (!parsed.ok) return error(400, 'invalid_json', 'El cuerpo no es JSON.');
          const device = parsed.value;
          const missing =
            typeof device === 'object' && device !== null && !Array.isArray(device)
              ? DEVICE_FIELDS.filter(
                  (field) => typeof (device as Record<string, unknown>)[field] !== 'string',
                )
              : DEVICE_FIELDS;
          if (missing.length > 0) {
            return error(400, 'invalid_device', 'Faltan datos del dispositivo.', {
              fields: missing,
            });
          }
          const event = archive.findStream(idStream, type, now(), scenario);
          if (!event) return error(404, 'unknown_stream', 'Transmisión desconocida.');
          if (!event.free && !user.active) {
            return error(403, 'premium_content', 'Contenido solo para cuentas activas.');
          }
          const answer: LinkAnswer = {
            access_token: { videoUrl: `${origin}${streamPath(event)}` },
          };
          return { status: 200, json: answer };
        }),
      },
    },
  ];

  async function serviceReply(context: Context, servicePath: string): Promise<Reply> {
    let segments: string[];
    try {
      segments = servicePath.split('/').map(decodeURIComponent);
    } catch {
      return error(400, 'invalid_path', 'Ruta mal codificada.');
    }
    const route = routes.find(
      ({ pattern }) =>
        pattern.length === segments.length &&
        pattern.every((part, i) => part.startsWith(':') || part === segments[i]),
    );
    if (!route) return error(404, 'not_found', 'Ruta desconocida.');
    const handler = route.methods[context.method];
    if (!handler) return methodNotAllowed(Object.keys(route.methods));
    const params = segments.filter((_, i) => route.pattern[i].startsWith(':'));
    return handler(context, params);
  }

  async function mediaReply(method: string, pathname: string): Promise<Reply> {
    if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed(['GET', 'HEAD']);
    const relative = pathname.slice(MEDIA_BASE.length);
    if (relative.startsWith(PICTURES_PATH)) {
      const picture = archive.picture(relative.slice(PICTURES_PATH.length));
      if (!picture) return error(404, 'media', 'No such media.');
      return { status: 200, raw: { type: PICTURE_TYPE, data: picture } };
    }
    const file = await readMedia(relative);
    if (file.status !== 200) return error(file.status, 'media', file.message);
    return { status: 200, raw: { type: file.type, data: file.data } };
  }

  function faultReply(fault: Fault): Answer | undefined {
    if (fault.drop) return DROPPED;
    const status = fault.status ?? 200;
    if ('json' in fault) return { status, json: fault.json };
    if (fault.body === 'not-json') {
      return { status, raw: { type: 'text/html; charset=utf-8', data: '<html>no es JSON</html>' } };
    }
    if (fault.body === 'empty') return { status, raw: { type: 'text/plain', data: '' } };
    if (fault.status !== undefined) {
      return error(fault.status, 'injected_fault', `Falla simulada (${fault.status}).`);
    }
    return undefined;
  }

  function controlReply(method: string, pathname: string, body: string): Reply {
    const name = pathname.slice(CONTROL_BASE.length);
    const methods: Record<string, Record<string, () => Reply>> = {
      faults: {
        GET: () => ({ status: 200, json: { faults: faults.list() } }),
        POST: () => {
          const parsed = readJson(body);
          const fault = parsed.ok ? readFault(parsed.value) : 'The body is not JSON.';
          if (typeof fault === 'string') return error(400, 'invalid_fault', fault);
          faults.add(fault);
          // A browser sends a request again when a connection it reused closes unanswered, which
          // would look like the app asking twice; from now on no connection is reused.
          if (fault.drop) server.closeIdleConnections();
          return { status: 201, json: { faults: faults.list() } };
        },
        DELETE: () => {
          faults.clear();
          return { status: 200, json: { faults: [] } };
        },
      },
      tokens: {
        GET: () => ({
          status: 200,
          json: { tokens: [...accounts.issuedTokens(), ...Object.values(DEV_TOKENS)] },
        }),
      },
      requests: {
        GET: () => ({ status: 200, json: { requests } }),
        DELETE: () => {
          requests = [];
          return { status: 200, json: { requests } };
        },
      },
      scenario: {
        GET: () => ({ status: 200, json: describeScenario(scenario) }),
        POST: () => {
          const parsed = readJson(body);
          const next = parsed.ok
            ? changeScenario(scenario, parsed.value, now())
            : 'The body is not JSON.';
          if (typeof next === 'string') return error(400, 'invalid_scenario', next);
          switchLibrary(next.library);
          scenario = next;
          return { status: 200, json: describeScenario(scenario) };
        },
      },
      reset: {
        POST: () => {
          accounts.reset();
          faults.clear();
          requests = [];
          switchLibrary(DEFAULT_SCENARIO.library);
          scenario = DEFAULT_SCENARIO;
          return { status: 200, json: {} };
        },
      },
    };
    const route = Object.hasOwn(methods, name) ? methods[name] : undefined;
    if (!route) return error(404, 'not_found', 'Unknown control.');
    const handler = route[method];
    if (!handler) return methodNotAllowed(Object.keys(route));
    return handler();
  }

  async function reply(req: IncomingMessage, body: string): Promise<Answer> {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    // Taken as sent: a URL parser would already fold "." and ".." segments.
    const pathname = url.split(/[?#]/, 1)[0];
    const control = pathname.startsWith(CONTROL_BASE);

    if (method === 'OPTIONS') {
      if (!control) record(req, url, body);
      return {
        status: 204,
        headers: {
          'Access-Control-Allow-Methods': control
            ? 'GET, POST, DELETE, OPTIONS'
            : 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        },
      };
    }
    if (control) return controlReply(method, pathname, body);
    record(req, url, body);

    const servicePath = pathname.startsWith(API_BASE) ? pathname.slice(API_BASE.length) : undefined;
    const fault = faults.take(method, pathname, servicePath);
    if (fault?.latencyMs) await delay(fault.latencyMs);
    const injected = fault && faultReply(fault);
    if (injected) return injected;

    const context: Context = { method, headers: req.headers, body };
    if (servicePath !== undefined) return serviceReply(context, servicePath);
    if (pathname.startsWith(MEDIA_BASE)) return mediaReply(method, pathname);
    if (pathname === '/forgot-password') {
      if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed(['GET', 'HEAD']);
      return { status: 200, raw: { type: 'text/html; charset=utf-8', data: FORGOT_PASSWORD_PAGE } };
    }
    return error(404, 'not_found', 'Ruta desconocida.');
  }

  function record(req: IncomingMessage, path: string, body: string) {
    requests.push({
      method: req.method ?? 'GET',
      path,
      headers: { ...req.headers },
      body,
      time: new Date().toISOString(),
    });
    if (requests.length > MAX_RECORDED_REQUESTS)
      requests.splice(0, requests.length - MAX_RECORDED_REQUESTS);
  }

  function write(req: IncomingMessage, res: ServerResponse, answer: Reply) {
    const headers: Record<string, string | number> = {
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
      // See the drop fault's control: while one is set, every connection serves one request.
      ...(faults.dropsConnections() && { Connection: 'close' }),
      ...answer.headers,
    };
    let data: string | Buffer = '';
    if (answer.raw) {
      data = answer.raw.data;
      if (data.length > 0) headers['Content-Type'] = answer.raw.type;
    } else if (answer.json !== undefined) {
      data = JSON.stringify(answer.json);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    headers['Content-Length'] = Buffer.byteLength(data);
    res.writeHead(answer.status, headers);
    res.end(req.method === 'HEAD' || answer.status === 204 ? undefined : data);
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      const answer =
        size > MAX_BODY_BYTES
          ? Promise.resolve(error(413, 'body_too_large', 'Cuerpo demasiado grande.'))
          : reply(req, Buffer.concat(chunks).toString('utf8')).catch((cause: unknown) => {
              console.error('dev-service:', cause);
              return error(500, 'internal', 'Error interno.');
            });
      void answer.then((value) => {
        if (res.destroyed) return;
        if (value === DROPPED) res.destroy();
        else write(req, res, value);
      });
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4000, HOST, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const url = `http://${HOST}:${port}`;
      origin = (options.publicOrigin ?? url).replace(/\/+$/, '');
      seeded = new Archive(origin, seededCatalogue(origin));
      archive = seeded;
      resolve({
        url,
        apiEndpoint: `${url}${API_BASE}`,
        port,
        close: () =>
          new Promise<void>((done, fail) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close((cause) => (cause ? fail(cause) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
