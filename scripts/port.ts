/** The port of `PORT` (default 8080); a value that is not a port ends the script with one line. */
export function readPort(text: string = process.env.PORT ?? '8080'): number {
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535) {
    console.error(`PORT must be a port number from 0 to 65535, not "${text}".`);
    process.exit(2);
  }
  return port;
}
