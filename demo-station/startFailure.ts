/** How the port was chosen, for the advice in the message: `PORT`, or `--port` and `PORT`. */
export type PortSource = 'PORT' | '--port or PORT';

/**
 * One line that says why the demo station service could not start and what to do: a port in use
 * or not allowed names the port and how to choose another one.
 */
export function startFailureMessage(
  error: unknown,
  where: { port: number; host?: string; portSource?: PortSource },
): string {
  const code = (error as { code?: unknown } | null)?.code;
  const portSource = where.portSource ?? 'PORT';
  const other = where.port === 0 ? 8080 : where.port + 1;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${where.port} is already in use: stop the program that holds it, or choose another port with ${portSource} (for example PORT=${other}).`;
    case 'EACCES':
      return `Port ${where.port} may not be opened by this user: choose a port above 1023 with ${portSource} (for example PORT=${other > 1023 ? other : 8080}).`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `The demo station service cannot listen on ${where.host ?? 'that address'}: it is not an address of this machine (choose another with HOST).`;
    default:
      return `The demo station service could not start: ${error instanceof Error ? error.message : String(error)}`;
  }
}
