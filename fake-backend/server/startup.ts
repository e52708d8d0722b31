import { DEMO_PASSWORD, driverFixtures } from '../drivers/demoDrivers';

/** The port from PORT, or the fallback; a PORT that is no port stops the server at once. */
export function portFromEnv(fallback: number): number {
  const text = process.env.PORT;
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

/** What a newcomer needs to sign in: the address and the demo accounts. */
export function printWelcome(title: string, port: number): void {
  const emailWidth = Math.max(...driverFixtures.map((driver) => driver.email.length));
  const lines = [
    `${title}: http://localhost:${port}/`,
    '',
    `Demo sign-in accounts (password for all: ${DEMO_PASSWORD}):`,
    ...driverFixtures.map(
      (driver) => `  ${driver.email.padEnd(emailWidth)}  ${driver.role.padEnd(4)}  ${driver.about}`,
    ),
    '',
  ];
  console.log(lines.join('\n'));
}
