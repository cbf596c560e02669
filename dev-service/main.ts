import { DEV_TOKEN_USERS, SEEDED_ACCOUNTS } from './seed';
import { startDevService } from './startDevService';

const portText = process.env.DEV_SERVICE_PORT?.trim() || '4000';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`DEV_SERVICE_PORT must be a port number, not "${portText}".`);
  process.exit(1);
}

startDevService({
  port,
  applicationToken: process.env.KORVANA_APPLICATION_TOKEN?.trim() || undefined,
  publicOrigin: process.env.DEV_SERVICE_PUBLIC_ORIGIN?.trim() || undefined,
}).then(
  (service) => {
    const tokenOf = (id: number) => [...DEV_TOKEN_USERS].find(([, user]) => user === id)?.[0];
    console.log(`Korvana dev-service at ${service.apiEndpoint}`);
    for (const { user, password } of SEEDED_ACCOUNTS) {
      console.log(
        `  ${user.active ? 'active  ' : 'inactive'} ${user.email} / ${password}  (token ${tokenOf(user.id)})`,
      );
    }
    const stop = () => {
      void service.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (cause: unknown) => {
    console.error('dev-service could not start:', cause);
    process.exit(1);
  },
);
