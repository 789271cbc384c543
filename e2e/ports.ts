/**
 * The preview's ports: the site on 8790, the app on 8791 (E2E_SITE_PORT / E2E_APP_PORT override
 * them). The page is told the site's address when it is served, so any pair works with the one
 * build. Both are "localhost", so the app and the site are the same site for the browser and
 * SameSite=Lax cookies flow. The browser tests pick free ports of their own.
 */
export interface E2ePorts {
  readonly sitePort: number;
  readonly appPort: number;
  readonly siteUrl: string;
  readonly appUrl: string;
}

function portFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return port;
}

export function e2ePorts(env: NodeJS.ProcessEnv = process.env): E2ePorts {
  const sitePort = portFrom(env.E2E_SITE_PORT, 8790, 'E2E_SITE_PORT');
  const appPort = portFrom(env.E2E_APP_PORT, 8791, 'E2E_APP_PORT');
  return {
    sitePort,
    appPort,
    siteUrl: `http://localhost:${sitePort}`,
    appUrl: `http://localhost:${appPort}`,
  };
}

/** A clearer error when a fixed port is taken (another preview or e2e run on this machine). */
export function portTakenError(e: unknown, port: number, variable: string): Error {
  if ((e as NodeJS.ErrnoException)?.code === 'EADDRINUSE') {
    return new Error(
      `port ${port} is in use; stop the other preview or e2e run, or set ${variable} to another port`,
    );
  }
  return e instanceof Error ? e : new Error(String(e));
}
