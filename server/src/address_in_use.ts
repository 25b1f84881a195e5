/** A server process's exit code when the port is taken, so that the first process says so, once. */
export const ADDRESS_IN_USE_EXIT = 3;

export const isAddressInUse = (error: unknown): boolean => (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

export class AddressInUseError extends Error {
  readonly code = 'EADDRINUSE';
}

export function addressInUseText(host: string, port: number): string {
  return `Port ${port} on ${host} is already in use (EADDRINUSE): another program, perhaps a Korvane server started earlier, listens there. Stop it, or start on another port: PORT=${port === 65535 ? 8081 : port + 1} npm start`;
}
